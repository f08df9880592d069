/*
 * Reads withdrawals, sends the decisions on them and downloads the payouts. Approving, paying and
 * rejecting share withdrawalWrite and answer the changed detail, parsed like the reads.
 */
import type { Page } from '@/api/page_record';
import { download, request } from '@/core/console_client';
import {
  withdrawalChangeRecord,
  withdrawalDetailRecord,
  withdrawalPageRecord,
  type WithdrawalChange,
  type WithdrawalDetail,
  type WithdrawalRow,
} from './withdrawal_records';

export const WITHDRAWALS_KEY = ['withdrawals'] as const;

/**
 * withdrawalKey(7) is ['withdrawals', 'detail', 7], so invalidating WITHDRAWALS_KEY covers each
 * detail too.
 */
export const withdrawalKey = (id: number) => [...WITHDRAWALS_KEY, 'detail', id] as const;

export type WithdrawalQuery = { status: string; agentMobile?: string; page: number; pageSize: number };

export async function listWithdrawals(query: WithdrawalQuery): Promise<Page<WithdrawalRow>> {
  return withdrawalPageRecord.parse(await request('GET', '/withdrawals', { query }));
}

export async function readWithdrawal(id: number): Promise<WithdrawalDetail> {
  return withdrawalDetailRecord.parse(await request('GET', `/withdrawals/${id}`));
}

/**
 * approveWithdrawal(7) posts an empty object to /withdrawals/7/approve. The action goes into the
 * path as it is, so pass only fixed words.
 */
async function withdrawalWrite(id: number, action: string, body: object): Promise<WithdrawalChange> {
  return withdrawalChangeRecord.parse(await request('POST', `/withdrawals/${id}/${action}`, { body }));
}

export const approveWithdrawal = (id: number) => withdrawalWrite(id, 'approve', {});

export type Payout = { transferRef: string; transferredAt: number; accountLast4: string };

export const payWithdrawal = (id: number, payout: Payout) => withdrawalWrite(id, 'pay', payout);

export const rejectWithdrawal = (id: number, body: { reason: string }) => withdrawalWrite(id, 'reject', body);

/** The CSV of the payouts of one China day (YYYY-MM-DD). */
export function exportPayouts(day: string) {
  // The day travels as a query value, and the result is passed on without a schema, unlike the
  // JSON answers above.
  return download('/withdrawals/export', { day });
}
