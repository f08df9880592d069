import { sql, type Updateable } from 'kysely';
import type { Db } from '../db/database';
import type { CardOrderTable, OrderStage } from '../db/tables';
import { createAgentFiguresRepository } from './agent_figures_repository';
import type { CardOrder } from './order_repository';

/** Which orders the back office's list shows; every field narrows it. */
export interface ConsoleOrderFilter {
  /** A stage leaves cancelled orders out; CANCELLED shows only them. */
  stage?: OrderStage | 'CANCELLED';
  /** Placed at or after. */
  from?: number;
  /** Placed before. */
  to?: number;
  agentMobile?: string;
  orderNo?: string;
  customerMobileLast4?: string;
  placedBy?: 'AGENT' | 'CUSTOMER';
}

export interface ConsoleOrderSort {
  by: 'createdAt' | 'amountFen' | 'commissionFen';
  direction: 'asc' | 'desc';
}

/** An order with the agent it belongs to. */
export type ConsoleOrder = CardOrder & { agentMobile: string; agentName: string };

/** The fields a step sets beside the stage, e.g. the carrier and tracking number. */
export type StepFields = Pick<
  Updateable<CardOrderTable>,
  'deliveryCompany' | 'deliveryNum' | 'virtualNum' | 'serialNum'
>;

/** Every order of every agent, for the reseller's staff; each write is guarded by the state it expects. */
export function createConsoleOrderRepository(db: Db) {
  const figures = createAgentFiguresRepository(db);
  const withAgent = <Q extends ReturnType<typeof filtered>>(query: Q) =>
    query
      .innerJoin('agent', 'agent.id', 'cardOrder.agentUserId')
      .selectAll('cardOrder')
      .select(['agent.mobile as agentMobile', 'agent.nickname as agentName']);

  // The agent is joined only to the rows shown, so counting every order reads no agent.
  const filtered = (filter: ConsoleOrderFilter) => {
    let query = db.selectFrom('cardOrder');
    const { stage } = filter;
    if (stage === 'CANCELLED') query = query.where('cardOrder.cancelledAt', 'is not', null);
    else if (stage !== undefined)
      query = query.where('cardOrder.stage', '=', stage).where('cardOrder.cancelledAt', 'is', null);
    if (filter.from !== undefined) query = query.where('cardOrder.createdAt', '>=', filter.from);
    if (filter.to !== undefined) query = query.where('cardOrder.createdAt', '<', filter.to);
    if (filter.agentMobile !== undefined) {
      const agentIds = db.selectFrom('agent').select('agent.id').where('agent.mobile', '=', filter.agentMobile);
      query = query.where('cardOrder.agentUserId', 'in', agentIds);
    }
    if (filter.orderNo !== undefined) query = query.where('cardOrder.orderNo', '=', filter.orderNo);
    // Written as the index on it is, so the index serves it.
    if (filter.customerMobileLast4 !== undefined)
      query = query.where(sql<string>`substr(card_order.receiver_mobile, 8, 4)`, '=', filter.customerMobileLast4);
    if (filter.placedBy === 'CUSTOMER') query = query.where('cardOrder.shareCode', 'is not', null);
    if (filter.placedBy === 'AGENT') query = query.where('cardOrder.shareCode', 'is', null);
    return query;
  };

  return {
    /** Unfiltered or by stage alone, the total is kept per agent; any other field walks its index. */
    async count(filter: ConsoleOrderFilter): Promise<number> {
      const { stage, ...narrowing } = filter;
      if (Object.values(narrowing).every((value) => value === undefined)) return figures.everyAgentsOrders(stage);
      const row = await filtered(filter)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    /** The id breaks ties in the same direction, so pages never repeat or skip an order. */
    list(filter: ConsoleOrderFilter, sort: ConsoleOrderSort, offset: number, limit: number): Promise<ConsoleOrder[]> {
      return withAgent(filtered(filter))
        .orderBy(`cardOrder.${sort.by}`, sort.direction)
        .orderBy('cardOrder.id', sort.direction)
        .limit(limit)
        .offset(offset)
        .execute();
    },

    find(id: number): Promise<ConsoleOrder | undefined> {
      return withAgent(db.selectFrom('cardOrder').where('cardOrder.id', '=', id)).executeTakeFirst();
    },

    /** Moves the order one stage on with the step's fields; false when it was not at `from` and open any more. */
    async advance(id: number, from: OrderStage, to: OrderStage, fields: StepFields, at: number): Promise<boolean> {
      const moved = await db
        .updateTable('cardOrder')
        .set({ ...fields, stage: to })
        .where('id', '=', id)
        .where('stage', '=', from)
        .where('cancelledAt', 'is', null)
        .returning(['agentUserId', 'commissionFen'])
        .executeTakeFirst();
      if (moved === undefined) return false;
      await figures.stageMoved(moved.agentUserId, from, to);
      if (to === 'SETTLED') await figures.orderSettled(moved.agentUserId, moved.commissionFen);
      // The agent's detail reads each stage's time from these.
      await db.insertInto('cardOrderEvent').values({ orderId: id, stage: to, at }).execute();
      return true;
    },

    /**
     * Cancels the order while it is still at `stage` and open; a paid one then owes its refund.
     * False when another write got there first.
     */
    async cancel(id: number, stage: OrderStage, reason: string, at: number): Promise<boolean> {
      const result = await db
        .updateTable('cardOrder')
        .set({ cancelledAt: at, cancelReason: reason, refundStatus: stage === 'PAID' ? 'PENDING' : null })
        .where('id', '=', id)
        .where('stage', '=', stage)
        .where('cancelledAt', 'is', null)
        .returning('agentUserId')
        .executeTakeFirst();
      if (result === undefined) return false;
      await figures.orderCancelled(result.agentUserId, stage);
      return true;
    },
  };
}

export type ConsoleOrderRepository = ReturnType<typeof createConsoleOrderRepository>;
