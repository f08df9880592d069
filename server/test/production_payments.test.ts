/*
 * Places one order through a customer's share link and another as an agent, on a server started
 * with production settings and a fake WeChat Pay. It then tries the simulated settlement for each
 * route. All requests and the final database read come before the assertions, so the stages
 * compared at the end reflect both attempts.
 */
import { PRODUCTION_SMS, tempDir } from './helper';
import { PAID_FORM, PAID_SKU, SETTLE, settlementOf } from './order_helper';
import { CUSTOMER_FORM, selfOrderServer } from './self_order_helper';
import { startFakeWechatPay } from './wechat_pay_fake';

const PRODUCTION = { NODE_ENV: 'production', PUBLIC_ORIGIN: 'https://kel.example.com', ...PRODUCTION_SMS };

describe('a production server', () => {
  it('serves no simulated settlement, so an order cannot be paid for nothing', async () => {
    const fake = await startFakeWechatPay();
    onTestFinished(fake.close);
    const { server, shareLink, openForm, submit, follow, send, place } = await selfOrderServer({
      ...PRODUCTION,
      ...fake.env(tempDir()),
    });
    // The fake reads the server's test clock, so both sides of the exchange agree on the time.
    fake.state.now = server.clock.now;
    const link = await shareLink(`/api/mop/bk/share/sku?skuId=${PAID_SKU}`);
    // The token issued with the opened form has to travel back in the submission below.
    const { token } = await openForm(link);
    const placed = await submit(link, { ...CUSTOMER_FORM, formToken: token, skuId: String(PAID_SKU) });
    const payData = (await place(PAID_FORM)).data?.payData;
    if (payData === undefined) throw new Error('a payment was prepared');

    const payPage = await follow(placed);
    const settled = await server.app.inject({ method: 'POST', url: SETTLE, payload: settlementOf(payData) });
    const confirmed = await send(String(placed.headers.location), { prepayId: payData.prepayId, sign: payData.sign });
    // Read after both attempts, so a stage moved by either one would show here.
    const stages = await server.db.selectFrom('cardOrder').select('stage').execute();

    expect(placed.statusCode).toBe(303);
    expect(payPage.body).toContain('请联系代理完成支付');
    expect(payPage.body).not.toContain('<form');
    expect(settled.statusCode).toBe(404);
    expect(confirmed.statusCode).toBe(404);
    expect(stages.map((order) => order.stage)).toEqual(['ORDERED', 'ORDERED']);
    // Both orders, the customer's and the agent's, wait for WeChat Pay's own notification.
    expect(fake.transactions.size).toBe(2);
  });
});
