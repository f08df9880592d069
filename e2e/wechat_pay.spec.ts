import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { appPayMessage, verifyText } from '../server/src/wechat_pay/signatures';
import { NOTIFY_PATH, startFakeWechatPay, type FakeWechatPay } from '../server/test/wechat_pay_fake';
import { pageOf, signIn } from './support/app';
import { startServer, type RunningServer } from './support/server';
import { expect, test } from './support/test';

/**
 * Paying through the server's real WeChat Pay code against the local stand-in. The browser has no
 * WeChat, so its simulated one shows the pay page; its confirm stands for the customer paying in
 * WeChat, which here tells the stand-in, in place of the simulated settlement.
 */
let fake: FakeWechatPay;
let server: RunningServer;
let keys: string;

test.beforeAll(async () => {
  fake = await startFakeWechatPay();
  fake.state.now = Date.now;
  keys = mkdtempSync(join(tmpdir(), 'kel-e2e-keys-'));
  server = await startServer({ ...fake.env(keys), PAY_RECONCILE_SECONDS: '0' });
});

test.afterAll(async () => {
  await server?.stop();
  await fake?.close();
  rmSync(keys, { recursive: true, force: true });
});

interface PaidRequest {
  appId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** The customer pays in WeChat: WeChat Pay takes it, and with `notify` tells the server at once. */
function payInWechat(page: Page, notify: boolean, paid: PaidRequest[]) {
  // Must be registered before the confirm tap, or the call goes to the server's simulated
  // settlement instead.
  return page.route('**/api/sim/wechat/pay', async (route: Route) => {
    const request = route.request().postDataJSON() as PaidRequest;
    paid.push(request);
    // The page knows only the prepay id, while paying and notifying go by the merchant's order
    // number, so the transaction is looked up by the first to get the second.
    const order = [...fake.transactions.values()].find((transaction) => transaction.prepayId === request.prepayId);
    if (order === undefined) return route.fulfill({ status: 404, json: { success: false, errMsg: '支付单不存在' } });
    fake.pay(order.out_trade_no);
    if (notify) {
      const notice = fake.paymentNotice(order.out_trade_no);
      const answer = await fetch(server.url(NOTIFY_PATH), {
        method: 'POST',
        headers: { ...notice.headers, 'content-type': 'application/json' },
        body: notice.payload,
      });
      // Checked before the page gets its answer, so with `notify` the server has already accepted
      // the notification when the page hears of success.
      expect(answer.status).toBe(200);
    }
    return route.fulfill({ json: { success: true, errCode: null, errMsg: null, data: null } });
  });
}

/** Orders the first paid product of the market's first tab, up to the payment sheet. */
async function orderPaidCard(page: Page, certId: string) {
  await signIn(page, server);
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string);
  // Calls the API with the page's own token and unwraps `data`; the type is the caller's word and
  // is not checked.
  const get = async <T>(path: string) =>
    (
      (await (await page.request.get(server.url(`/api/${path}`), { headers: { authorization: token } })).json()) as {
        data: T;
      }
    ).data;
  const index = await get<{ agentGoodsPage: { list: { skuId: number }[] } }>('mop/bk/agent/index?tabId');
  let skuId: number | undefined;
  // Price and freight count together: a free card with a freight of 10 is taken, one with 0 and 0
  // is passed over, since it would leave nothing to pay.
  for (const candidate of index.agentGoodsPage.list) {
    const goods = await get<{ skuPrice: number; skuFreight: number }>(`mop/bk/goods/info/${candidate.skuId}`);
    if (goods.skuPrice + goods.skuFreight > 0) {
      skuId = candidate.skuId;
      break;
    }
  }
  if (skuId === undefined) throw new Error('no paid product on the first tab');
  await page.goto(server.url(`/agent/goods/${skuId}`));
  const detail = pageOf(page, 'AgentGoodsRoute');
  await expect(detail.getByTestId('section-item').first()).toBeVisible();
  await detail.getByTestId('action-order').tap();
  const place = pageOf(page, 'AgentPlaceRoute');
  await place.getByLabel('证件姓名').fill('张三');
  await place.getByLabel('证件号码').fill(certId);
  await place.getByLabel('收件电话').fill('13912345678');
  await place.getByLabel('配送地区').tap();
  // Confirms the picker on whatever it offers first; the next line waits until that choice has
  // reached the field.
  await page.locator('.adm-picker').getByRole('button', { name: '确定' }).tap();
  await expect(place.getByLabel('配送地区')).not.toHaveValue('');
  await place.getByLabel('详细地址').fill('长安街1号院2号楼');
  await place.getByRole('button', { name: '订单提交' }).tap();
  const sheet = page.getByTestId('order-balance');
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('a paid card with WeChat Pay', () => {
  test.beforeEach(() => {
    // Empties the shared array in place, so the counts below see only the requests of their own
    // test.
    fake.requests.length = 0;
  });

  test('is paid with the prepay id WeChat Pay gave, signed with the merchant key, and settled by its notification', async ({
    page,
  }) => {
    const paid: PaidRequest[] = [];
    // Intercepts before ordering; `paid` is filled when the confirm tap posts.
    await payInWechat(page, true, paid);
    const sheet = await orderPaidCard(page, '11010519491231002X');
    await sheet.getByRole('button', { name: '确认付款' }).tap();
    await page.getByTestId('wechat-pay-confirm').tap();

    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    const [request] = paid;
    if (request === undefined) throw new Error('the payment was confirmed');
    // Rebuilds the signed text from the values the page really sent, so a signature made over
    // other values, or with another key, fails the check below.
    const signed = appPayMessage(request.appId, String(request.timeStamp), request.nonceStr, request.prepayId);
    expect(verifyText(fake.merchant.publicKey, signed, request.sign)).toBe(true);
    // Exactly one order was created at WeChat Pay for the one payment.
    expect(fake.requests.filter((seen) => seen.path === '/v3/pay/transactions/app')).toHaveLength(1);
  });

  test("is seen paid when WeChat Pay's notification is late: the app's check asks WeChat Pay", async ({ page }) => {
    await payInWechat(page, false, []);
    const sheet = await orderPaidCard(page, '440524188001010022');
    await sheet.getByRole('button', { name: '确认付款' }).tap();
    await page.getByTestId('wechat-pay-confirm').tap();

    await expect(page.getByText('支付成功')).toBeVisible();
    expect(fake.requests.some((seen) => seen.path.startsWith('/v3/pay/transactions/out-trade-no/'))).toBe(true);
  });
});
