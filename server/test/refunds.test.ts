/*
 * Follows a cancelled order's refund from owed to confirmed. Cancelling leaves the order's refund
 * status at PENDING, a reconciliation pass asks WeChat Pay for the money back, and either a
 * notification or a later query turns the status to REFUNDED. The fake WeChat Pay records the
 * requests it receives, so the tests can check both the stored status and what was asked. Time
 * moves only when a test advances the server's clock, which is how a second pass comes to look at
 * the same refund again. The last test runs the same pass with the simulated payment.
 */
import { createAppContext, type AppContext } from '../src/app_context';
import { cancelOrder } from '../src/services/console/order_transitions';
import { CancelBody } from '../src/services/console/order_input';
import { reconcilePayments } from '../src/services/payment_reconciler';
import { createOperator } from './console_helper';
import type { TestServer } from './helper';
import { orderServer, PAID_FORM, settlementOf } from './order_helper';
import type { NoticeChange } from './wechat_pay_fake';
import { wechatPayServer } from './wechat_pay_helper';

/**
 * The reconciler is given a logger with nothing but a warn method, and the warnings are dropped.
 */
const silent = { warn: () => undefined };

/** The back office cancels the order, as its operator would. */
async function cancel(server: TestServer, context: AppContext, orderNo: string) {
  const operator = await createOperator(server, 'FULFILMENT', { username: 'fulfil1' });
  // The order number is first resolved to a row id, since the repository looks orders up by id.
  const order = await server.repositories.orders.findById((await findOrder(server, orderNo)).id);
  if (order === undefined) throw new Error(`no order ${orderNo}`);
  const actor = { operatorId: operator.id, operatorName: operator.displayName, clientIp: '127.0.0.1' };
  // The reason goes through the same schema object the service module exports, so the test passes
  // a parsed body and not a hand-made one.
  return cancelOrder(context, actor, order.id, CancelBody.parse({ reason: '客户来电取消' }));
}

const findOrder = (server: TestServer, orderNo: string) =>
  server.db.selectFrom('cardOrder').selectAll().where('orderNo', '=', orderNo).executeTakeFirstOrThrow();

/**
 * Order matters here: the fake takes the money, its notice marks the order paid, and only then is
 * it cancelled, which leaves a refund owed. The two returned functions read afresh on each call,
 * so a test can compare the state before and after a step.
 */
async function paidAndCancelled() {
  const shop = await wechatPayServer();
  const { orderNo } = await shop.placePaid();
  shop.fake.pay(orderNo);
  await shop.deliver(shop.fake.paymentNotice(orderNo));
  await cancel(shop.server, shop.context, orderNo);
  const refundStatus = async () => (await shop.orderRow(orderNo)).refundStatus;
  const refundCalls = () => shop.fake.requests.filter((request) => request.path.startsWith('/v3/refund/'));
  return { ...shop, orderNo, refundStatus, refundCalls };
}

describe('refunding a cancelled paid order through WeChat Pay', () => {
  it("asks once under the order's refund number, and keeps it owed until WeChat Pay's notification confirms it", async () => {
    const { context, fake, orderNo, refundStatus, refundCalls, deliver, server } = await paidAndCancelled();

    // Having WeChat Pay accept the request is not yet a refund, so this pass counts none as
    // refunded.
    expect(await reconcilePayments(context, silent)).toMatchObject({ refunded: 0 });
    expect(refundCalls()).toEqual([
      {
        method: 'POST',
        path: '/v3/refund/domestic/refunds',
        body: expect.objectContaining({
          out_trade_no: orderNo,
          out_refund_no: `RF${orderNo}`,
          amount: { refund: 2990, total: 2990, currency: 'CNY' },
        }),
      },
    ]);
    expect(await refundStatus()).toBe('PENDING');

    // Moves past the wait before the refund is looked at again. The second pass then queries with
    // GET instead of posting a second request.
    server.clock.advance(61_000);
    await reconcilePayments(context, silent);
    expect(refundCalls().map((call) => call.method)).toEqual(['POST', 'GET']);
    expect(await refundStatus()).toBe('PENDING');

    const confirmed = await deliver(fake.completeRefund(`RF${orderNo}`));
    expect(confirmed.statusCode).toBe(200);
    expect(await refundStatus()).toBe('REFUNDED');
    // The same refund is notified a second time. It must be answered with 200 like the first and
    // leave the settled refund as it is.
    expect((await deliver(fake.completeRefund(`RF${orderNo}`))).statusCode).toBe(200);
    server.clock.advance(61_000);
    expect(await reconcilePayments(context, silent)).toEqual({ checked: 0, paid: 0, refunded: 0 });
    // Still the one POST and the one GET: a confirmed refund is no longer asked about, even after
    // another 61 seconds.
    expect(refundCalls()).toHaveLength(2);
  });

  it('confirms the refund by asking, when its notification never came', async () => {
    const { context, fake, orderNo, refundStatus, server } = await paidAndCancelled();
    await reconcilePayments(context, silent);
    // The notice this returns is deliberately not delivered. The fake now holds a completed refund
    // that the server can learn of only by asking.
    fake.completeRefund(`RF${orderNo}`);
    server.clock.advance(61_000);

    expect(await reconcilePayments(context, silent)).toMatchObject({ refunded: 1 });
    expect(await refundStatus()).toBe('REFUNDED');
  });

  it('asks for the very same refund again when the first request never reached WeChat Pay', async () => {
    const { context, fake, orderNo, refundStatus, refundCalls, server } = await paidAndCancelled();
    // Shares the database, change tracker and clock with the normal context and differs in the API
    // address, where the fake does not listen. What the failed pass stores is therefore what the
    // next pass with the normal context finds.
    const unreachable = createAppContext(
      {
        ...server.settings,
        wechatPay: server.settings.wechatPay && { ...server.settings.wechatPay, apiBase: 'http://127.0.0.1:9' },
      },
      { db: server.db, changes: server.changes, tokenSecret: 't'.repeat(40), now: server.clock.now },
    );
    await reconcilePayments(unreachable, silent);
    expect(refundCalls()).toEqual([]);

    server.clock.advance(61_000);
    await reconcilePayments(context, silent);
    // After the failed attempt the pass first queries the refund, and on finding none posts it
    // again. Reusing the number RF plus the order number is what keeps a repeat from becoming a
    // second refund. The query has no refund number in its body, hence the undefined.
    expect(refundCalls().map((call) => [call.method, (call.body as { out_refund_no?: string }).out_refund_no])).toEqual(
      [
        ['GET', undefined],
        ['POST', `RF${orderNo}`],
      ],
    );
    expect(fake.refunds.size).toBe(1);
    expect(await refundStatus()).toBe('PENDING');
  });

  it('owes back a payment WeChat Pay took for an order cancelled before it was paid, and refunds it', async () => {
    const shop = await wechatPayServer();
    const { orderNo } = await shop.placePaid();
    // Cancelled while still unpaid, so nothing is owed until the payment notice arrives below.
    await cancel(shop.server, shop.context, orderNo);
    shop.fake.pay(orderNo);

    expect((await shop.deliver(shop.fake.paymentNotice(orderNo))).statusCode).toBe(200);
    expect(await findOrder(shop.server, orderNo)).toMatchObject({ stage: 'ORDERED', refundStatus: 'PENDING' });
    await reconcilePayments(shop.context, silent);
    expect(shop.fake.refunds.get(`RF${orderNo}`)).toMatchObject({ out_trade_no: orderNo, amount: { refund: 2990 } });
    // The late payment is recorded as a debt to return and not as progress of the order: no paid
    // time and no PAID event appear.
    expect(await shop.paymentState(orderNo)).toEqual({ stage: 'ORDERED', paidAt: null, events: ['ORDERED'] });
  });

  // Each case alters one part of an otherwise valid notice. In the first, 1 fen is reported as
  // refunded where the order is owed 2990.
  it.each<[string, NoticeChange]>([
    ['another amount', { resource: { amount: { refund: 1, total: 2990, payer_refund: 1, payer_total: 2990 } } }],
    ['a refund number unknown here', { resource: { out_refund_no: 'RFKH2025060200000000000000' } }],
    ['another order', { resource: { out_trade_no: 'KH2025060200000000000000' } }],
    ['another merchant', { resource: { mchid: '1900000110' } }],
  ])('refuses a refund notification of %s and keeps the refund owed', async (_case, change) => {
    const { context, fake, orderNo, refundStatus, deliver } = await paidAndCancelled();
    await reconcilePayments(context, silent);

    const answer = await deliver(fake.completeRefund(`RF${orderNo}`, change));
    expect(answer.statusCode).toBe(400);
    expect(await refundStatus()).toBe('PENDING');
  });
});

describe('refunding with the simulated payment', () => {
  it('confirms the refund at once, the simulation having taken no money', async () => {
    const shop = await orderServer();
    const placed = await shop.place(PAID_FORM);
    const payData = placed.data?.payData;
    if (payData === undefined) throw new Error('a payment was prepared');
    await shop.settle(settlementOf(payData));
    const orderNo = placed.data?.orderNo ?? '';
    const context = createAppContext(shop.server.settings, {
      db: shop.server.db,
      changes: shop.server.changes,
      tokenSecret: 't'.repeat(40),
      now: shop.server.clock.now,
    });
    const cancelled = await cancel(shop.server, context, orderNo);
    expect(cancelled.order).toMatchObject({ refundStatus: 'PENDING' });

    // One pass is enough here: the refund goes from PENDING to REFUNDED without a notification or
    // a second look. The order counts under refunded, while checked stays 0.
    expect(await reconcilePayments(context, silent)).toEqual({ checked: 0, paid: 0, refunded: 1 });
    expect((await shop.orderRow(orderNo)).refundStatus).toBe('REFUNDED');
  });
});
