import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { OrderPaymentTable, OrderRefundTable } from '../db/tables';
import type { CardOrder } from './order_repository';

export type OrderRefund = Selectable<OrderRefundTable>;

export function createWechatPayRepository(db: Db) {
  return {
    findOrderByNo(orderNo: string): Promise<CardOrder | undefined> {
      return db.selectFrom('cardOrder').selectAll().where('orderNo', '=', orderNo).executeTakeFirst();
    },

    /** Keeps the nonce; false when it was seen already. Nonces older than `forgetBefore` are dropped. */
    async rememberNonce(nonce: string, at: number, forgetBefore: number): Promise<boolean> {
      await db.deleteFrom('wechatPayNonce').where('seenAt', '<', forgetBefore).execute();
      const result = await db
        .insertInto('wechatPayNonce')
        .values({ nonce, seenAt: at })
        .onConflict((conflict) => conflict.column('nonce').doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0n) === 1;
    },

    /** Stores the order's payment unless it has one already. */
    async createPaymentOnce(payment: Insertable<OrderPaymentTable>): Promise<void> {
      await db
        .insertInto('orderPayment')
        .values(payment)
        .onConflict((conflict) => conflict.column('orderId').doNothing())
        .execute();
    },

    /** Orders placed since `since` still awaiting a payment not asked about since `checkedBefore`. */
    waitingPayments(since: number, checkedBefore: number, limit: number): Promise<CardOrder[]> {
      return (
        db
          .selectFrom('cardOrder')
          .innerJoin('orderPayment', 'orderPayment.orderId', 'cardOrder.id')
          .selectAll('cardOrder')
          .where('cardOrder.stage', '=', 'ORDERED')
          .where('cardOrder.cancelledAt', 'is', null)
          .where('cardOrder.createdAt', '>=', since)
          .where('orderPayment.paidAt', 'is', null)
          .where((eb) =>
            eb.or([eb('orderPayment.checkedAt', 'is', null), eb('orderPayment.checkedAt', '<', checkedBefore)]),
          )
          // Never asked about first, then the one asked about longest ago, so none is starved.
          .orderBy((eb) => eb.fn.coalesce('orderPayment.checkedAt', eb.lit(0)))
          .orderBy('cardOrder.createdAt')
          .orderBy('cardOrder.id')
          .limit(limit)
          .execute()
      );
    },

    async markPaymentChecked(orderId: number, at: number): Promise<void> {
      await db.updateTable('orderPayment').set({ checkedAt: at }).where('orderId', '=', orderId).execute();
    },

    findRefund(orderId: number): Promise<OrderRefund | undefined> {
      return db.selectFrom('orderRefund').selectAll().where('orderId', '=', orderId).executeTakeFirst();
    },

    findRefundByNo(outRefundNo: string): Promise<OrderRefund | undefined> {
      return db.selectFrom('orderRefund').selectAll().where('outRefundNo', '=', outRefundNo).executeTakeFirst();
    },

    /** Records the refund as asked for; false when it was asked for already. */
    async claimRefund(refund: Insertable<OrderRefundTable>): Promise<boolean> {
      const result = await db
        .insertInto('orderRefund')
        .values(refund)
        .onConflict((conflict) => conflict.column('orderId').doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0n) === 1;
    },

    async markRefundChecked(orderId: number, at: number): Promise<void> {
      await db.updateTable('orderRefund').set({ checkedAt: at }).where('orderId', '=', orderId).execute();
    },

    /** The refund confirmed: the order's refund is done. False when it was confirmed before. */
    async confirmRefund(orderId: number, at: number): Promise<boolean> {
      const result = await db
        .updateTable('cardOrder')
        .set({ refundStatus: 'REFUNDED' })
        .where('id', '=', orderId)
        .where('refundStatus', '=', 'PENDING')
        .executeTakeFirst();
      if (result.numUpdatedRows === 0n) return false;
      await db.updateTable('orderRefund').set({ confirmedAt: at }).where('orderId', '=', orderId).execute();
      return true;
    },

    /** A payment taken for an order cancelled before it could be marked paid: its money is owed back. */
    async oweRefundOfCancelled(orderId: number): Promise<boolean> {
      const result = await db
        .updateTable('cardOrder')
        .set({ refundStatus: 'PENDING' })
        .where('id', '=', orderId)
        .where('cancelledAt', 'is not', null)
        .where('refundStatus', 'is', null)
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    },

    /**
     * Cancelled orders whose refund is owed and not asked about since `checkedBefore`, oldest first;
     * `paidHere` leaves out those paid without a payment of this server's (nothing it could give back).
     */
    refundsOwed(checkedBefore: number, limit: number, paidHere: boolean): Promise<CardOrder[]> {
      let query = db
        .selectFrom('cardOrder')
        .leftJoin('orderRefund', 'orderRefund.orderId', 'cardOrder.id')
        .selectAll('cardOrder')
        .where('cardOrder.refundStatus', '=', 'PENDING');
      if (paidHere)
        query = query.where((eb) =>
          eb.or([
            eb('cardOrder.amountFen', '=', 0),
            eb.exists(
              eb.selectFrom('orderPayment').select('orderId').whereRef('orderPayment.orderId', '=', 'cardOrder.id'),
            ),
          ]),
        );
      return query
        .where((eb) =>
          eb.or([eb('orderRefund.checkedAt', 'is', null), eb('orderRefund.checkedAt', '<', checkedBefore)]),
        )
        .orderBy((eb) => eb.fn.coalesce('orderRefund.checkedAt', eb.lit(0)))
        .orderBy('cardOrder.cancelledAt')
        .orderBy('cardOrder.id')
        .limit(limit)
        .execute();
    },
  };
}

export type WechatPayRepository = ReturnType<typeof createWechatPayRepository>;
