import type { Db } from '../db/database';
import type { AgentTurnPurpose } from '../db/tables';

/**
 * Takes the agent's next turn for `purpose` and answers its number. Run first in a transaction
 * whose reads decide its writes (is there balance left, was this order placed already): the
 * turn's row stays locked until the commit, so a concurrent transaction of the same agent and
 * purpose waits here and then reads what this one wrote, on any database and isolation level.
 */
export async function takeTurn(db: Db, agentUserId: number, purpose: AgentTurnPurpose): Promise<number> {
  const { turns } = await db
    .insertInto('agentTurn')
    .values({ agentUserId, purpose, turns: 1 })
    .onConflict((conflict) => conflict.columns(['agentUserId', 'purpose']).doUpdateSet((eb) => ({ turns: eb('agentTurn.turns', '+', 1) })))
    .returning('turns')
    .executeTakeFirstOrThrow();
  return turns;
}

export function createAgentTurnRepository(db: Db) {
  return {
    take: (agentUserId: number, purpose: AgentTurnPurpose) => takeTurn(db, agentUserId, purpose),
  };
}

export type AgentTurnRepository = ReturnType<typeof createAgentTurnRepository>;
