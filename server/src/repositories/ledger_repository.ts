import type { Db } from '../db/database';

/**
 * The agent's money, derived from the rows that move it rather than kept beside them, so the
 * figures always add up.
 */
export function createLedgerRepository(db: Db) {
  const settledCommissionFen = async (agentUserId: number): Promise<number> => {
    const row = await db
      .selectFrom('cardOrder')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('commissionFen'), eb.lit(0)).as('fen'))
      .where('agentUserId', '=', agentUserId)
      .where('stage', '=', 'SETTLED')
      .executeTakeFirstOrThrow();
    return Number(row.fen);
  };

  /** Applications waiting and paid out, in fen; a refused one has given its amount back. */
  const withdrawnFen = async (agentUserId: number): Promise<{ waitingFen: number; transferredFen: number }> => {
    const row = await db
      .selectFrom('withdrawApply')
      .select((eb) => [
        eb.fn
          .coalesce(
            eb.fn.sum<number>(eb.case().when('auditStatus', '=', 'WAIT_AUDIT').then(eb.ref('amountFen')).else(0).end()),
            eb.lit(0),
          )
          .as('waitingFen'),
        eb.fn
          .coalesce(
            eb.fn.sum<number>(eb.case().when('auditStatus', '=', 'TRANSFER').then(eb.ref('amountFen')).else(0).end()),
            eb.lit(0),
          )
          .as('transferredFen'),
      ])
      .where('agentUserId', '=', agentUserId)
      .executeTakeFirstOrThrow();
    return { waitingFen: Number(row.waitingFen), transferredFen: Number(row.transferredFen) };
  };

  return {
    /**
     * What the agent may withdraw, in fen: the commission of settled orders, less every
     * application that is waiting or paid out.
     */
    async balanceFen(agentUserId: number): Promise<number> {
      const [earned, withdrawn] = await Promise.all([settledCommissionFen(agentUserId), withdrawnFen(agentUserId)]);
      return earned - withdrawn.waitingFen - withdrawn.transferredFen;
    },
  };
}

export type LedgerRepository = ReturnType<typeof createLedgerRepository>;
