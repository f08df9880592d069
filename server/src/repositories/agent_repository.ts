import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import { LockPurpose, lockKeys } from '../db/locks';
import type { AgentTable } from '../db/tables';

export type Agent = Selectable<AgentTable>;

export interface NewAgent {
  mobile: string;
  nickname: string;
  headImg: string;
  createdAt: number;
}

/** Back-office ids continue from this when no agent exists yet. */
const OA_USER_ID_BASE = 7_300_000;

export function createAgentRepository(db: Db) {
  // Asked on every signed-in request, so it is built once and run with each id.
  const byId = db.selectFrom('agent').selectAll().where('id', '=', 0).compile();
  return {
    async findById(id: number): Promise<Agent | undefined> {
      const { rows } = await db.executeQuery<Agent>({ ...byId, parameters: [id] });
      return rows[0];
    },

    findByMobile(mobile: string): Promise<Agent | undefined> {
      return db.selectFrom('agent').selectAll().where('mobile', '=', mobile).executeTakeFirst();
    },

    /** Run inside a transaction: the next back-office id is read and used in one go. */
    async create(agent: NewAgent): Promise<Agent> {
      await lockKeys(db, LockPurpose.newAgent, ['']);
      const { maxOaUserId } = await db
        .selectFrom('agent')
        .select((eb) => eb.fn.max('oaUserId').as('maxOaUserId'))
        .executeTakeFirstOrThrow();
      return db
        .insertInto('agent')
        .values({ ...agent, oaUserId: (maxOaUserId ?? OA_USER_ID_BASE) + 1 })
        .returningAll()
        .executeTakeFirstOrThrow();
    },
  };
}

export type AgentRepository = ReturnType<typeof createAgentRepository>;
