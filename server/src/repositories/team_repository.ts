/*
 * Stores who invited whom. An agent gets a code through ensureInviteCode, findInviter turns a code
 * back into its owner, and join ties the new agent to that owner. Both inserts ignore a conflict
 * on agentUserId, so an agent keeps their first code and first inviter however often the calls are
 * repeated. A new tie is also reported to the figures repository, whose table listSubAgents reads
 * back beside each member.
 */
import type { Db } from '../db/database';
import { createAgentFiguresRepository } from './agent_figures_repository';

/** A sub-agent with the figures of their settled orders. */
export interface SubAgentRow {
  agentUserId: number;
  mobile: string;
  /**
   * Taken from the agent's own row; the time of joining the team only sets the order of the list.
   */
  createdAt: number;
  settledOrders: number;
  settledCommissionFen: number;
}

/** Invitation codes and the inviter of each agent. */
export function createTeamRepository(db: Db) {
  const figures = createAgentFiguresRepository(db);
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
      // The insert does not tell which code won, so it is read back: with A1 stored, a call with
      // B2 inserts nothing and answers A1.
      const kept = await db
        .selectFrom('agentInvite')
        .select('code')
        .where('agentUserId', '=', agentUserId)
        .executeTakeFirstOrThrow();
      return kept.code;
    },

    // Answers undefined when no agent holds the code, which the caller has to rule out before
    // calling join.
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
      // Nobody can be their own inviter; this answers false just as an existing inviter does.
      if (agentUserId === parentAgentUserId) return false;
      const result = await db
        .insertInto('agentTeam')
        .values({ agentUserId, parentAgentUserId, joinedAt: at })
        .onConflict((conflict) => conflict.column('agentUserId').doNothing())
        .executeTakeFirst();
      // The count is a bigint that may be absent. A new row gives 1 and true; a conflict gives 0
      // and false.
      const joined = Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
      // Runs only for a new row, so a repeated join does not report the same member twice.
      if (joined) await figures.memberJoined(agentUserId, parentAgentUserId);
      return joined;
    },

    findParent(agentUserId: number): Promise<number | undefined> {
      return db
        .selectFrom('agentTeam')
        .select('parentAgentUserId')
        .where('agentUserId', '=', agentUserId)
        .executeTakeFirst()
        .then((row) => row?.parentAgentUserId);
    },

    /** One page of sub-agents in the order they joined. */
    async listSubAgents(parentAgentUserId: number, offset: number, limit: number): Promise<SubAgentRow[]> {
      // The left join keeps sub-agents without a figures row, and coalesce shows them with 0.
      // Ordering by id after joinedAt settles ties, so that agents who joined at the same moment
      // do not move between pages.
      const rows = await db
        .selectFrom('agentTeam')
        .innerJoin('agent', 'agent.id', 'agentTeam.agentUserId')
        .leftJoin('agentFigures', 'agentFigures.agentId', 'agent.id')
        .select((eb) => [
          'agent.id as agentUserId',
          'agent.mobile as mobile',
          'agent.createdAt as createdAt',
          eb.fn.coalesce('agentFigures.settledOrders', eb.lit(0)).as('settledOrders'),
          eb.fn.coalesce('agentFigures.settledCommissionFen', eb.lit(0)).as('settledCommissionFen'),
        ])
        .where('agentTeam.parentAgentUserId', '=', parentAgentUserId)
        .orderBy('agentTeam.joinedAt')
        .orderBy('agent.id')
        .limit(limit)
        .offset(offset)
        .execute();
      // Number() gives both figures the type SubAgentRow promises, in whatever numeric form the
      // driver returns them.
      return rows.map((row) => ({
        ...row,
        settledOrders: Number(row.settledOrders),
        settledCommissionFen: Number(row.settledCommissionFen),
      }));
    },
  };
}

export type TeamRepository = ReturnType<typeof createTeamRepository>;
