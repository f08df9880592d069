import type { AppContext } from '../app_context';
import type { CardOrder } from '../repositories/order_repository';
import { inTransaction, type Repositories } from '../repositories/repositories';
import { NoticeRefusal } from '../wechat_pay/notice';
import type { Refund } from '../wechat_pay/wechat_pay_client';
import { wechatPayOf } from './wechat_payment_service';

const REFUND_REASON = '订单已取消';

/** The refund's number is the order's, so asking again, from any process, is the same refund. */
export function refundNoOf(orderNo: string): string {
  return `RF${orderNo}`;
}

export type RefundOutcome = 'refunded' | 'pending' | 'none';

async function confirm(context: AppContext, orderId: number): Promise<RefundOutcome> {
  await inTransaction(context.db, (repositories) => repositories.wechatPay.confirmRefund(orderId, context.now()));
  return 'refunded';
}

/**
 * Refunds a cancelled paid order whose refund is owed: asked for once under the order's refund
 * number, confirmed when WeChat Pay says it succeeded (here, a notification or a later query). A
 * simulated payment took no money, so its refund is confirmed at once.
 */
export async function refundOrder(context: AppContext, order: CardOrder): Promise<RefundOutcome> {
  if (order.refundStatus !== 'PENDING') return 'none';
  const { wechatPay } = context.repositories;
  const now = context.now();
  const outRefundNo = refundNoOf(order.orderNo);
  // Nothing was paid, or nothing but the simulation took it: there is no money to give back.
  if (order.amountFen === 0) return confirm(context, order.id);
  if (context.wechatPay === undefined) {
    await wechatPay.claimRefund({ orderId: order.id, outRefundNo, amountFen: order.amountFen, requestedAt: now });
    return confirm(context, order.id);
  }
  // Paid before WeChat Pay took this server's payments: its refund is the back office's to make.
  if ((await context.repositories.orders.findPayment(order.id)) === undefined) return 'none';
  const client = wechatPayOf(context);
  const claimed = await wechatPay.claimRefund({
    orderId: order.id,
    outRefundNo,
    amountFen: order.amountFen,
    requestedAt: now,
  });
  await wechatPay.markRefundChecked(order.id, now);
  const known = claimed ? undefined : await client.queryRefund(outRefundNo);
  const refund =
    known ??
    (await client.refund({
      outTradeNo: order.orderNo,
      outRefundNo,
      refundFen: order.amountFen,
      totalFen: order.amountFen,
      reason: REFUND_REASON,
    }));
  return refund.status === 'SUCCESS' ? confirm(context, order.id) : 'pending';
}

/** A refund notification: this merchant's refund of the very order and amount asked for. */
export async function confirmRefundNotice(
  context: AppContext,
  repositories: Repositories,
  refund: Refund,
): Promise<void> {
  const config = wechatPayOf(context).config;
  if (refund.mchid !== undefined && refund.mchid !== config.mchId) throw new NoticeRefusal(400, '商户号不符');
  const asked = await repositories.wechatPay.findRefundByNo(refund.out_refund_no);
  const order = asked === undefined ? undefined : await repositories.orders.findById(asked.orderId);
  if (asked === undefined || order === undefined || order.orderNo !== refund.out_trade_no)
    throw new NoticeRefusal(400, '退款单不存在');
  if (refund.amount.refund !== asked.amountFen) throw new NoticeRefusal(400, '退款金额不符');
  // A closed or abnormal refund stays owed, for the back office to see to.
  if (refund.status === 'SUCCESS') await repositories.wechatPay.confirmRefund(order.id, context.now());
}
