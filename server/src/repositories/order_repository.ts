/*
 * Stores card orders with their payments and stage history, and keeps the agent's figures in step
 * as orders are placed and paid. One order touches several tables, so `create` and `markPaid` make
 * several writes and belong in a transaction; otherwise a failure midway would leave the order,
 * its history and the figures disagreeing. The figures repository is built on the same `db`, so
 * its writes share the caller's transaction.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../db/database';
import { createAgentFiguresRepository } from './agent_figures_repository';
import type { CardOrderEventTable, CardOrderTable, OrderPaymentTable, OrderStage } from '../db/tables';

export type CardOrder = Selectable<CardOrderTable>;
export type NewCardOrder = Insertable<CardOrderTable>;
export type OrderPayment = Selectable<OrderPaymentTable>;
export type OrderEvent = Selectable<CardOrderEventTable>;

export function createOrderRepository(db: Db) {
  const figures = createAgentFiguresRepository(db);
  return {
    /** Places the order with its first stages, e.g. ordered (and paid, for a free one). */
    async create(order: NewCardOrder, stages: readonly OrderStage[]): Promise<CardOrder> {
      // The order goes in first because its history rows need the id the database gives it.
      const created = await db.insertInto('cardOrder').values(order).returningAll().executeTakeFirstOrThrow();
      await figures.orderPlaced(created);
      // Stages ORDERED and PAID make two history rows, both stamped with the order's `createdAt`.
      // With no stages the insert is skipped, as an insert without rows is not valid SQL.
      if (stages.length > 0)
        await db
          .insertInto('cardOrderEvent')
          .values(stages.map((stage) => ({ orderId: created.id, stage, at: order.createdAt })))
          .execute();
      return created;
    },

    orderNoTaken(orderNo: string): Promise<boolean> {
      return db
        .selectFrom('cardOrder')
        .select('id')
        .where('orderNo', '=', orderNo)
        .executeTakeFirst()
        .then((row) => row !== undefined);
    },

    /** The newest order of the same submission placed since the given time. */
    findSubmission(agentUserId: number, submissionKey: string, since: number): Promise<CardOrder | undefined> {
      // The bound is inclusive, so an order placed exactly at `since` is found. Of several matches
      // the latest wins, with the higher id deciding between equal times.
      return db
        .selectFrom('cardOrder')
        .selectAll()
        .where('agentUserId', '=', agentUserId)
        .where('submissionKey', '=', submissionKey)
        .where('createdAt', '>=', since)
        .orderBy('createdAt', 'desc')
        .orderBy('id', 'desc')
        .executeTakeFirst();
    },

    /** Orders of one product for one identity number that are paid (or free) or further along, by any agent; a cancelled one holds no card. */
    async countHeldBy(skuId: number, certId: string, exceptOrderId: number | null = null): Promise<number> {
      // Take three orders for the same product and identity number: one ORDERED, one PAID, one
      // PAID but cancelled. Only the second counts, so the result is 1.
      let query = db
        .selectFrom('cardOrder')
        .select((eb) => eb.fn.countAll<number>().as('held'))
        .where('skuId', '=', skuId)
        .where('certId', '=', certId)
        .where('stage', '!=', 'ORDERED')
        .where('cancelledAt', 'is', null);
      // Leaves out the order being decided on, so that it does not count against itself.
      if (exceptOrderId !== null) query = query.where('id', '!=', exceptOrderId);
      const row = await query.executeTakeFirstOrThrow();
      // PostgreSQL's count is a bigint, which its driver hands over as a string by default; the
      // conversion gives a real number on either database.
      return Number(row.held);
    },

    // Both the agent and the order number must match, so another agent's order number gives
    // undefined.
    findForAgent(agentUserId: number, orderNo: string): Promise<CardOrder | undefined> {
      return db
        .selectFrom('cardOrder')
        .selectAll()
        .where('agentUserId', '=', agentUserId)
        .where('orderNo', '=', orderNo)
        .executeTakeFirst();
    },

    findById(id: number): Promise<CardOrder | undefined> {
      return db.selectFrom('cardOrder').selectAll().where('id', '=', id).executeTakeFirst();
    },

    async createPayment(payment: Insertable<OrderPaymentTable>): Promise<void> {
      await db.insertInto('orderPayment').values(payment).execute();
    },

    findPayment(orderId: number): Promise<OrderPayment | undefined> {
      return db.selectFrom('orderPayment').selectAll().where('orderId', '=', orderId).executeTakeFirst();
    },

    findPaymentByPrepayId(prepayId: string): Promise<OrderPayment | undefined> {
      return db.selectFrom('orderPayment').selectAll().where('prepayId', '=', prepayId).executeTakeFirst();
    },

    /** Moves an order awaiting payment to paid; false when it was not awaiting payment any more, or is cancelled. */
    async markPaid(orderId: number, at: number): Promise<boolean> {
      // The check and the change are one statement. If the same payment is reported twice at once,
      // one call updates the row and the other no longer finds it at ORDERED, so the stage moves
      // once.
      const result = await db
        .updateTable('cardOrder')
        .set({ stage: 'PAID' })
        .where('id', '=', orderId)
        .where('stage', '=', 'ORDERED')
        .where('cancelledAt', 'is', null)
        .returning('agentUserId')
        .executeTakeFirst();
      // Leaves before the figures, the payment and the history are touched, so a repeated call
      // adds nothing.
      if (result === undefined) return false;
      await figures.stageMoved(result.agentUserId, 'ORDERED', 'PAID');
      await db.updateTable('orderPayment').set({ paidAt: at }).where('orderId', '=', orderId).execute();
      await db.insertInto('cardOrderEvent').values({ orderId, stage: 'PAID', at }).execute();
      return true;
    },

    async setSubscription(orderId: number, subscribeStatus: string, at: number): Promise<void> {
      await db.updateTable('cardOrder').set({ subscribeStatus, subscribedAt: at }).where('id', '=', orderId).execute();
    },

    listEvents(orderId: number): Promise<OrderEvent[]> {
      return db.selectFrom('cardOrderEvent').selectAll().where('orderId', '=', orderId).orderBy('at').execute();
    },

    /** How many orders the agent has, and the commission of the settled ones in fen, summed over the orders. */
    async agentFigures(agentUserId: number): Promise<{ orderCount: number; settledCommissionFen: number }> {
      // An aggregate without grouping gives one row even for an agent with no orders. The sum over
      // no rows is null, which `coalesce` turns into 0. Two SETTLED orders with commissions of 500
      // and 300 and a PAID one of 200 give `orderCount` 3 and `settledCommissionFen` 800.
      const row = await db
        .selectFrom('cardOrder')
        .select((eb) => [
          eb.fn.countAll<number>().as('orderCount'),
          eb.fn
            .coalesce(
              eb.fn.sum<number>(eb.case().when('stage', '=', 'SETTLED').then(eb.ref('commissionFen')).else(0).end()),
              eb.lit(0),
            )
            .as('settledCommissionFen'),
        ])
        .where('agentUserId', '=', agentUserId)
        .executeTakeFirstOrThrow();
      return { orderCount: Number(row.orderCount), settledCommissionFen: Number(row.settledCommissionFen) };
    },
  };
}

export type OrderRepository = ReturnType<typeof createOrderRepository>;
