import type { AppContext } from '../app_context';
import { ApiFailure } from '../http/api_failure';
import type { CardOrder, OrderPayment } from '../repositories/order_repository';
import { inTransaction, type Repositories } from '../repositories/repositories';
import { NoticeRefusal } from '../wechat_pay/notice';
import { appPayMessage, newNonce, signText } from '../wechat_pay/signatures';
import type { Transaction, WechatPayClient } from '../wechat_pay/wechat_pay_client';
import type { WechatPayConfig } from '../wechat_pay/wechat_pay_config';
import type { WechatAppPay } from './wechat_pay';

/** WeChat Pay takes a description of at most 127 bytes; a product's title fits in this many characters. */
const DESCRIPTION_CHARACTERS = 40;

export function wechatPayOf(context: AppContext): WechatPayClient {
  if (context.wechatPay === undefined) throw new Error('PAY_PROVIDER is not wechatpay');
  return context.wechatPay;
}

/** What the phone hands to WeChat to pay the prepared order, signed with the merchant's key. */
export function wechatPayDataOf(config: WechatPayConfig, payment: OrderPayment): WechatAppPay {
  return {
    sign: signText(
      config.privateKey,
      appPayMessage(config.appId, payment.timeStamp, payment.nonceStr, payment.prepayId),
    ),
    prepayId: payment.prepayId,
    partnerId: config.mchId,
    appId: config.appId,
    packageValue: 'Sign=WXPay',
    timeStamp: payment.timeStamp,
    nonceStr: payment.nonceStr,
  };
}

/** Preparations under way in this process, per database, so that submissions at once ask WeChat Pay only once. */
const preparing = new WeakMap<AppContext['db'], Map<number, Promise<OrderPayment>>>();

async function prepareOnce(context: AppContext, order: CardOrder): Promise<OrderPayment> {
  const { orders, wechatPay } = context.repositories;
  const stored = await orders.findPayment(order.id);
  if (stored !== undefined) return stored;
  let prepayId: string;
  try {
    prepayId = await wechatPayOf(context).prepay({
      outTradeNo: order.orderNo,
      description: Array.from(order.productName).slice(0, DESCRIPTION_CHARACTERS).join(''),
      totalFen: order.amountFen,
    });
  } catch (error) {
    throw new ApiFailure('微信支付暂时不可用，请稍后重试', { errCode: 'PAYMENT_UNAVAILABLE', cause: error });
  }
  await wechatPay.createPaymentOnce({
    orderId: order.id,
    prepayId,
    nonceStr: newNonce(),
    timeStamp: String(Math.floor(context.now() / 1000)),
    amountFen: order.amountFen,
    paidAt: null,
  });
  const payment = await orders.findPayment(order.id);
  if (payment === undefined) throw new Error(`the payment of order ${order.id} was stored`);
  return payment;
}

/**
 * The order's WeChat Pay payment, asked for once: a repeated submission answers the stored prepay
 * id. Asked for outside the placement's transaction, so no lock waits on WeChat Pay.
 */
export function wechatPaymentOf(context: AppContext, order: CardOrder): Promise<OrderPayment> {
  let ofDatabase = preparing.get(context.db);
  if (ofDatabase === undefined) preparing.set(context.db, (ofDatabase = new Map()));
  const running = ofDatabase.get(order.id);
  if (running !== undefined) return running;
  const started = prepareOnce(context, order).finally(() => ofDatabase.delete(order.id));
  ofDatabase.set(order.id, started);
  return started;
}

/**
 * Marks the order of a successful WeChat Pay payment paid, once, after checking that it is this
 * merchant's and app's payment of exactly this order's amount. False when it was paid already.
 */
export async function settleTransaction(
  context: AppContext,
  repositories: Repositories,
  transaction: Transaction,
): Promise<boolean> {
  const config = wechatPayOf(context).config;
  if (transaction.mchid !== config.mchId || transaction.appid !== config.appId)
    throw new NoticeRefusal(400, '商户号或应用不符');
  const found = await repositories.wechatPay.findOrderByNo(transaction.out_trade_no);
  // Read again under the order's lock, so a cancellation meanwhile is seen and its refund owed.
  if (found !== undefined) await repositories.locks.order(found.id);
  const order = found === undefined ? undefined : await repositories.orders.findById(found.id);
  const payment = order === undefined ? undefined : await repositories.orders.findPayment(order.id);
  if (order === undefined || payment === undefined) throw new NoticeRefusal(400, '订单不存在');
  if (transaction.amount?.total !== order.amountFen || payment.amountFen !== order.amountFen)
    throw new NoticeRefusal(400, '支付金额与订单不符');
  if (transaction.trade_state !== 'SUCCESS') throw new NoticeRefusal(400, '支付未成功');
  if (await repositories.orders.markPaid(order.id, context.now())) return true;
  // WeChat Pay took the money for an order cancelled meanwhile: it is given back like any refund.
  if (order.cancelledAt !== null) await repositories.wechatPay.oweRefundOfCancelled(order.id);
  return false;
}

/**
 * Asks WeChat Pay about an order still awaiting payment, and settles it when it was paid; not
 * again when it was asked about less than `quietMs` ago.
 */
export async function reconcileOrder(context: AppContext, order: CardOrder, quietMs = 0): Promise<boolean> {
  const payment = await context.repositories.orders.findPayment(order.id);
  if (payment === undefined || (payment.checkedAt ?? 0) > context.now() - quietMs) return false;
  // Marked first, so an order WeChat Pay keeps failing on waits its turn like the others.
  await context.repositories.wechatPay.markPaymentChecked(order.id, context.now());
  const transaction = await wechatPayOf(context).queryTransaction(order.orderNo);
  if (transaction?.trade_state !== 'SUCCESS') return false;
  return inTransaction(context.db, (repositories) => settleTransaction(context, repositories, transaction));
}
