/*
 * Translates the agent list's filters to and from the query string, leaving defaults out so that a
 * plain list has a bare address. Values out of range fall back: pageSize=500 becomes 20.
 */
import type { AgentQuery } from '@/api/agents/agent_service';

const DEFAULT_PAGE_SIZE = 20;

export function agentFiltersOf(params: URLSearchParams): AgentQuery {
  // 0 stands for text that is not all digits; the range check then turns it into undefined.
  const whole = (name: string, max: number) => {
    const text = params.get(name) ?? '';
    const value = /^\d+$/.test(text) ? Number(text) : 0;
    return value >= 1 && value <= max ? value : undefined;
  };
  return {
    keyword: params.get('keyword')?.trim() || undefined,
    page: whole('page', Number.MAX_SAFE_INTEGER) ?? 1,
    pageSize: whole('pageSize', 100) ?? DEFAULT_PAGE_SIZE,
  };
}

export function agentSearchOf(filters: AgentQuery): URLSearchParams {
  const params = new URLSearchParams();
  if (filters.keyword) params.set('keyword', filters.keyword);
  if (filters.page !== 1) params.set('page', String(filters.page));
  if (filters.pageSize !== DEFAULT_PAGE_SIZE) params.set('pageSize', String(filters.pageSize));
  return params;
}
