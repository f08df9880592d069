import type { Db } from '../db/database';

/** A sub-agent with the figures of their settled orders. */
export interface SubAgentRow {
  agentUserId: number;
  mobile: string;
  createdAt: number;
  settledOrders: number;
  settledCommissionFen: number;
}

/** Invitation codes and the inviter of each agent. */
export function createTeamRepository(db: Db) {
  return {
    findInviteCode(agentUserId: number): Promise<string | undefined> {
      return db
        .selectFrom('agentInvite')
        .select('code')
        .where('agentUserId', '=', agentUserId)
        .executeTakeFirst()
        .then((row) => row?.code);
    },

    /** Keeps the first code when two requests make one at the same moment; answers the one in force. */
    async ensureInviteCode(agentUserId: number, code: string, at: number): Promise<string> {
      await db
        .insertInto('agentInvite')
        .values({ agentUserId, code, createdAt: at })
        .onConflict((conflict) => conflict.column('agentUserId').doNothing())
        .execute();
      const kept = await db
        .selectFrom('agentInvite')
        .select('code')
        .where('agentUserId', '=', agentUserId)
        .executeTakeFirstOrThrow();
      return kept.code;
    },

    findInviter(code: string): Promise<number | undefined> {
      return db
        .selectFrom('agentInvite')
        .select('agentUserId')
        .where('code', '=', code)
        .executeTakeFirst()
        .then((row) => row?.agentUserId);
    },

    /** A sub-agent joins once: an agent who already has an inviter keeps them. */
    async join(agentUserId: number, parentAgentUserId: number, at: number): Promise<boolean> {
      if (agentUserId === parentAgentUserId) return false;
      const result = await db
        .insertInto('agentTeam')
        .values({ agentUserId, parentAgentUserId, joinedAt: at })
        .onConflict((conflict) => conflict.column('agentUserId').doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },

    async orderCounts(agentUserId: number, todayStart: number): Promise<{ today: number; total: number }> {
      const row = await db
        .selectFrom('cardOrder')
        .select((eb) => [
          eb.fn.countAll<number>().as('total'),
          eb.fn
            .coalesce(eb.fn.sum<number>(eb.case().when('createdAt', '>=', todayStart).then(1).else(0).end()), eb.lit(0))
            .as('today'),
        ])
        .where('agentUserId', '=', agentUserId)
        .executeTakeFirstOrThrow();
      return { today: Number(row.today), total: Number(row.total) };
    },

    findParent(agentUserId: number): Promise<number | undefined> {
      return db
        .selectFrom('agentTeam')
        .select('parentAgentUserId')
        .where('agentUserId', '=', agentUserId)
        .executeTakeFirst()
        .then((row) => row?.parentAgentUserId);
    },

    async countSubAgents(parentAgentUserId: number): Promise<number> {
      const row = await db
        .selectFrom('agentTeam')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('parentAgentUserId', '=', parentAgentUserId)
        .executeTakeFirstOrThrow();
      return Number(row.count);
    },

    /** The commission all sub-agents earned with settled orders, for their shares of it. */
    async teamCommissionFen(parentAgentUserId: number): Promise<number> {
      const row = await db
        .selectFrom('agentTeam')
        .innerJoin('cardOrder', 'cardOrder.agentUserId', 'agentTeam.agentUserId')
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('cardOrder.commissionFen'), eb.lit(0)).as('fen'))
        .where('agentTeam.parentAgentUserId', '=', parentAgentUserId)
        .where('cardOrder.stage', '=', 'SETTLED')
        .executeTakeFirstOrThrow();
      return Number(row.fen);
    },

    /** One page of sub-agents in the order they joined. */
    async listSubAgents(parentAgentUserId: number, offset: number, limit: number): Promise<SubAgentRow[]> {
      const rows = await db
        .selectFrom('agentTeam')
        .innerJoin('agent', 'agent.id', 'agentTeam.agentUserId')
        .leftJoin('cardOrder', (join) =>
          join.onRef('cardOrder.agentUserId', '=', 'agent.id').on('cardOrder.stage', '=', 'SETTLED'),
        )
        .select((eb) => [
          'agent.id as agentUserId',
          'agent.mobile as mobile',
          'agent.createdAt as createdAt',
          eb.fn.count<number>('cardOrder.id').as('settledOrders'),
          eb.fn.coalesce(eb.fn.sum<number>('cardOrder.commissionFen'), eb.lit(0)).as('settledCommissionFen'),
        ])
        .where('agentTeam.parentAgentUserId', '=', parentAgentUserId)
        .groupBy(['agent.id', 'agent.mobile', 'agent.createdAt', 'agentTeam.joinedAt'])
        .orderBy('agentTeam.joinedAt')
        .orderBy('agent.id')
        .limit(limit)
        .offset(offset)
        .execute();
      return rows.map((row) => ({
        ...row,
        settledOrders: Number(row.settledOrders),
        settledCommissionFen: Number(row.settledCommissionFen),
      }));
    },
  };
}

export type TeamRepository = ReturnType<typeof createTeamRepository>;
