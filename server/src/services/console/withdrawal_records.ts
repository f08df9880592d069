/*
 * Defines the shapes of the console's withdrawal answers as zod schemas, with a type of the same
 * name inferred from the object schemas, so the runtime check and the compile-time type cannot
 * drift apart. A detail is a row with more fields, and a change wraps a detail. toWithdrawalRow
 * builds the common row from a repository record, and the service adds the rest.
 */
import { z } from 'zod';
import type { NamedWithdrawal } from '../../repositories/console_withdrawal_repository';
import { maskedAccountNo } from '../earnings_records';
import { needsSecondApproval, STATUS_TEXT } from './withdrawal_rules';

/** The back office's answers about withdrawals; money in fen, times in ms since the epoch. */

export const AuditStatusSchema = z.enum(['WAIT_AUDIT', 'TRANSFER', 'REJECT']);

export const WithdrawalRow = z.object({
  id: z.number().int(),
  applyNo: z.string(),
  agentMobile: z.string(),
  agentName: z.string(),
  amountFen: z.number().int(),
  bankName: z.string(),
  accountNoMasked: z.string(),
  realName: z.string(),
  applyTime: z.number().int(),
  auditStatus: AuditStatusSchema,
  statusText: z.string(),
  transferRef: z.string().nullable(),
  transferTime: z.number().int().nullable(),
  rejectReason: z.string().nullable(),
  decidedAt: z.number().int().nullable(),
  decidedByName: z.string().nullable(),
  needsSecondApproval: z.boolean(),
  firstApprovedByName: z.string().nullable(),
  firstApprovedAt: z.number().int().nullable(),
});
export type WithdrawalRow = z.infer<typeof WithdrawalRow>;

/**
 * The amount is signed: a withdrawal is negative, a commission or a returned refusal positive. The
 * balance is the one just after the move, so the balance before it is balanceAfterFen - amountFen.
 */
export const HistoryEntry = z.object({
  at: z.number().int(),
  kind: z.enum(['COMMISSION', 'WITHDRAWAL', 'REFUSED_BACK']),
  ref: z.string(),
  amountFen: z.number().int(),
  balanceAfterFen: z.number().int(),
});
export type HistoryEntry = z.infer<typeof HistoryEntry>;

/**
 * Extending the row lets the service spread toWithdrawalRow's result into a detail; a field added
 * to the row reaches both.
 */
export const WithdrawalDetail = WithdrawalRow.extend({
  balanceFen: z.number().int(),
  history: z.array(HistoryEntry),
  actions: z.array(z.enum(['approve', 'pay', 'reject'])),
});
export type WithdrawalDetail = z.infer<typeof WithdrawalDetail>;

export const WithdrawalPage = z.object({
  list: z.array(WithdrawalRow),
  total: z.number().int(),
  page: z.number().int(),
  pageSize: z.number().int(),
});
export type WithdrawalPage = z.infer<typeof WithdrawalPage>;

/**
 * When changed is false the application was already as asked, and the detail still comes back in
 * full.
 */
export const WithdrawalChange = z.object({ changed: z.boolean(), withdrawal: WithdrawalDetail });
export type WithdrawalChange = z.infer<typeof WithdrawalChange>;

export function toWithdrawalRow(withdrawal: NamedWithdrawal, limitFen: number): WithdrawalRow {
  // The second-approval flag is worked out from the limit passed in, not stored, so a new limit
  // changes it for old applications too. The comparison is strict: with a limit of 500000 fen,
  // 500000 gives false and 500001 gives true.
  return {
    id: withdrawal.id,
    applyNo: withdrawal.applyNo,
    agentMobile: withdrawal.agentMobile,
    agentName: withdrawal.agentName,
    amountFen: withdrawal.amountFen,
    bankName: withdrawal.bankName,
    accountNoMasked: maskedAccountNo(withdrawal.accountNo),
    realName: withdrawal.realName,
    applyTime: withdrawal.applyTime,
    auditStatus: withdrawal.auditStatus,
    statusText: STATUS_TEXT[withdrawal.auditStatus],
    transferRef: withdrawal.transferRef,
    transferTime: withdrawal.transferTime,
    rejectReason: withdrawal.rejectReason,
    decidedAt: withdrawal.decidedAt,
    decidedByName: withdrawal.decidedByName,
    needsSecondApproval: needsSecondApproval(withdrawal.amountFen, limitFen),
    firstApprovedByName: withdrawal.firstApprovedByName,
    firstApprovedAt: withdrawal.firstApprovedAt,
  };
}
