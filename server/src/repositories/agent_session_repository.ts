import type { Db } from '../db/database';

export interface NewSession {
  tokenId: string;
  agentUserId: number;
  expire: number;
}

/** The tokens handed out at sign-in, and how many of each agent's stay alive. */
export function createAgentSessionRepository(db: Db) {
  return {
    /**
     * Keeps the new session and gives up the agent's older ones beyond the newest `keep`; run
     * inside the sign-in's transaction, which concurrent logins wait for.
     */
    async open(session: NewSession, keep: number, now: number): Promise<void> {
      // The agent's expired sessions hold no place: their tokens are refused anyway.
      await db
        .deleteFrom('agentSession')
        .where('agentUserId', '=', session.agentUserId)
        .where('expire', '<=', now)
        .execute();
      await db.insertInto('agentSession').values(session).execute();
      const older = (
        await db
          .selectFrom('agentSession')
          .select(['tokenId', 'expire'])
          .where('agentUserId', '=', session.agentUserId)
          .orderBy('id', 'desc')
          .execute()
      ).slice(keep);
      if (older.length === 0) return;
      await db
        .insertInto('revokedToken')
        .values(older)
        .onConflict((conflict) => conflict.column('tokenId').doNothing())
        .execute();
      await db
        .deleteFrom('agentSession')
        .where(
          'tokenId',
          'in',
          older.map((row) => row.tokenId),
        )
        .execute();
    },

    /**
     * Drops every agent's rows of expired tokens, sessions and revocations alike. Run on its own,
     * outside a login's transaction, so that logins of different agents never wait on each
     * other's rows.
     */
    async sweep(now: number): Promise<void> {
      await db.deleteFrom('agentSession').where('expire', '<=', now).execute();
      await db.deleteFrom('revokedToken').where('expire', '<=', now).execute();
    },

    /** A session signed out of no longer takes one of the agent's places. */
    async close(tokenId: string): Promise<void> {
      await db.deleteFrom('agentSession').where('tokenId', '=', tokenId).execute();
    },
  };
}

export type AgentSessionRepository = ReturnType<typeof createAgentSessionRepository>;
