import type { AuditStatus } from '../../db/tables';
import type { NamedWithdrawal } from '../../repositories/console_withdrawal_repository';

export type WithdrawalAction = 'approve' | 'pay' | 'reject';

export const STATUS_TEXT: Record<AuditStatus, string> = {
  WAIT_AUDIT: '审核中',
  TRANSFER: '已打款',
  REJECT: '已驳回',
};

const ACTION_TEXT: Record<WithdrawalAction, string> = { approve: '初审', pay: '打款', reject: '驳回' };

const NEEDS_ANOTHER_APPROVER = '需另一位财务复核后才能打款';
const NO_APPROVAL_NEEDED = '无需复核';
const WRONG_LAST_FOUR = '卡号后四位不一致';
const PAID_BEFORE_APPLIED = '打款时间不能早于申请时间';
const PAID_IN_FUTURE = '打款时间不能晚于当前时间';

/** A browser's clock a little ahead of the server's should not refuse a transfer made just now. */
const CLOCK_SKEW_MS = 60_000;

/**
 * What a request asks of an application: go ahead, nothing (it is already so, with the same
 * data), a refusal of the request's data (400) or of the application's state (409).
 */
export type Decision =
  | { kind: 'apply' }
  | { kind: 'unchanged' }
  | { kind: 'invalid'; message: string }
  | { kind: 'conflict'; message: string };

const APPLY: Decision = { kind: 'apply' };
const UNCHANGED: Decision = { kind: 'unchanged' };

const notNow = (withdrawal: NamedWithdrawal, action: WithdrawalAction): Decision => ({
  kind: 'conflict',
  message: `提现申请当前为${STATUS_TEXT[withdrawal.auditStatus]}，不能${ACTION_TEXT[action]}`,
});

/** Above the limit, one finance operator approves and another pays. */
export function needsSecondApproval(amountFen: number, limitFen: number): boolean {
  return amountFen > limitFen;
}

export function decideApprove(withdrawal: NamedWithdrawal, operatorId: number, limitFen: number): Decision {
  if (withdrawal.auditStatus !== 'WAIT_AUDIT') return notNow(withdrawal, 'approve');
  if (!needsSecondApproval(withdrawal.amountFen, limitFen)) return { kind: 'conflict', message: NO_APPROVAL_NEEDED };
  if (withdrawal.firstApprovedBy === null) return APPLY;
  if (withdrawal.firstApprovedBy === operatorId) return UNCHANGED;
  // A second approval would add nothing: the payer's check is the second pair of eyes.
  return { kind: 'conflict', message: `已由${withdrawal.firstApprovedByName ?? ''}初审通过，待另一位财务打款` };
}

export interface PayRequest {
  transferRef: string;
  transferredAt: number;
  accountLast4: string;
}

export function decidePay(
  withdrawal: NamedWithdrawal,
  request: PayRequest,
  operatorId: number,
  limitFen: number,
  now: number,
): Decision {
  if (withdrawal.accountNo.slice(-4) !== request.accountLast4) return { kind: 'invalid', message: WRONG_LAST_FOUR };
  if (request.transferredAt > now + CLOCK_SKEW_MS) return { kind: 'invalid', message: PAID_IN_FUTURE };
  if (withdrawal.auditStatus === 'TRANSFER')
    return withdrawal.transferRef === request.transferRef && withdrawal.transferTime === request.transferredAt
      ? UNCHANGED
      : notNow(withdrawal, 'pay');
  if (withdrawal.auditStatus !== 'WAIT_AUDIT') return notNow(withdrawal, 'pay');
  if (request.transferredAt < withdrawal.applyTime) return { kind: 'invalid', message: PAID_BEFORE_APPLIED };
  const approvedByAnother = withdrawal.firstApprovedBy !== null && withdrawal.firstApprovedBy !== operatorId;
  if (needsSecondApproval(withdrawal.amountFen, limitFen) && !approvedByAnother)
    return { kind: 'conflict', message: NEEDS_ANOTHER_APPROVER };
  return APPLY;
}

export function decideReject(withdrawal: NamedWithdrawal, reason: string): Decision {
  if (withdrawal.auditStatus === 'REJECT')
    return withdrawal.rejectReason === reason ? UNCHANGED : notNow(withdrawal, 'reject');
  if (withdrawal.auditStatus !== 'WAIT_AUDIT') return notNow(withdrawal, 'reject');
  return APPLY;
}

/** What this operator may do now, so the console offers only buttons that can succeed. */
export function actionsFor(withdrawal: NamedWithdrawal, operatorId: number, limitFen: number): WithdrawalAction[] {
  if (withdrawal.auditStatus !== 'WAIT_AUDIT') return [];
  if (!needsSecondApproval(withdrawal.amountFen, limitFen)) return ['pay', 'reject'];
  if (withdrawal.firstApprovedBy === null) return ['approve', 'reject'];
  return withdrawal.firstApprovedBy === operatorId ? ['reject'] : ['pay', 'reject'];
}
