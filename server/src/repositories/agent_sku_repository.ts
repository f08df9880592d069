import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { AgentSkuTable } from '../db/tables';

export type AgentSkuRow = Selectable<AgentSkuTable>;

export interface AgentSkuFlags {
  onMarket: boolean | null;
  onStar: boolean | null;
}

/** What a product without a row counts as. */
const DEFAULT_FLAGS = { onMarket: 1, onStar: 0 };

const asFlag = (value: boolean) => (value ? 1 : 0);

export function createAgentSkuRepository(db: Db) {
  return {
    /** The agent's rows in product order; a null flag filters nothing. */
    listFor(agentUserId: number, filter: AgentSkuFlags): Promise<AgentSkuRow[]> {
      let query = db.selectFrom('agentSku').selectAll().where('agentUserId', '=', agentUserId);
      if (filter.onMarket !== null) query = query.where('onMarket', '=', asFlag(filter.onMarket));
      if (filter.onStar !== null) query = query.where('onStar', '=', asFlag(filter.onStar));
      return query.orderBy('skuId').execute();
    },

    find(agentUserId: number, skuId: number): Promise<AgentSkuRow | undefined> {
      return db
        .selectFrom('agentSku')
        .selectAll()
        .where('agentUserId', '=', agentUserId)
        .where('skuId', '=', skuId)
        .executeTakeFirst();
    },

    /**
     * Sets the given flags in one statement, so two requests changing different flags cannot
     * undo each other; a new row takes the defaults for the flags not given.
     */
    async upsert(agentUserId: number, skuId: number, flags: AgentSkuFlags): Promise<AgentSkuRow> {
      const changes = {
        ...(flags.onMarket === null ? {} : { onMarket: asFlag(flags.onMarket) }),
        ...(flags.onStar === null ? {} : { onStar: asFlag(flags.onStar) }),
      };
      return db
        .insertInto('agentSku')
        .values({ agentUserId, skuId, ...DEFAULT_FLAGS, ...changes })
        .onConflict((conflict) => conflict.columns(['agentUserId', 'skuId']).doUpdateSet(changes))
        .returningAll()
        .executeTakeFirstOrThrow();
    },
  };
}

export type AgentSkuRepository = ReturnType<typeof createAgentSkuRepository>;
