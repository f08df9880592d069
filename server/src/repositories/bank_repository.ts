/*
 * Reads and adds the bank accounts bound to an agent. The lookups filter on the agent's id as well
 * as on what is asked for, so the caller has to pass the id of the agent it acts for.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { AgentBankTable } from '../db/tables';

export type AgentBank = Selectable<AgentBankTable>;

export function createBankRepository(db: Db) {
  return {
    /** Oldest first, the order they were bound in. */
    listForAgent(agentUserId: number): Promise<AgentBank[]> {
      return db.selectFrom('agentBank').selectAll().where('agentUserId', '=', agentUserId).orderBy('id').execute();
    },

    /** Only an account of this agent: another agent's id finds nothing. */
    findForAgent(agentUserId: number, bankId: number): Promise<AgentBank | undefined> {
      return db
        .selectFrom('agentBank')
        .selectAll()
        .where('agentUserId', '=', agentUserId)
        .where('id', '=', bankId)
        .executeTakeFirst();
    },

    // Compares the number as stored, so the caller passes it in the form it was saved in; the same
    // number bound by another agent gives undefined.
    findByAccountNo(agentUserId: number, accountNo: string): Promise<AgentBank | undefined> {
      return db
        .selectFrom('agentBank')
        .selectAll()
        .where('agentUserId', '=', agentUserId)
        .where('accountNo', '=', accountNo)
        .executeTakeFirst();
    },

    create(bank: Insertable<AgentBankTable>): Promise<AgentBank> {
      return db.insertInto('agentBank').values(bank).returningAll().executeTakeFirstOrThrow();
    },
  };
}

export type BankRepository = ReturnType<typeof createBankRepository>;
