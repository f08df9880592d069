import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { refundOrder } from './refund_service';
import { reconcileOrder } from './wechat_payment_service';

/** Orders and refunds taken in one round: a bounded amount of work, whatever is waiting. */
export const RECONCILE_BATCH = 20;
/** A prepay id lives two hours and WeChat Pay closes an order unpaid for long; a day covers a late payer. */
const WAITING_WINDOW_MS = 24 * 60 * 60 * 1000;
/** An order asked about less than this ago waits its turn. */
const RECHECK_MS = 60 * 1000;

export interface ReconcileRound {
  checked: number;
  paid: number;
  refunded: number;
}

/**
 * One round: asks WeChat Pay about the orders still awaiting payment (oldest first, each in turn)
 * and settles those it took, then sees to the refunds owed. A failure is logged and left for the
 * next round.
 */
export async function reconcilePayments(
  context: AppContext,
  log: Pick<FastifyBaseLogger, 'warn'>,
  batch = RECONCILE_BATCH,
): Promise<ReconcileRound> {
  const round: ReconcileRound = { checked: 0, paid: 0, refunded: 0 };
  const now = context.now();
  const { wechatPay } = context.repositories;
  const waiting =
    context.wechatPay === undefined
      ? []
      : await wechatPay.waitingPayments(now - WAITING_WINDOW_MS, now - RECHECK_MS, batch);
  for (const order of waiting) {
    round.checked += 1;
    try {
      if (await reconcileOrder(context, order)) round.paid += 1;
    } catch (error) {
      log.warn({ err: error, orderId: order.id }, 'WeChat Pay could not tell whether the order was paid');
    }
  }
  for (const order of await wechatPay.refundsOwed(now - RECHECK_MS, batch, context.wechatPay !== undefined)) {
    try {
      if ((await refundOrder(context, order)) === 'refunded') round.refunded += 1;
    } catch (error) {
      log.warn({ err: error, orderId: order.id }, 'the refund of the cancelled order is still owed');
    }
  }
  return round;
}

/** Runs a round every `seconds` while the server is up; one round at a time. */
export function runPaymentReconciler(app: FastifyInstance, context: AppContext, seconds: number): void {
  if (seconds === 0) return;
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    reconcilePayments(context, app.log)
      .catch((error: unknown) => app.log.error({ err: error }, 'the payment reconciliation round failed'))
      .finally(() => (running = false));
  }, seconds * 1000);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
