import type { Db } from '../db/database';

/**
 * The agent's money, derived from the rows that move it rather than kept beside them, so the
 * figures always add up.
 */
export function createLedgerRepository(db: Db) {
  return {
    /** What the agent may withdraw, in fen: the commission of settled orders. */
    async balanceFen(agentUserId: number): Promise<number> {
      const row = await db
        .selectFrom('cardOrder')
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('commissionFen'), eb.lit(0)).as('fen'))
        .where('agentUserId', '=', agentUserId)
        .where('stage', '=', 'SETTLED')
        .executeTakeFirstOrThrow();
      return Number(row.fen);
    },
  };
}

export type LedgerRepository = ReturnType<typeof createLedgerRepository>;
