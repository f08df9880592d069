/*
 * Turns stored orders into the console's answers. The row masks the customer and derives the stage
 * shown; the detail starts from that row and adds the events, the payment and the actions allowed
 * now. The transitions call orderDetailOf with their transaction's repositories, so it reads the
 * order afresh and shows the step just written.
 */
import type { ApiFailure } from '../../http/api_failure';
import { notFound } from '../../http/console_failure';
import type { ConsoleOrder } from '../../repositories/console_order_repository';
import type { Repositories } from '../../repositories/repositories';
import { fullAddress, maskedCertId, maskedMobile, maskedName } from '../order_list_service';
import type { OrderDetail, OrderRow } from './order_records';
import { SHOWN_STAGES, shownStageOf, STAGE_TEXT } from '../order_stage';
import { actionsOf } from './order_rules';

/**
 * Returns the failure for the caller to throw, so reads and transitions refuse a missing order
 * with the same text.
 */
export function orderNotFound(): ApiFailure {
  return notFound('订单不存在');
}

/** The customer is named and reached as the agent's app shows them: masked. */
export function orderRowOf(order: ConsoleOrder): OrderRow {
  // Derived from the whole order, since a cancelled one still keeps the stage it had reached.
  const stage = shownStageOf(order);
  return {
    id: order.id,
    orderNo: order.orderNo,
    stage,
    stageText: STAGE_TEXT[stage],
    cancelled: order.cancelledAt !== null,
    refundStatus: order.refundStatus,
    productName: order.productName,
    agentMobile: order.agentMobile,
    agentName: order.agentName,
    customerName: maskedName(order.certName),
    customerMobile: maskedMobile(order.receiverMobile),
    amountFen: order.amountFen,
    commissionFen: order.commissionFen,
    placedBy: order.shareCode === null ? 'AGENT' : 'CUSTOMER',
    createdAt: order.createdAt,
  };
}

/** Everything the fulfilment staff need, the courier's name and number in full; never the identity number. */
export async function orderDetailOf(repositories: Repositories, id: number): Promise<OrderDetail> {
  const order = await repositories.consoleOrders.find(id);
  if (order === undefined) throw orderNotFound();
  // Both reads need only the order's id and run together, after a missing order has been refused.
  const [events, payment] = await Promise.all([
    repositories.orders.listEvents(order.id),
    repositories.orders.findPayment(order.id),
  ]);
  const history: OrderDetail['events'] = events.map((event) => ({
    stage: event.stage,
    stageText: STAGE_TEXT[event.stage],
    at: event.at,
  }));
  // The cancellation entry is built from cancelledAt and joins the history before the sort below,
  // which puts it in its place by time.
  if (order.cancelledAt !== null)
    history.push({ stage: 'CANCELLED', stageText: STAGE_TEXT.CANCELLED, at: order.cancelledAt });
  // The row's fields come first and stay masked: customerName is still masked beside the full
  // certName. The identity number leaves only through maskedCertId.
  return {
    ...orderRowOf(order),
    certName: order.certName,
    certIdMasked: maskedCertId(order.certId),
    receiverMobile: order.receiverMobile,
    address: fullAddress(order),
    deliveryCompany: order.deliveryCompany,
    deliveryNum: order.deliveryNum,
    virtualNum: order.virtualNum,
    serialNum: order.serialNum,
    shareCode: order.shareCode,
    cancelReason: order.cancelReason,
    cancelledAt: order.cancelledAt,
    payment:
      payment === undefined
        ? null
        : { prepayId: payment.prepayId, amountFen: payment.amountFen, paidAt: payment.paidAt },
    // A free order is placed and paid at one time: the stages' own order settles such ties.
    events: history.sort((a, b) => a.at - b.at || SHOWN_STAGES.indexOf(a.stage) - SHOWN_STAGES.indexOf(b.stage)),
    actions: actionsOf(order),
  };
}
