/*
 * Starts the fake payment service and an order server configured to use it, joins their clocks,
 * and returns both with helpers. Orders go in through the shop, notices through the server's own
 * route, and the results are read from the database or from the fake's request list.
 */
import type { LightMyRequestResponse } from 'fastify';
import { onTestFinished } from 'vitest';
import { createAppContext } from '../src/app_context';
import { tempDir } from './helper';
import { orderServer, PAID_FORM } from './order_helper';
import { NOTIFY_PATH, startFakeWechatPay, type Notice } from './wechat_pay_fake';

/** An agent's shop whose server takes payments through the fake WeChat Pay. */
export async function wechatPayServer(env: Record<string, string> = {}) {
  const fake = await startFakeWechatPay();
  // Registered before the shop starts, so the fake is closed even if that start fails.
  onTestFinished(fake.close);
  const shop = await orderServer({ ...fake.env(tempDir()), ...env });
  const { server } = shop;
  // Both sides must share a clock, or moving the server's time would make its requests look stale
  // to the fake.
  fake.state.now = server.clock.now;
  const context = createAppContext(server.settings, {
    db: server.db,
    changes: server.changes,
    tokenSecret: 't'.repeat(40),
    now: server.clock.now,
  });
  // The payload goes in as the exact signed string; serializing it again could break the
  // signature.
  const deliver = (notice: Notice): Promise<LightMyRequestResponse> =>
    server.app.inject({
      method: 'POST',
      url: NOTIFY_PATH,
      headers: { ...notice.headers, 'content-type': 'application/json' },
      payload: notice.payload,
    });
  /** Places a paid order; `address` tells one submission from another. */
  const placePaid = async (address = PAID_FORM.receiverAddress ?? '') => {
    const envelope = await shop.place({ ...PAID_FORM, receiverAddress: address });
    if (envelope.data === null || envelope.data === undefined) throw new Error(`not placed: ${envelope.errMsg}`);
    return envelope.data;
  };
  // paidAt is null both without a payment row and before payment.
  const paymentState = async (orderNo: string) => {
    const order = await shop.orderRow(orderNo);
    const payment = await server.db
      .selectFrom('orderPayment')
      .select(['prepayId', 'paidAt'])
      .where('orderId', '=', order.id)
      .executeTakeFirst();
    const events = await server.db
      .selectFrom('cardOrderEvent')
      .select('stage')
      .where('orderId', '=', order.id)
      .orderBy('at')
      .execute();
    return { stage: order.stage, paidAt: payment?.paidAt ?? null, events: events.map((event) => event.stage) };
  };
  const nonceCount = async () =>
    Number(
      (
        await server.db
          .selectFrom('wechatPayNonce')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  // Counts prepays answered with an error too, but not those refused for their signature.
  const prepayCount = () => fake.requests.filter((request) => request.path === '/v3/pay/transactions/app').length;
  return { ...shop, fake, context, deliver, placePaid, paymentState, nonceCount, prepayCount };
}
