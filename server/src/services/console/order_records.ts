/*
 * Describes the answers about orders as zod schemas, with the types inferred from them so that the
 * two cannot drift apart. The detail extends the list row, and a written order wraps the detail.
 */
import { z } from 'zod';
import { SHOWN_STAGES } from '../order_stage';
import { ORDER_ACTIONS } from './order_rules';

/** The back office's answers about orders. Money in fen, times in ms since the epoch. */
export const OrderRow = z.object({
  id: z.number(),
  orderNo: z.string(),
  stage: z.enum(SHOWN_STAGES),
  stageText: z.string(),
  cancelled: z.boolean(),
  refundStatus: z.enum(['PENDING', 'REFUNDED']).nullable(),
  productName: z.string(),
  agentMobile: z.string(),
  agentName: z.string(),
  customerName: z.string(),
  customerMobile: z.string(),
  amountFen: z.number(),
  commissionFen: z.number(),
  placedBy: z.enum(['AGENT', 'CUSTOMER']),
  createdAt: z.number(),
});
export type OrderRow = z.infer<typeof OrderRow>;

export const OrderPage = z.object({
  list: z.array(OrderRow),
  total: z.number(),
  page: z.number(),
  pageSize: z.number(),
});
export type OrderPage = z.infer<typeof OrderPage>;

/**
 * Uses the shown stages because the history also carries a cancellation entry, which orderDetailOf
 * adds.
 */
export const OrderEventView = z.object({ stage: z.enum(SHOWN_STAGES), stageText: z.string(), at: z.number() });

/**
 * Adds the receiver's mobile in full beside the row's masked customerMobile. Fields that an order
 * may not have yet, such as the courier's or the payment, are null and not left out.
 */
export const OrderDetail = OrderRow.extend({
  certName: z.string(),
  certIdMasked: z.string(),
  receiverMobile: z.string(),
  address: z.string(),
  deliveryCompany: z.string().nullable(),
  deliveryNum: z.string().nullable(),
  virtualNum: z.string().nullable(),
  serialNum: z.string().nullable(),
  shareCode: z.string().nullable(),
  cancelReason: z.string().nullable(),
  cancelledAt: z.number().nullable(),
  payment: z.object({ prepayId: z.string(), amountFen: z.number(), paidAt: z.number().nullable() }).nullable(),
  events: z.array(OrderEventView),
  actions: z.array(z.enum(ORDER_ACTIONS)),
});
export type OrderDetail = z.infer<typeof OrderDetail>;

/**
 * With changed false the request repeated a write already made; the order is the current detail in
 * both cases.
 */
export const OrderWritten = z.object({ changed: z.boolean(), order: OrderDetail });
export type OrderWritten = z.infer<typeof OrderWritten>;

export const Carriers = z.object({ list: z.array(z.string()) });
