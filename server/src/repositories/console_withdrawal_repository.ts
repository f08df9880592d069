/*
 * Lists withdrawal applications for the back office, records the decisions on them and gathers the
 * entries of an agent's ledger. Each decision is one conditional update built on `waiting`, so of
 * two operators deciding the same application at once, the later one matches no row and gets
 * false. `pay` and `reject` then hand the agent and amount of the changed row to the figures
 * repository, so the kept totals move once per decision. `approve` leaves the status as it is and
 * moves no figures.
 */
import type { Db } from '../db/database';
import type { AuditStatus } from '../db/tables';
import { createAgentFiguresRepository } from './agent_figures_repository';
import type { WithdrawApply } from './withdraw_repository';

/** An application with the names the back office shows beside it. */
export type NamedWithdrawal = WithdrawApply & {
  agentMobile: string;
  agentName: string;
  /**
   * Null while no operator is recorded as having decided.
   */
  decidedByName: string | null;
  firstApprovedByName: string | null;
};

export interface WithdrawalFilter {
  status: AuditStatus;
  /**
   * Matched in full, not by prefix; undefined lists every agent's applications.
   */
  agentMobile: string | undefined;
  /**
   * Counts from 1: page 3 with a size of 20 skips the first 40 rows.
   */
  page: number;
  pageSize: number;
}

/** One entry of an agent's money moves, before the balance after it is worked out. */
export interface LedgerMove {
  at: number;
  kind: 'COMMISSION' | 'WITHDRAWAL' | 'REFUSED_BACK';
  ref: string;
  /**
   * Signed: a withdrawal of 5000 fen is -5000, and its refusal brings +5000.
   */
  amountFen: number;
}

/**
 * Spread straight into the update by `pay`, so each key must be a column of the applications
 * table.
 */
export interface Payout {
  transferRef: string;
  transferTime: number;
  decidedAt: number;
  decidedBy: number;
}

export interface Refusal {
  rejectReason: string;
  decidedAt: number;
  decidedBy: number;
}

/** The back office's reads and guarded writes of withdrawal applications. */
export function createConsoleWithdrawalRepository(db: Db) {
  // The agent is inner joined because each row needs one, while both operators are left joined so
  // that an undecided application still appears. The two operator joins need their own aliases, as
  // the first approver and the decider can be different people.
  const named = () =>
    db
      .selectFrom('withdrawApply as w')
      .innerJoin('agent as a', 'a.id', 'w.agentUserId')
      .leftJoin('operator as d', 'd.id', 'w.decidedBy')
      .leftJoin('operator as f', 'f.id', 'w.firstApprovedBy')
      .selectAll('w')
      .select([
        'a.mobile as agentMobile',
        'a.nickname as agentName',
        'd.displayName as decidedByName',
        'f.displayName as firstApprovedByName',
      ]);

  /** Only a still waiting application changes; the count tells whether this write won. */
  const waiting = (id: number) =>
    db.updateTable('withdrawApply').where('id', '=', id).where('auditStatus', '=', 'WAIT_AUDIT');
  // The row count is a bigint, and `1n === 1` is false, so it is converted before the comparison.
  const won = (result: { numUpdatedRows: bigint }) => Number(result.numUpdatedRows) === 1;
  const figures = createAgentFiguresRepository(db);

  return {
    /**
     * The queue oldest first, so nobody waits longest; decided ones newest decided first (rows
     * decided before decisions were recorded count from their application).
     */
    async page(filter: WithdrawalFilter): Promise<{ rows: NamedWithdrawal[]; total: number }> {
      let rows = named().where('w.auditStatus', '=', filter.status);
      // The count repeats the conditions of `rows`, agent join included, so that the total fits
      // the list; a new filter has to be added to both.
      let count = db
        .selectFrom('withdrawApply as w')
        .innerJoin('agent as a', 'a.id', 'w.agentUserId')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('w.auditStatus', '=', filter.status);
      if (filter.agentMobile !== undefined) {
        rows = rows.where('a.mobile', '=', filter.agentMobile);
        count = count.where('a.mobile', '=', filter.agentMobile);
      }
      // The id settles equal times in the same direction, without which a row could appear on two
      // pages or on none.
      rows =
        filter.status === 'WAIT_AUDIT'
          ? rows.orderBy('w.applyTime', 'asc').orderBy('w.id', 'asc')
          : rows.orderBy((eb) => eb.fn.coalesce('w.decidedAt', 'w.applyTime'), 'desc').orderBy('w.id', 'desc');
      const [list, counted] = await Promise.all([
        rows
          .limit(filter.pageSize)
          .offset((filter.page - 1) * filter.pageSize)
          .execute(),
        count.executeTakeFirstOrThrow(),
      ]);
      return { rows: list, total: Number(counted.n) };
    },

    find(id: number): Promise<NamedWithdrawal | undefined> {
      return named().where('w.id', '=', id).executeTakeFirst();
    },

    /** Paid out between `from` (inclusive) and `to`, by the time of the transfer, oldest first. */
    paidBetween(from: number, to: number): Promise<WithdrawApply[]> {
      return db
        .selectFrom('withdrawApply')
        .selectAll()
        .where('auditStatus', '=', 'TRANSFER')
        .where('transferTime', '>=', from)
        .where('transferTime', '<', to)
        .orderBy('transferTime')
        .orderBy('id')
        .execute();
    },

    // Records the first approval while the status stays WAIT_AUDIT, so a later `pay` or `reject`
    // still finds the row. The extra null condition keeps the first approver: a second call
    // changes nothing and returns false.
    async approve(id: number, operatorId: number, at: number): Promise<boolean> {
      return won(
        await waiting(id)
          .set({ firstApprovedBy: operatorId, firstApprovedAt: at })
          .where('firstApprovedBy', 'is', null)
          .executeTakeFirst(),
      );
    },

    // The updated row itself supplies the agent and amount, so no earlier read can be out of date.
    // A missing id and an already decided application both give false, and then the figures stay
    // untouched.
    async pay(id: number, payout: Payout): Promise<boolean> {
      const paid = await waiting(id)
        .set({ auditStatus: 'TRANSFER', ...payout })
        .returning(['agentUserId', 'amountFen'])
        .executeTakeFirst();
      if (paid === undefined) return false;
      await figures.withdrawalPaid(paid.agentUserId, paid.amountFen);
      return true;
    },

    // Works as `pay` does, but the figures are told of a refusal, with the amount as a positive
    // number.
    async reject(id: number, refusal: Refusal): Promise<boolean> {
      const refused = await waiting(id)
        .set({ auditStatus: 'REJECT', ...refusal })
        .returning(['agentUserId', 'amountFen'])
        .executeTakeFirst();
      if (refused === undefined) return false;
      await figures.withdrawalRefused(refused.agentUserId, refused.amountFen);
      return true;
    },

    /**
     * The agent's newest `limit` money moves: settled commissions (at their settling, or their
     * placing for an order settled without a recorded event), every application out at its
     * time, and a refused one back at its refusal.
     */
    async newestMoves(agentUserId: number, limit: number): Promise<LedgerMove[]> {
      // Each source is cut to `limit` on its own, since the newest moves might all come from one
      // of them. With a limit of 20 this gives up to 60 entries, which are sure to contain the 20
      // newest overall.
      const [commissions, applications, refusals] = await Promise.all([
        db
          .selectFrom('cardOrder as o')
          .leftJoin('cardOrderEvent as e', (join) => join.onRef('e.orderId', '=', 'o.id').on('e.stage', '=', 'SETTLED'))
          .select((eb) => [eb.fn.coalesce('e.at', 'o.createdAt').as('at'), 'o.orderNo as ref', 'o.commissionFen'])
          .where('o.agentUserId', '=', agentUserId)
          .where('o.stage', '=', 'SETTLED')
          .orderBy('at', 'desc')
          .orderBy('o.id', 'desc')
          .limit(limit)
          .execute(),
        db
          .selectFrom('withdrawApply')
          .select(['applyTime', 'applyNo', 'amountFen'])
          .where('agentUserId', '=', agentUserId)
          .orderBy('applyTime', 'desc')
          .orderBy('id', 'desc')
          .limit(limit)
          .execute(),
        db
          .selectFrom('withdrawApply')
          .select((eb) => [eb.fn.coalesce('decidedAt', 'applyTime').as('at'), 'applyNo', 'amountFen'])
          .where('agentUserId', '=', agentUserId)
          .where('auditStatus', '=', 'REJECT')
          .orderBy('at', 'desc')
          .orderBy('id', 'desc')
          .limit(limit)
          .execute(),
      ]);
      // The three lists are joined end to end, not sorted by time, so the caller still has to
      // merge and cut them. A refused application appears twice, as -5000 at its application and
      // +5000 at its refusal, which cancel out.
      return [
        ...commissions.map((row) => ({
          at: Number(row.at),
          kind: 'COMMISSION' as const,
          ref: row.ref,
          amountFen: row.commissionFen,
        })),
        ...applications.map((row) => ({
          at: row.applyTime,
          kind: 'WITHDRAWAL' as const,
          ref: row.applyNo,
          amountFen: -row.amountFen,
        })),
        ...refusals.map((row) => ({
          at: Number(row.at),
          kind: 'REFUSED_BACK' as const,
          ref: row.applyNo,
          amountFen: row.amountFen,
        })),
      ];
    },
  };
}

export type ConsoleWithdrawalRepository = ReturnType<typeof createConsoleWithdrawalRepository>;
