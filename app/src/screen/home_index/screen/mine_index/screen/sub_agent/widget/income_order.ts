import type { SubAgentDomain } from '@/data/network/model/agent/sub_agent_domain';

const AMOUNT = /^[￥¥]?\s*(\d+(?:\.\d+)?)$/;

/** The amount a "totalIncome" text holds ("￥1200.00" → 1200), or null when it holds none. */
export function incomeAmount(totalIncome: string): number | null {
  const match = AMOUNT.exec(totalIncome.trim());
  return match?.[1] === undefined ? null : Number(match[1]);
}

/**
 * Highest income first, by amount rather than by text (as text, "￥50.00" would outrank
 * "￥1200.00"); equal amounts keep the server's order, and an unreadable one goes last.
 */
export function sortByIncome(subAgents: readonly SubAgentDomain[]): SubAgentDomain[] {
  const ranked = subAgents.map((subAgent, index) => ({ subAgent, index, amount: incomeAmount(subAgent.totalIncome) }));
  ranked.sort((a, b) => {
    if (a.amount === null || b.amount === null)
      return a.amount === b.amount ? a.index - b.index : a.amount === null ? 1 : -1;
    return b.amount - a.amount || a.index - b.index;
  });
  return ranked.map((each) => each.subAgent);
}
