/*
 * Records agents' withdrawal applications and pages through them. Creating one goes through the
 * figures repository first, which decides whether the application may be stored at all. Both
 * repositories work on the same db handle.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { WithdrawApplyTable } from '../db/tables';
import { createAgentFiguresRepository } from './agent_figures_repository';

export type WithdrawApply = Selectable<WithdrawApplyTable>;

export function createWithdrawRepository(db: Db) {
  const figures = createAgentFiguresRepository(db);
  return {
    /** Records the application only if the agent's balance holds its amount; undefined when it does not. */
    async create(apply: Insertable<WithdrawApplyTable>): Promise<WithdrawApply | undefined> {
      // Has to come before the insert: a false answer ends the call here, with no application
      // stored.
      if (!(await figures.withdrawalApplied(apply.agentUserId, apply.amountFen, apply.auditStatus))) return undefined;
      return db.insertInto('withdrawApply').values(apply).returningAll().executeTakeFirstOrThrow();
    },

    applyNoTaken(applyNo: string): Promise<boolean> {
      return db
        .selectFrom('withdrawApply')
        .select('id')
        .where('applyNo', '=', applyNo)
        .executeTakeFirst()
        .then((row) => row !== undefined);
    },

    /** One page of the agent's applications, newest first, and how many there are in all. */
    async pageForAgent(
      agentUserId: number,
      pageIndex: number,
      pageSize: number,
    ): Promise<{ rows: WithdrawApply[]; total: number }> {
      // Both queries filter on the same agent, so the total counts the rows being paged. Pages
      // start at 1: page 3 of size 20 skips (3 - 1) * 20 = 40 rows. The id settles the order of
      // applications made at the same time.
      const [rows, count] = await Promise.all([
        db
          .selectFrom('withdrawApply')
          .selectAll()
          .where('agentUserId', '=', agentUserId)
          .orderBy('applyTime', 'desc')
          .orderBy('id', 'desc')
          .limit(pageSize)
          .offset((pageIndex - 1) * pageSize)
          .execute(),
        db
          .selectFrom('withdrawApply')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('agentUserId', '=', agentUserId)
          .executeTakeFirstOrThrow(),
      ]);
      // A page past the end gives empty rows but still the full total.
      return { rows, total: Number(count.n) };
    },
  };
}

export type WithdrawRepository = ReturnType<typeof createWithdrawRepository>;
