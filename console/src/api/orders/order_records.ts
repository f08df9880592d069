/*
 * Describes the order answers as the server sends them and derives the screens' types from the
 * same schemas. The detail extends the list row, and a write answers a whole detail, so one parsed
 * order can serve both reading and updating.
 */
import { z } from 'zod';
import { pageRecord } from '@/api/page_record';

export const ORDER_STAGES = ['ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED'] as const;
export const ORDER_ACTIONS = ['ship', 'activate', 'settle', 'cancel'] as const;

export type OrderStage = (typeof ORDER_STAGES)[number];
export type OrderAction = (typeof ORDER_ACTIONS)[number];

/**
 * Null is accepted but a missing field is not: every text below must be present in the answer.
 */
const text = z.string().nullable();

/**
 * The stage is a plain string, so one outside ORDER_STAGES still parses. refundStatus and placedBy
 * are closed lists: an unknown value in a single row makes the whole page fail.
 */
export const orderRowRecord = z.object({
  id: z.number(),
  orderNo: z.string(),
  stage: z.string(),
  stageText: z.string(),
  cancelled: z.boolean(),
  refundStatus: z.enum(['PENDING', 'REFUNDED']).nullable(),
  productName: text,
  agentMobile: text,
  agentName: text,
  customerName: text,
  customerMobile: text,
  amountFen: z.number(),
  commissionFen: z.number(),
  placedBy: z.enum(['AGENT', 'CUSTOMER']),
  createdAt: z.number(),
});

export type OrderRow = z.infer<typeof orderRowRecord>;

export const orderPageRecord = pageRecord(orderRowRecord);

export const orderDetailRecord = orderRowRecord.extend({
  certName: text,
  certIdMasked: text,
  receiverMobile: text,
  address: text,
  deliveryCompany: text,
  deliveryNum: text,
  virtualNum: text,
  serialNum: text,
  shareCode: text,
  cancelReason: text,
  cancelledAt: z.number().nullable(),
  payment: z.object({ prepayId: text, amountFen: z.number(), paidAt: z.number().nullable() }).nullable(),
  events: z.array(z.object({ stage: z.string(), stageText: z.string(), at: z.number() })),
  // An action this console does not know yet is left out rather than refused.
  actions: z
    .array(z.string())
    .transform((actions) =>
      actions.filter((action): action is OrderAction => (ORDER_ACTIONS as readonly string[]).includes(action)),
    ),
});

export type OrderDetail = z.infer<typeof orderDetailRecord>;

/**
 * The order is the full detail, including its actions, not just the fields that were written.
 */
export const orderChangeRecord = z.object({ changed: z.boolean(), order: orderDetailRecord });

export type OrderChange = z.infer<typeof orderChangeRecord>;

export const carriersRecord = z.object({ list: z.array(z.string()) });
