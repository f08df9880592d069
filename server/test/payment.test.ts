/*
 * Drives simulated WeChat settlements against an order awaiting payment, checking both the answer
 * and what the database holds afterwards. Each settlement test starts from `awaitingPayment`,
 * which builds a server, places `PAID_FORM` and hands back the signed `payData`. That data goes
 * through `settlementOf`, sometimes with changed fields, into `settle`, and `state` then reads the
 * stored outcome. The settlement can succeed, repeat harmlessly or be refused, and a refusal must
 * leave the order at `ORDERED`.
 */
import { signPayment } from '../src/services/wechat_pay';
import { buildTestServer } from './helper';
import { orderServer, PAID_FORM, SETTLE, settlementOf } from './order_helper';

async function awaitingPayment(env: Record<string, string> = {}) {
  const context = await orderServer(env);
  const envelope = await context.place(PAID_FORM);
  const payData = envelope.data?.payData;
  // A form that needs no payment would give no `payData`. Throwing here stops the test at its
  // cause and narrows the type, so callers can read `payData.sign` directly.
  if (payData === undefined) throw new Error('a payment was prepared');
  const orderNo = envelope.data?.orderNo ?? '';
  // Queries afresh on every call, so a test can compare snapshots taken before and after a
  // settlement. A missing payment row throws instead of yielding undefined.
  const state = async () => {
    const order = await context.orderRow(orderNo);
    const payment = await context.server.db
      .selectFrom('orderPayment')
      .selectAll()
      .where('orderId', '=', order.id)
      .executeTakeFirstOrThrow();
    const events = await context.server.db
      .selectFrom('cardOrderEvent')
      .select(['stage', 'at'])
      .where('orderId', '=', order.id)
      .orderBy('at')
      .execute();
    return { stage: order.stage, paidAt: payment.paidAt, events };
  };
  return { ...context, payData, orderNo, state };
}

describe('POST /api/sim/wechat/pay', () => {
  it('marks the order paid and waiting to be sent, once', async () => {
    const { settle, payData, orderNo, state, server } = await awaitingPayment();
    // Separates the two events in time: the order is stamped 30 seconds before `paidAt`, which the
    // exact event list below relies on.
    server.clock.advance(30_000);
    const paidAt = server.clock.now();

    expect(await settle(settlementOf(payData))).toEqual({
      success: true,
      errCode: null,
      errMsg: null,
      data: { orderNo, orderStatus: 'WAIT_SEND_GOODS' },
    });
    expect(await state()).toEqual({
      stage: 'PAID',
      paidAt,
      events: [
        { stage: 'ORDERED', at: paidAt - 30_000 },
        { stage: 'PAID', at: paidAt },
      ],
    });
  });

  it('answers a repeated settlement as the first and changes nothing', async () => {
    const { settle, payData, state, server } = await awaitingPayment();
    await settle(settlementOf(payData));
    const first = await state();
    // Without this step a second write of `paidAt` would store the same time and go unnoticed in
    // the comparison with `first`.
    server.clock.advance(60_000);

    expect(await settle(settlementOf(payData))).toMatchObject({
      success: true,
      data: { orderStatus: 'WAIT_SEND_GOODS' },
    });
    expect(await state()).toEqual(first);
  });

  it('marks the order paid once for settlements sent at the same moment', async () => {
    const { settle, payData, state } = await awaitingPayment();
    // All three settlements start before one is awaited, so they can overlap. Each must report
    // success, yet the event list may hold a single `PAID`.
    const answers = await Promise.all([
      settle(settlementOf(payData)),
      settle(settlementOf(payData)),
      settle(settlementOf(payData)),
    ]);

    expect(answers.every((answer) => answer.success)).toBe(true);
    expect((await state()).events.map((event) => event.stage)).toEqual(['ORDERED', 'PAID']);
  });

  // Apart from the rows that replace `sign`, the original signature is kept, so a changed signed
  // field no longer matches it. The messages also tell the checks apart: an unknown prepay id is
  // reported as a missing payment and a wrong `totalFee` as a wrong amount, not as bad signatures.
  it.each([
    ['a signature of other fields', { sign: '0'.repeat(64) }, '支付签名不正确'],
    ['a signature in lower case', { lower: true }, '支付签名不正确'],
    ['another nonce', { nonceStr: 'f'.repeat(32) }, '支付签名不正确'],
    ['another time stamp', { timeStamp: 1 }, '支付签名不正确'],
    ['another merchant', { partnerId: '1688000002' }, '支付签名不正确'],
    ['an unknown prepay id', { prepayId: 'wx0000' }, '支付单不存在'],
    ["an amount other than the order's", { totalFee: 1 }, '支付金额与订单不符'],
    ['no signature', { sign: '' }, '支付信息不完整'],
  ])('refuses %s and leaves the order waiting', async (_case, change, errMsg) => {
    const { settle, payData, state } = await awaitingPayment();
    // `lower` is an instruction to the test, not a settlement field, so it is split off before the
    // rest becomes the body. The lower-case signature has to be derived from `payData`, which
    // exists only once the order is placed.
    const { lower, ...fields } = change as Record<string, unknown> & { lower?: boolean };
    const body = settlementOf(payData, lower === true ? { sign: payData.sign.toLowerCase() } : fields);

    expect(await settle(body)).toMatchObject({ success: false, errMsg, data: null });
    expect(await state()).toMatchObject({ stage: 'ORDERED', paidAt: null });
  });

  it("takes the amount when the notice carries the order's own", async () => {
    const { settle, payData } = await awaitingPayment();

    expect(await settle(settlementOf(payData, { totalFee: 2990 }))).toMatchObject({ success: true });
  });

  it("refuses a payment once the order's amount no longer is the one it was signed for", async () => {
    const { settle, payData, state, server, orderNo } = await awaitingPayment();
    // Changes the row directly, from 2990 fen to 1, while `payData` keeps the signature made for
    // the earlier amount.
    await server.db
      .updateTable('cardOrder')
      .set({ priceFen: 1, amountFen: 1 })
      .where('orderNo', '=', orderNo)
      .execute();

    expect(await settle(settlementOf(payData))).toMatchObject({ success: false });
    expect(await state()).toMatchObject({ stage: 'ORDERED', paidAt: null });
  });

  it('refuses a signature made with another key over the very same fields', async () => {
    const { settle, payData, state } = await awaitingPayment({ PAY_SIGN_KEY: 'a'.repeat(40) });
    // The amount is part of what is signed but has to be added to `payData` here to rebuild the
    // same input.
    const fields = { ...payData, amountFen: 2990 };

    // Proves that these fields and the server's key reproduce the issued signature. The refusal
    // below can then come only from the different key.
    expect(signPayment('a'.repeat(40), fields)).toBe(payData.sign);
    expect(await settle(settlementOf(payData, { sign: signPayment('b'.repeat(40), fields) }))).toMatchObject({
      success: false,
      errMsg: '支付签名不正确',
    });
    expect(await state()).toMatchObject({ stage: 'ORDERED' });
  });

  it('is not served when the simulated WeChat is off', async () => {
    const server = await buildTestServer({ env: { SIMULATED_WECHAT: 'off' } });
    const response = await server.app.inject({ method: 'POST', url: SETTLE, payload: {} });

    expect(response.statusCode).toBe(404);
  });
});
