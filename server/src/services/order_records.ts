import { z } from 'zod';
import type { OrderStage } from '../db/tables';
import { WechatAppPay } from './wechat_pay';

/** The answers about orders; keys in the order the app writes them. */
export const AgentOrderPlace = z.object({
  orderNo: z.string(),
  routePath: z.string(),
  payData: WechatAppPay,
});
export type AgentOrderPlace = z.infer<typeof AgentOrderPlace>;

/**
 * Nullable is not optional: a field without a value must still be present as null. The two amounts
 * are always numbers, in yuan, and paymentData accepts nothing but null.
 */
export const CardOrder = z.object({
  orderNo: z.string(),
  saleCode: z.string().nullable(),
  productName: z.string().nullable(),
  orderStatus: z.string(),
  orderTime: z.string().nullable(),
  receiverName: z.string().nullable(),
  receiverMobile: z.string().nullable(),
  receiverState: z.string().nullable(),
  receiverCity: z.string().nullable(),
  receiverDistrict: z.string().nullable(),
  receiverAddress: z.string().nullable(),
  deliveryTime: z.string().nullable(),
  deliveryCompany: z.string().nullable(),
  deliveryNum: z.string().nullable(),
  serialNum: z.string().nullable(),
  virtualNum: z.string().nullable(),
  openBind: z.boolean().nullable(),
  callback: z.boolean().nullable(),
  trackId: z.string().nullable(),
  accountId: z.string().nullable(),
  productType: z.string().nullable(),
  saleChannel: z.string().nullable(),
  wxmpImage: z.string().nullable(),
  wxmpName: z.string().nullable(),
  remark: z.string().nullable(),
  skuTitle: z.string().nullable(),
  mainImage: z.string().nullable(),
  payAmount: z.number(),
  orderAmount: z.number(),
  paymentData: z.null(),
});
export type CardOrder = z.infer<typeof CardOrder>;

/**
 * subscribeOrder sets enableResubmit only with the status FAILURE, as for an order not yet paid.
 */
export const CardSubscribe = z.object({
  orderNo: z.string(),
  productCode: z.string().nullable(),
  subscribeDate: z.string().nullable(),
  subscribeStatus: z.string(),
  remark: z.string().nullable(),
  enableResubmit: z.boolean().nullable(),
  subscribeInterceptPath: z.string().nullable(),
});
export type CardSubscribe = z.infer<typeof CardSubscribe>;

export const PaymentSettled = z.object({ orderNo: z.string(), orderStatus: z.string() });
export type PaymentSettled = z.infer<typeof PaymentSettled>;

/** The status the app reads for each stage; an order still at "ordered" waits for its payment. */
export const ORDER_STATUS: Record<OrderStage, string> = {
  ORDERED: 'WAIT_PAY',
  PAID: 'WAIT_SEND_GOODS',
  SHIPPED: 'SEND_GOODS',
  ACTIVATED: 'ACTIVE',
  SETTLED: 'SETTLED',
};

/** What the app reads for an order the back office cancelled, whatever stage it kept. */
export const CANCELLED_STATUS = 'CANCELLED';

export function orderStatusOf(order: { stage: OrderStage; cancelledAt: number | null }): string {
  return order.cancelledAt === null ? ORDER_STATUS[order.stage] : CANCELLED_STATUS;
}

export const CANCELLED_TEXT = '订单已取消';

/**
 * The product type written on each order that placeOrderFor creates.
 */
export const PHONE_CARD = 'PHONE_CARD';

/** Yuan as the envelope writes amounts, from integer fen. */
export function yuanOf(fen: number): number {
  // Gives a number, not display text: 3550 becomes 35.5, without the trailing zero.
  return fen / 100;
}

/** Fen from the yuan the catalogue keeps. */
export function fenOf(yuan: number): number {
  // Rounding is needed because yuan are binary fractions: 19.9 * 100 falls just short of 1990, and
  // cutting it off would lose a fen.
  return Math.round(yuan * 100);
}
