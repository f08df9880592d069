import type { AddressInfo } from 'node:net';
import { reconcilePayments } from '../src/services/payment_reconciler';
import { appPayMessage, verifyText } from '../src/wechat_pay/signatures';
import { buildApp } from '../src/app';
import { collectingLogs, envelopeOf } from './helper';
import { PAID_FORM } from './order_helper';
import {
  APP_ID,
  MERCHANT_ID,
  NOTIFY_PATH,
  NOTIFY_URL,
  STRANGER_KEY,
  testKeyPair,
  type FakeWechatPay,
  type NoticeChange,
} from './wechat_pay_fake';
import { wechatPayServer } from './wechat_pay_helper';

const PAID_AMOUNT_FEN = 2990;

describe('placing a paid order with PAY_PROVIDER=wechatpay', () => {
  it('asks WeChat Pay for an APP prepay id and answers the payment the phone hands to WeChat, signed with the merchant key', async () => {
    const { fake, placePaid } = await wechatPayServer();
    const { orderNo, payData } = await placePaid();

    expect(fake.state.refusedSignatures).toBe(0);
    expect(fake.requests).toEqual([
      {
        method: 'POST',
        path: '/v3/pay/transactions/app',
        body: expect.objectContaining({
          appid: APP_ID,
          mchid: MERCHANT_ID,
          out_trade_no: orderNo,
          notify_url: NOTIFY_URL,
          amount: { total: PAID_AMOUNT_FEN, currency: 'CNY' },
        }),
      },
    ]);
    expect(payData).toMatchObject({
      prepayId: fake.transactions.get(orderNo)?.prepayId,
      partnerId: MERCHANT_ID,
      appId: APP_ID,
      packageValue: 'Sign=WXPay',
    });
    expect(payData.timeStamp).toMatch(/^\d{10}$/);
    expect(payData.nonceStr).toMatch(/^[0-9A-Za-z]{1,32}$/);
    const signed = appPayMessage(payData.appId, payData.timeStamp, payData.nonceStr, payData.prepayId);
    expect(verifyText(fake.merchant.publicKey, signed, payData.sign)).toBe(true);
  });

  it('answers a repeated submission with its order and prepay id, asking WeChat Pay once, also for submissions at once', async () => {
    const { placePaid, prepayCount, countRows } = await wechatPayServer();
    const first = await placePaid();
    const again = await Promise.all([placePaid(), placePaid(), placePaid()]);

    expect(again.map((placed) => [placed.orderNo, placed.payData.prepayId])).toEqual(
      Array(3).fill([first.orderNo, first.payData.prepayId]),
    );
    expect(prepayCount()).toBe(1);
    expect(await countRows()).toMatchObject({ orders: 1, payments: 1 });
  });

  it("keeps two servers' preparations apart in one process, though their orders share an id", async () => {
    const one = await wechatPayServer();
    const other = await wechatPayServer();
    const [first, second] = await Promise.all([one.placePaid(), other.placePaid()]);

    expect((await one.orderRow(first.orderNo)).id).toBe((await other.orderRow(second.orderNo)).id);
    expect(first.payData.prepayId).toBe(one.fake.transactions.get(first.orderNo)?.prepayId);
    expect(second.payData.prepayId).toBe(other.fake.transactions.get(second.orderNo)?.prepayId);
  });

  it('refuses the placement while WeChat Pay fails, and prepares the same order once it is back', async () => {
    const { fake, place, placePaid, prepayCount, countRows } = await wechatPayServer();
    fake.state.failNextPrepay = true;

    expect(await place(PAID_FORM)).toMatchObject({ success: false, errMsg: '微信支付暂时不可用，请稍后重试' });
    const retried = await placePaid();
    expect(retried.payData.prepayId).toBe(fake.transactions.get(retried.orderNo)?.prepayId);
    expect(prepayCount()).toBe(2);
    expect(await countRows()).toMatchObject({ orders: 1, payments: 1 });
  });

  it('takes no prepay id from an answer WeChat Pay did not sign', async () => {
    const { fake, place, countRows } = await wechatPayServer();
    fake.state.forgeAnswers = true;

    expect(await place(PAID_FORM)).toMatchObject({ success: false, errCode: 'PAYMENT_UNAVAILABLE' });
    expect(await countRows()).toMatchObject({ payments: 0 });
  });
});

describe('the payment notification', () => {
  it('marks the order paid once; a notification sent again changes nothing, and a replayed one is refused', async () => {
    const { fake, placePaid, deliver, paymentState, server } = await wechatPayServer();
    const { orderNo } = await placePaid();
    fake.pay(orderNo);
    const notice = fake.paymentNotice(orderNo);

    const first = await deliver(notice);
    expect([first.statusCode, envelopeOf(first)]).toEqual([200, { code: 'SUCCESS', message: '成功' }]);
    const paid = await paymentState(orderNo);
    expect(paid).toEqual({ stage: 'PAID', paidAt: server.clock.now(), events: ['ORDERED', 'PAID'] });

    server.clock.advance(60_000);
    expect((await deliver(fake.paymentNotice(orderNo))).statusCode).toBe(200);
    const replayed = await deliver(notice);
    expect([replayed.statusCode, envelopeOf(replayed)]).toEqual([401, { code: 'FAIL', message: '通知重复' }]);
    expect(await paymentState(orderNo)).toEqual(paid);
  });

  it('marks the order paid once for notifications arriving at the same moment', async () => {
    const { fake, placePaid, deliver, paymentState } = await wechatPayServer();
    const { orderNo } = await placePaid();
    const answers = await Promise.all([1, 2, 3].map(() => deliver(fake.paymentNotice(orderNo))));

    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200]);
    expect((await paymentState(orderNo)).events).toEqual(['ORDERED', 'PAID']);
  });

  type Refused = [string, (fake: FakeWechatPay, orderNo: string) => NoticeChange | Promise<NoticeChange>, number];
  const stranger = () => testKeyPair(STRANGER_KEY).privateKey;
  it.each<Refused>([
    ['a signature made with another key', () => ({ signWith: stranger() }), 401],
    ["another platform key's serial", () => ({ serial: 'PUB_KEY_ID_0119000001092025060200000002' }), 401],
    ['a body changed after it was signed', () => ({ alterBody: (body) => body.replace('支付成功', '支付成功 ') }), 401],
    ['a time stamp more than five minutes old', () => ({ secondsOff: -301 }), 401],
    ['a time stamp more than five minutes ahead', () => ({ secondsOff: 301 }), 401],
    ['a tampered ciphertext', () => ({ tamperCiphertext: true }), 400],
    ['a resource sealed with another APIv3 key', () => ({ sealWithKey: 'k'.repeat(32) }), 400],
    ['other associated data', () => ({ associatedData: 'refund' }), 400],
    ['another amount', () => ({ resource: { amount: { total: 1, payer_total: 1, currency: 'CNY' } } }), 400],
    ['an order unknown here', () => ({ resource: { out_trade_no: 'KH2025060200000000000000' } }), 400],
    ['another merchant', () => ({ resource: { mchid: '1900000110' } }), 400],
    ['another app', () => ({ resource: { appid: 'wx0000000000000000' } }), 400],
    ['a payment that did not succeed', () => ({ resource: { trade_state: 'PAYERROR' } }), 400],
  ])('refuses %s and changes nothing', async (_case, change, status) => {
    const { fake, placePaid, deliver, paymentState, nonceCount } = await wechatPayServer();
    const { orderNo } = await placePaid();
    fake.pay(orderNo);

    const answer = await deliver(fake.paymentNotice(orderNo, await change(fake, orderNo)));
    expect(answer.statusCode).toBe(status);
    expect(envelopeOf(answer)).toMatchObject({ code: 'FAIL' });
    expect(await paymentState(orderNo)).toEqual({ stage: 'ORDERED', paidAt: null, events: ['ORDERED'] });
    expect(await nonceCount()).toBe(0);
  });

  it('refuses another notification carrying a nonce already taken, whichever order it names', async () => {
    const { fake, placePaid, deliver, paymentState } = await wechatPayServer();
    const first = await placePaid('建国路88号院3号楼');
    const second = await placePaid('建国路99号院5号楼');
    const taken = fake.paymentNotice(first.orderNo);
    await deliver(taken);

    const reused = await deliver(fake.paymentNotice(second.orderNo, { nonce: taken.headers['wechatpay-nonce'] }));
    expect(reused.statusCode).toBe(401);
    expect(await paymentState(second.orderNo)).toMatchObject({ stage: 'ORDERED', paidAt: null });
  });
});

describe('the card query the app makes after paying', () => {
  const query = (shop: Awaited<ReturnType<typeof wechatPayServer>>, orderNo: string) =>
    shop.get<{ orderStatus: string; payAmount: number }>('/api/mop/ad/order/card/query', {
      query: { orderNo, receiverMobile: PAID_FORM.receiverMobile ?? '' },
    });

  it('asks WeChat Pay about an order still awaiting payment and settles it once WeChat Pay took it', async () => {
    const shop = await wechatPayServer();
    const { orderNo } = await shop.placePaid();
    const asked = () => shop.fake.requests.filter((request) => request.path.includes('/out-trade-no/')).length;
    const waiting = await query(shop, orderNo);
    await query(shop, orderNo);
    const askedWhileWaiting = asked();
    shop.fake.pay(orderNo);
    shop.server.clock.advance(1000);
    const paid = await query(shop, orderNo);
    const askedBefore = asked();
    await query(shop, orderNo);

    expect(waiting.data).toMatchObject({ orderStatus: 'WAIT_PAY', payAmount: 0 });
    expect(paid.data).toMatchObject({ orderStatus: 'WAIT_SEND_GOODS', payAmount: 29.9 });
    expect(await shop.paymentState(orderNo)).toMatchObject({ stage: 'PAID', events: ['ORDERED', 'PAID'] });
    // A second check within half a second, and any check of a paid order, does not reach WeChat Pay.
    expect(askedWhileWaiting).toBe(1);
    expect(askedBefore).toBe(2);
    expect(asked()).toBe(2);
  });

  it.each<[string, (fake: FakeWechatPay, orderNo: string) => void]>([
    ['signed with a key WeChat Pay never had', (fake) => (fake.state.forgeAnswers = true)],
    [
      'for another amount',
      (fake, orderNo) => {
        const transaction = fake.transactions.get(orderNo);
        if (transaction !== undefined) transaction.amount.total = 1;
      },
    ],
    [
      'of another merchant',
      (fake, orderNo) => {
        const transaction = fake.transactions.get(orderNo);
        if (transaction !== undefined) transaction.mchid = '1900000110';
      },
    ],
  ])('leaves the order awaiting payment when the answer is %s', async (_case, spoil) => {
    const shop = await wechatPayServer();
    const { orderNo } = await shop.placePaid();
    shop.fake.pay(orderNo);
    spoil(shop.fake, orderNo);

    expect((await query(shop, orderNo)).data).toMatchObject({ orderStatus: 'WAIT_PAY' });
    expect(await shop.paymentState(orderNo)).toMatchObject({ stage: 'ORDERED', paidAt: null });
  });
});

describe('reconciling the payments left waiting', () => {
  const silent = { warn: () => undefined };

  it('asks about a bounded batch, never asked first, then the longest unasked, so none is starved', async () => {
    const shop = await wechatPayServer();
    const oldest = await shop.placePaid('建国路88号院3号楼');
    shop.server.clock.advance(1000);
    const middle = await shop.placePaid('建国路99号院5号楼');
    shop.server.clock.advance(1000);
    const newest = await shop.placePaid('建国路77号院1号楼');
    shop.fake.pay(oldest.orderNo);
    shop.fake.pay(newest.orderNo);

    const first = await reconcilePayments(shop.context, silent, 2);
    const states = async () =>
      Promise.all([oldest, middle, newest].map(async ({ orderNo }) => (await shop.paymentState(orderNo)).stage));
    expect(first).toEqual({ checked: 2, paid: 1, refunded: 0 });
    expect(await states()).toEqual(['PAID', 'ORDERED', 'ORDERED']);

    expect(await reconcilePayments(shop.context, silent, 2)).toEqual({ checked: 1, paid: 1, refunded: 0 });
    expect(await states()).toEqual(['PAID', 'ORDERED', 'PAID']);
    expect(await reconcilePayments(shop.context, silent, 2)).toEqual({ checked: 0, paid: 0, refunded: 0 });
    shop.server.clock.advance(61_000);
    expect(await reconcilePayments(shop.context, silent, 2)).toEqual({ checked: 1, paid: 0, refunded: 0 });
  });

  it('goes on past an order WeChat Pay cannot tell about, and leaves it for the next round', async () => {
    const shop = await wechatPayServer();
    const unknown = await shop.placePaid('建国路88号院3号楼');
    const paid = await shop.placePaid('建国路99号院5号楼');
    shop.fake.transactions.delete(unknown.orderNo);
    shop.fake.pay(paid.orderNo);
    const warnings: unknown[] = [];

    expect(await reconcilePayments(shop.context, { warn: (entry: unknown) => warnings.push(entry) })).toEqual({
      checked: 2,
      paid: 1,
      refunded: 0,
    });
    expect((await shop.paymentState(unknown.orderNo)).stage).toBe('ORDERED');
  });
});

describe('the reconciling round of a running server', () => {
  it('runs every PAY_RECONCILE_SECONDS, and stops with the server', async () => {
    const shop = await wechatPayServer({ PAY_RECONCILE_SECONDS: '30' });
    const { orderNo } = await shop.placePaid();
    shop.fake.pay(orderNo);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const app = await buildApp(shop.server.settings, {
      database: { db: shop.server.db, changes: shop.server.changes },
      now: shop.server.clock.now,
      logStream: collectingLogs([]),
      reconcilePayments: true,
    });
    await app.ready();

    vi.advanceTimersByTime(29_000);
    expect(shop.fake.requests.some((request) => request.path.includes('/out-trade-no/'))).toBe(false);
    vi.advanceTimersByTime(1_000);
    await expect.poll(async () => (await shop.paymentState(orderNo)).stage).toBe('PAID');
    await app.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WeChat Pay over a real socket', () => {
  it('takes the notification as WeChat Pay posts it, the body verified exactly as it arrived', async () => {
    const { fake, placePaid, server, paymentState } = await wechatPayServer();
    const { orderNo } = await placePaid();
    fake.pay(orderNo);
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const notice = fake.paymentNotice(orderNo);

    const response = await fetch(`http://127.0.0.1:${port}${NOTIFY_PATH}`, {
      method: 'POST',
      headers: { ...notice.headers, 'content-type': 'application/json; charset=utf-8' },
      body: notice.payload,
    });
    expect([response.status, await response.json()]).toEqual([200, { code: 'SUCCESS', message: '成功' }]);
    expect(await paymentState(orderNo)).toMatchObject({ stage: 'PAID' });
  });
});
