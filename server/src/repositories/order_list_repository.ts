import type { Db } from '../db/database';
import type { OrderStage } from '../db/tables';
import type { CardOrder, OrderEvent } from './order_repository';

/** Which of an agent's orders a list shows. */
export interface OrderFilter {
  agentUserId: number;
  /** Only these stages; none means every stage. */
  stages?: readonly OrderStage[];
  /** Not these stages. */
  excludeStages?: readonly OrderStage[];
  /** Placed at or after this time. */
  since?: number;
  /** Leaves cancelled orders out, as every stage's own list does. */
  openOnly?: boolean;
}

/** The order lists and details: always one agent's own orders. */
export function createOrderListRepository(db: Db) {
  const filtered = (filter: OrderFilter) => {
    let query = db.selectFrom('cardOrder').where('agentUserId', '=', filter.agentUserId);
    if (filter.stages !== undefined && filter.stages.length > 0) query = query.where('stage', 'in', filter.stages);
    if (filter.excludeStages !== undefined && filter.excludeStages.length > 0)
      query = query.where('stage', 'not in', filter.excludeStages);
    if (filter.since !== undefined) query = query.where('createdAt', '>=', filter.since);
    if (filter.openOnly === true) query = query.where('cancelledAt', 'is', null);
    return query;
  };

  return {
    async count(filter: OrderFilter): Promise<number> {
      const row = await filtered(filter)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    /** Newest first; the id breaks ties, so pages never repeat or skip an order. */
    list(filter: OrderFilter, offset: number, limit: number): Promise<CardOrder[]> {
      return filtered(filter)
        .selectAll()
        .orderBy('createdAt', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
    },

    /** The agent's own order, or none: another agent's order is not found. */
    findOwn(agentUserId: number, orderId: number): Promise<CardOrder | undefined> {
      return db
        .selectFrom('cardOrder')
        .selectAll()
        .where('agentUserId', '=', agentUserId)
        .where('id', '=', orderId)
        .executeTakeFirst();
    },

    /** The stage history of several orders in one query. */
    listEventsOf(orderIds: readonly number[]): Promise<OrderEvent[]> {
      if (orderIds.length === 0) return Promise.resolve([]);
      return db.selectFrom('cardOrderEvent').selectAll().where('orderId', 'in', orderIds).orderBy('at').execute();
    },

    async addEvent(orderId: number, stage: OrderStage, at: number): Promise<void> {
      await db.insertInto('cardOrderEvent').values({ orderId, stage, at }).execute();
    },
  };
}

export type OrderListRepository = ReturnType<typeof createOrderListRepository>;
