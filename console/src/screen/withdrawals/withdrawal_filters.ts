/*
 * Translates the list's filters from the address and back. Reading replaces a missing or unusable
 * value with its default, and writing leaves the defaults out, so the two functions must agree on
 * them.
 */
import { WITHDRAWAL_STATUSES, type WithdrawalStatus } from '@/api/withdrawals/withdrawal_records';
import type { WithdrawalQuery } from '@/api/withdrawals/withdrawal_service';

export const STATUS_TABS: readonly { key: WithdrawalStatus; label: string }[] = [
  { key: 'WAIT_AUDIT', label: '待审核' },
  { key: 'TRANSFER', label: '已打款' },
  { key: 'REJECT', label: '已驳回' },
];

const DEFAULT_PAGE_SIZE = 20;

export type WithdrawalFilters = WithdrawalQuery & { status: WithdrawalStatus };

export function withdrawalFiltersOf(params: URLSearchParams): WithdrawalFilters {
  const status = WITHDRAWAL_STATUSES.find((each) => each === params.get('status')) ?? 'WAIT_AUDIT';
  // Gives undefined unless the text is a whole number from 1 to max, and the default then steps
  // in. With a max of 100, '50' gives 50, while '0', '-3', '1.5' and '101' give undefined.
  const whole = (name: string, max: number) => {
    const text = params.get(name) ?? '';
    const value = /^\d+$/.test(text) ? Number(text) : 0;
    return value >= 1 && value <= max ? value : undefined;
  };
  return {
    status,
    agentMobile: params.get('agentMobile')?.trim() || undefined,
    page: whole('page', Number.MAX_SAFE_INTEGER) ?? 1,
    pageSize: whole('pageSize', 100) ?? DEFAULT_PAGE_SIZE,
  };
}

/**
 * TRANSFER on page 1 with 20 rows becomes just status=TRANSFER, which reads back the same.
 */
export function withdrawalSearchOf(filters: WithdrawalFilters): URLSearchParams {
  const params = new URLSearchParams();
  if (filters.status !== 'WAIT_AUDIT') params.set('status', filters.status);
  if (filters.agentMobile) params.set('agentMobile', filters.agentMobile);
  if (filters.page !== 1) params.set('page', String(filters.page));
  if (filters.pageSize !== DEFAULT_PAGE_SIZE) params.set('pageSize', String(filters.pageSize));
  return params;
}
