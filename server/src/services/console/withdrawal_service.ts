/*
 * Lists, reads and decides withdrawal applications for the console. Approving, paying and
 * rejecting share one path, transition, which reads the application, asks the rules for a
 * decision, makes a guarded write, reads the result back and appends the audit row. Each of the
 * three supplies only its decision, its write and the fields to log. Above the configured limit,
 * an approval by one operator has to come before the payment by another.
 */
import type { AppContext } from '../../app_context';
import type { AuditStatus } from '../../db/tables';
import type { ApiFailure } from '../../http/api_failure';
import { conflict, invalidParam, notFound } from '../../http/console_failure';
import type { NamedWithdrawal } from '../../repositories/console_withdrawal_repository';
import { inSnapshot, inTransaction, type Repositories } from '../../repositories/repositories';
import { auditEntry, type Actor as AuditActor } from '../console_audit';
import { balanceHistory, HISTORY_LENGTH } from './withdrawal_history';
import {
  toWithdrawalRow,
  type WithdrawalChange,
  type WithdrawalDetail,
  type WithdrawalPage,
} from './withdrawal_records';
import {
  actionsFor,
  decideApprove,
  decidePay,
  decideReject,
  type Decision,
  type PayRequest,
  type WithdrawalAction,
} from './withdrawal_rules';

export type WithdrawalContext = Pick<AppContext, 'db' | 'settings' | 'now' | 'repositories'>;

/** Who asks; each decision's audit row is stamped when it is written. */
export type Actor = Omit<AuditActor, 'at'>;

const NOT_FOUND = '提现申请不存在';

export async function listWithdrawals(
  context: WithdrawalContext,
  query: { status: AuditStatus; agentMobile?: string; page: number; pageSize: number },
): Promise<WithdrawalPage> {
  // Rows and total come from a single repository call, so this read opens no transaction of its
  // own.
  const { rows, total } = await context.repositories.consoleWithdrawals.page({
    status: query.status,
    agentMobile: query.agentMobile,
    page: query.page,
    pageSize: query.pageSize,
  });
  const limitFen = context.settings.payoutSecondApprovalFen;
  return { list: rows.map((row) => toWithdrawalRow(row, limitFen)), total, page: query.page, pageSize: query.pageSize };
}

/**
 * Uses the repositories it is handed rather than the context's, so that inside a transaction it
 * sees that transaction's own writes.
 */
async function detailOf(
  repositories: Repositories,
  withdrawal: NamedWithdrawal,
  operatorId: number,
  limitFen: number,
): Promise<WithdrawalDetail> {
  // The two reads must agree: the history is worked back from this balance, so a move counted in
  // one and not in the other would shift every balance shown. HISTORY_LENGTH is also
  // balanceHistory's default length, so all the moves asked for are used.
  const [balanceFen, moves] = await Promise.all([
    repositories.ledger.balanceFen(withdrawal.agentUserId),
    repositories.consoleWithdrawals.newestMoves(withdrawal.agentUserId, HISTORY_LENGTH),
  ]);
  return {
    ...toWithdrawalRow(withdrawal, limitFen),
    balanceFen,
    history: balanceHistory(moves, balanceFen),
    actions: actionsFor(withdrawal, operatorId, limitFen),
  };
}

async function found(repositories: Repositories, id: number): Promise<NamedWithdrawal> {
  const withdrawal = await repositories.consoleWithdrawals.find(id);
  if (withdrawal === undefined) throw notFound(NOT_FOUND);
  return withdrawal;
}

/** In one transaction, so the application, the balance and its history are of one moment. */
export function fetchWithdrawal(context: WithdrawalContext, actor: Actor, id: number): Promise<WithdrawalDetail> {
  // The argument is awaited first, so an unknown id is refused before any balance is read.
  return inSnapshot(context.db, async (repositories) =>
    detailOf(repositories, await found(repositories, id), actor.operator.id, context.settings.payoutSecondApprovalFen),
  );
}

/**
 * The parameter type leaves out the two kinds that are no refusal, so the compiler makes callers
 * deal with those first.
 */
function refusalOf(decision: Exclude<Decision, { kind: 'apply' | 'unchanged' }>): ApiFailure {
  return decision.kind === 'invalid' ? invalidParam(decision.message) : conflict(decision.message);
}

interface Transition {
  action: WithdrawalAction;
  /**
   * Can run twice in one request, the second time on a fresh read, so it must judge the record it
   * is given and not one remembered from before.
   */
  decide: (withdrawal: NamedWithdrawal) => Decision;
  /** The guarded write; false when the application was no longer as it was read. */
  write: (repositories: Repositories, withdrawal: NamedWithdrawal, now: number) => Promise<boolean>;
  /** The changed fields before and after, for the audit log. */
  changes: (before: NamedWithdrawal, after: NamedWithdrawal) => { before: unknown; after: unknown };
}

/**
 * One decision on an application, with its audit row, in one transaction. A request that finds
 * it already so with the same data changes nothing and logs nothing; the guarded write settles
 * a race, and the loser decides again on what the winner left.
 */
function transition(context: WithdrawalContext, actor: Actor, id: number, step: Transition): Promise<WithdrawalChange> {
  const limitFen = context.settings.payoutSecondApprovalFen;
  return inTransaction(context.db, async (repositories) => {
    const before = await found(repositories, id);
    // A function rather than a value, because the detail has to be read after the write; balance,
    // history and actions would otherwise be those from before it.
    const answer = async (changed: boolean, withdrawal: NamedWithdrawal) => ({
      changed,
      withdrawal: await detailOf(repositories, withdrawal, actor.operator.id, limitFen),
    });
    const decision = step.decide(before);
    if (decision.kind === 'unchanged') return answer(false, before);
    if (decision.kind !== 'apply') throw refusalOf(decision);
    // Taken once, so the decision time handed to the write and the time of the audit row are the
    // same.
    const now = context.now();
    // False means another request got in between the read and the write. If two operators pay at
    // once with the same reference and time, the loser finds TRANSFER with equal data and is
    // answered as unchanged; with a different reference it gets the conflict.
    if (!(await step.write(repositories, before, now))) {
      const again = await found(repositories, id);
      const second = step.decide(again);
      if (second.kind === 'unchanged') return answer(false, again);
      // The write is not tried again: even when the rules would still allow the action, the
      // operator is told to refresh and look first.
      throw refusalOf(second.kind === 'apply' ? { kind: 'conflict', message: '提现申请已被他人处理，请刷新' } : second);
    }
    // Read back rather than assembled from the request, so the log and the answer show what is
    // stored.
    const after = await found(repositories, id);
    const { before: was, after: is } = step.changes(before, after);
    // Appended through the transaction's repositories, together with the write it records. Actor
    // carries no time here, so it is added now; the action name becomes, for example,
    // "withdrawal.pay".
    await repositories.audit.append(
      auditEntry({ ...actor, at: now }, `withdrawal.${step.action}`, { type: 'withdrawal', id }, was, is),
    );
    return answer(true, after);
  });
}

export function approveWithdrawal(context: WithdrawalContext, actor: Actor, id: number): Promise<WithdrawalChange> {
  const operatorId = actor.operator.id;
  return transition(context, actor, id, {
    action: 'approve',
    // The same operator approving twice gets unchanged, so a repeated click adds no second audit
    // row.
    decide: (withdrawal) => decideApprove(withdrawal, operatorId, context.settings.payoutSecondApprovalFen),
    write: (repositories, withdrawal, now) => repositories.consoleWithdrawals.approve(withdrawal.id, operatorId, now),
    changes: (before, after) => ({
      before: { firstApprovedBy: before.firstApprovedBy, firstApprovedAt: before.firstApprovedAt },
      after: { firstApprovedBy: after.firstApprovedBy, firstApprovedAt: after.firstApprovedAt },
    }),
  });
}

export function payWithdrawal(
  context: WithdrawalContext,
  actor: Actor,
  id: number,
  request: PayRequest,
): Promise<WithdrawalChange> {
  const operatorId = actor.operator.id;
  return transition(context, actor, id, {
    action: 'pay',
    // The clock is read at each decision, so a second one after a lost race checks the transfer
    // time against the moment it runs.
    decide: (withdrawal) =>
      decidePay(withdrawal, request, operatorId, context.settings.payoutSecondApprovalFen, context.now()),
    // Two times are kept apart: transferTime is when the operator says the bank moved the money,
    // decidedAt is the server's clock.
    write: (repositories, withdrawal, now) =>
      repositories.consoleWithdrawals.pay(withdrawal.id, {
        transferRef: request.transferRef,
        transferTime: request.transferredAt,
        decidedAt: now,
        decidedBy: operatorId,
      }),
    changes: (before, after) =>
      decided(before, after, { transferRef: after.transferRef, transferTime: after.transferTime }),
  });
}

export function rejectWithdrawal(
  context: WithdrawalContext,
  actor: Actor,
  id: number,
  reason: string,
): Promise<WithdrawalChange> {
  const operatorId = actor.operator.id;
  return transition(context, actor, id, {
    action: 'reject',
    // Repeating a rejection with the same reason is unchanged; another reason is a conflict, so
    // the recorded one is not replaced.
    decide: (withdrawal) => decideReject(withdrawal, reason),
    write: (repositories, withdrawal, now) =>
      repositories.consoleWithdrawals.reject(withdrawal.id, {
        rejectReason: reason,
        decidedAt: now,
        decidedBy: operatorId,
      }),
    changes: (before, after) => decided(before, after, { rejectReason: after.rejectReason }),
  });
}

/** A payout's or a refusal's change: the status it left, what it recorded, and who decided when. */
function decided(before: NamedWithdrawal, after: NamedWithdrawal, recorded: object) {
  return {
    before: { auditStatus: before.auditStatus },
    after: { auditStatus: after.auditStatus, ...recorded, decidedAt: after.decidedAt, decidedBy: after.decidedBy },
  };
}
