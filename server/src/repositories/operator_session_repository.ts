/*
 * Keeps the back office's sessions, from sign-in to sign-out. `open` stores a session,
 * `findWithOperator` resolves a token digest to the session and its operator, and the session id
 * found there is what `touch` and `close` take. Closing deletes the row, so its digest finds
 * nothing afterwards.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { OperatorSessionTable } from '../db/tables';
import type { Operator } from './operator_repository';

export type OperatorSession = Selectable<OperatorSessionTable>;

export interface SignedInSession {
  sessionId: number;
  lastSeenAt: number;
  operator: Operator;
}

export interface NewOperatorSession {
  tokenDigest: string;
  operatorId: number;
  createdAt: number;
  clientIp: string;
}

/** The signed-in browsers of the back office, each known by the digest of its cookie's secret. */
export function createOperatorSessionRepository(db: Db) {
  return {
    async open(session: NewOperatorSession): Promise<OperatorSession> {
      // A new session counts as last seen at the moment it was created, so `lastSeenAt` has a
      // value before the first `touch`.
      return db
        .insertInto('operatorSession')
        .values({ ...session, lastSeenAt: session.createdAt })
        .returningAll()
        .executeTakeFirstOrThrow();
    },

    /** The session and its operator, in the one read every console request makes. */
    async findWithOperator(tokenDigest: string): Promise<SignedInSession | undefined> {
      // `selectAll('operator')` already brings a column called `id`, the operator's. The session's
      // columns are therefore renamed; under their own names the two ids would collide in the row.
      const row = await db
        .selectFrom('operatorSession as session')
        .innerJoin('operator', 'operator.id', 'session.operatorId')
        .selectAll('operator')
        .select(['session.id as sessionId', 'session.lastSeenAt as sessionLastSeenAt'])
        .where('session.tokenDigest', '=', tokenDigest)
        .executeTakeFirst();
      if (row === undefined) return undefined;
      // Once the two session columns are taken out, the rest is a plain operator row.
      const { sessionId, sessionLastSeenAt, ...operator } = row;
      return { sessionId, lastSeenAt: sessionLastSeenAt, operator };
    },

    async touch(id: number, now: number): Promise<void> {
      await db.updateTable('operatorSession').set({ lastSeenAt: now }).where('id', '=', id).execute();
    },

    async close(id: number): Promise<void> {
      await db.deleteFrom('operatorSession').where('id', '=', id).execute();
    },

    /** Ends every session of the operator but `keepId`'s. */
    async closeAllOf(operatorId: number, keepId?: number): Promise<void> {
      // Without `keepId` every session of the operator goes, the current one included; the
      // operator's id stays in the condition either way.
      let query = db.deleteFrom('operatorSession').where('operatorId', '=', operatorId);
      if (keepId !== undefined) query = query.where('id', '<>', keepId);
      await query.execute();
    },
  };
}

export type OperatorSessionRepository = ReturnType<typeof createOperatorSessionRepository>;
