import type { AgentPackageDomain } from '@/data/network/model/site/agent_package_domain';

/** What the pricing dialog edits and "确认" sends. */
export interface CustomPriceValues {
  readonly userShowName: string;
  readonly agentSalePrice: number;
  readonly agentDistPrice: number;
}

/** The editor's starting values: the agent's own, else the standard name and price and the cost. */
export function initialCustomPrice(item: AgentPackageDomain): CustomPriceValues {
  return {
    userShowName: item.userShowName ?? item.flowPackage.showName,
    agentSalePrice: item.agentSalePrice ?? item.flowPackage.salePrice,
    agentDistPrice: item.agentDistPrice ?? item.agentCostPrice,
  };
}

/** An amount as a number's plain text form: a whole amount keeps one decimal place (20 → "20.0"). */
export function defaultDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** An amount with exactly two decimals. */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a price row holds, or null when its text is no finite number (empty, for one). */
export function parsePrice(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function distributionError(price: number, item: AgentPackageDomain): string | null {
  if (price < item.agentCostPrice) return `不得低于成本价${defaultDecimal(item.agentCostPrice)}`;
  if (price > item.flowPackage.salePrice) return `不得高于标准售价${defaultDecimal(item.flowPackage.salePrice)}`;
  return null;
}

/** A retail price equal to the cost is accepted. */
export function retailError(price: number, item: AgentPackageDomain): string | null {
  return price < item.agentCostPrice ? `不得低于成本价${defaultDecimal(item.agentCostPrice)}` : null;
}

export function distributionHint(item: AgentPackageDomain): string {
  return `${defaultDecimal(item.agentCostPrice)} ~ ${defaultDecimal(item.flowPackage.salePrice)}`;
}

export function retailHint(item: AgentPackageDomain): string {
  return `> ${defaultDecimal(item.agentCostPrice)}`;
}
