import type { AppContext } from '../../app_context';
import { conflict } from '../../http/console_failure';
import type { ConsoleOrder, StepFields } from '../../repositories/console_order_repository';
import { inTransaction, type Repositories } from '../../repositories/repositories';
import type { ActivateInput, CancelInput, ShipInput } from './order_input';
import type { OrderWritten } from './order_records';
import { mayDo, STEPS, wrongStageText, type OrderAction } from './order_rules';
import { orderDetailOf, orderNotFound } from './order_views';

/** Who writes, as the audit log names them. */
export interface ConsoleActor {
  operatorId: number;
  operatorName: string;
  clientIp: string;
}

type AuditState = Record<string, unknown>;

interface Transition {
  action: OrderAction;
  /** The order already shows this write's result: asking again changes nothing. */
  done: (order: ConsoleOrder) => boolean;
  /** Makes the write, guarded by the state the order was read in; false when another write got there first. */
  write: (repositories: Repositories, order: ConsoleOrder, at: number) => Promise<boolean>;
  /** The fields the write changes, as they are on the order. */
  fields: (order: ConsoleOrder) => AuditState;
}

/**
 * One write and its audit row in one transaction. A repeat of a write already made answers
 * `changed: false` and logs nothing; the same write with other data, or from a wrong stage, is 409.
 */
async function transition(
  context: AppContext,
  actor: ConsoleActor,
  orderId: number,
  step: Transition,
): Promise<OrderWritten> {
  return inTransaction(context.db, async (repositories) => {
    // The stage is decided on as read: a payment or another operator's step waits until this one is done.
    await repositories.locks.order(orderId);
    const find = async () => {
      const order = await repositories.consoleOrders.find(orderId);
      if (order === undefined) throw orderNotFound();
      return order;
    };
    const before = await find();
    if (step.done(before)) return { changed: false, order: await orderDetailOf(repositories, orderId) };
    if (!mayDo(before, step.action)) throw conflict(wrongStageText(before, step.action));
    const at = context.now();
    if (!(await step.write(repositories, before, at))) {
      const now = await find();
      if (step.done(now)) return { changed: false, order: await orderDetailOf(repositories, orderId) };
      throw conflict(wrongStageText(now, step.action));
    }
    const after = await find();
    await repositories.audit.append({
      at,
      operatorId: actor.operatorId,
      operatorName: actor.operatorName,
      action: `order.${step.action}`,
      recordType: 'order',
      recordId: String(orderId),
      before: step.fields(before),
      after: step.fields(after),
      clientIp: actor.clientIp,
    });
    return { changed: true, order: await orderDetailOf(repositories, orderId) };
  });
}

function forward(
  action: keyof typeof STEPS,
  fields: StepFields,
  sameData: (order: ConsoleOrder) => boolean,
): Transition {
  const { from, to } = STEPS[action];
  const names = Object.keys(fields) as (keyof StepFields)[];
  return {
    action,
    done: (order) => order.cancelledAt === null && order.stage === to && sameData(order),
    write: (repositories, order, at) => repositories.consoleOrders.advance(order.id, from, to, fields, at),
    fields: (order) => ({ stage: order.stage, ...Object.fromEntries(names.map((name) => [name, order[name]])) }),
  };
}

export function shipOrder(context: AppContext, actor: ConsoleActor, orderId: number, input: ShipInput) {
  const { deliveryCompany, deliveryNum } = input;
  const same = (order: ConsoleOrder) => order.deliveryCompany === deliveryCompany && order.deliveryNum === deliveryNum;
  return transition(context, actor, orderId, forward('ship', { deliveryCompany, deliveryNum }, same));
}

export function activateOrder(context: AppContext, actor: ConsoleActor, orderId: number, input: ActivateInput) {
  const { virtualNum, serialNum } = input;
  const same = (order: ConsoleOrder) => order.virtualNum === virtualNum && order.serialNum === serialNum;
  return transition(context, actor, orderId, forward('activate', { virtualNum, serialNum }, same));
}

/** The commission enters the agent's ledger, which counts settled orders. */
export function settleOrder(context: AppContext, actor: ConsoleActor, orderId: number) {
  return transition(
    context,
    actor,
    orderId,
    forward('settle', {}, () => true),
  );
}

/** Only an order not yet shipped; a paid one is owed its refund. */
export function cancelOrder(context: AppContext, actor: ConsoleActor, orderId: number, input: CancelInput) {
  return transition(context, actor, orderId, {
    action: 'cancel',
    done: (order) => order.cancelledAt !== null && order.cancelReason === input.reason,
    write: (repositories, order, at) => repositories.consoleOrders.cancel(order.id, order.stage, input.reason, at),
    fields: (order) => ({
      stage: order.stage,
      cancelledAt: order.cancelledAt,
      cancelReason: order.cancelReason,
      refundStatus: order.refundStatus,
    }),
  });
}
