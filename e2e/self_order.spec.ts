/*
 * Plays a customer who orders from a link shared by the agent. The `page` fixture is the agent's
 * app, while the customer gets a separate browser context, so nothing but the link passes between
 * them. Most tests obtain the link by tapping through the share sheet, then fill in and send the
 * shared form and check what the customer sees. They cover a wrong identity number, payment,
 * blocked scripts, reload and back, the back-forward cache and a repeated order.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';
import { fillSharedOrderForm } from './support/shared_order';

const server = useFreshServer();

/**
 * `wrongCertId` and `certId` agree in their first 17 characters and differ in the last, 1 against
 * X, so the refusal turns on that character alone.
 */
const CUSTOMER = {
  certName: '张三',
  certId: '11010519491231002X',
  wrongCertId: '110105194912310021',
  /** Each free card goes to one identity number once, so each journey that orders one has its own. */
  scriptlessCertId: '440524188001010022',
  repeatCertId: '31010119920815235X',
  reloadCertId: '110101199003070011',
  cachedFormCertId: '110101198506150027',
  receiverMobile: '13812345678',
  receiverAddress: '建国路88号院3号楼',
};

/**
 * Price and freight are all that the choice between a free and a paid product needs.
 */
interface Goods {
  readonly skuId: number;
  readonly skuPrice: number;
  readonly skuFreight: number;
}

async function api<T>(page: Page, path: string, method: 'GET' | 'POST' = 'GET'): Promise<T> {
  // The settings store keeps each value as JSON.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string);
  // `fetch` takes the method as an option, which lets one helper serve both the reads and the POST
  // that creates a share link.
  const answer = await page.request.fetch(server.current.url(`/api/${path}`), {
    method,
    headers: { authorization: token },
  });
  const body = (await answer.json()) as { success: boolean; data: T };
  // The path goes along as the message, so a failure names the call that was refused.
  expect(body, path).toMatchObject({ success: true });
  return body.data;
}

/** A customer's phone: a browser of its own, with nothing of the agent's app in it. */
async function customerPhone(browser: Browser, javaScriptEnabled = true): Promise<Page> {
  // The new context has its own cookies and storage, so the agent's token is not in it. Tests
  // close it through `customer.context().close()` when they are done.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    javaScriptEnabled,
  });
  return context.newPage();
}

/** The first product of the market's first tab that `wanted` accepts, and its place among the cards. */
async function firstGoods(page: Page, wanted: (goods: Goods) => boolean): Promise<{ goods: Goods; index: number }> {
  const index = await api<{ agentGoodsPage: { list: { skuId: number }[] } }>(page, 'mop/bk/agent/index?tabId');
  // The position is kept beside the id because the caller taps the card with that index; this
  // relies on the cards being drawn in the order of the API's list.
  for (const [place, { skuId }] of index.agentGoodsPage.list.entries()) {
    const goods = await api<Goods>(page, `mop/bk/goods/info/${skuId}`);
    if (wanted(goods)) return { goods, index: place };
  }
  throw new Error('no such product on the first tab');
}

const isFree = (goods: Goods) => goods.skuPrice + goods.skuFreight === 0;

/** The agent shares a free product's card by link, as the app does it. */
async function shareFreeCardByLink(page: Page): Promise<string> {
  await signIn(page, server.current);
  const market = pageOf(page, 'HomeIndexRoute').getByTestId('home-tab-0');
  // The end-of-list note shows that the cards have been drawn, so the index found through the API
  // has a card to point at.
  await expect(market.getByText('没有更多了~')).toBeVisible();
  const { goods, index } = await firstGoods(page, isFree);
  const answer = page.waitForResponse((response) => response.url().includes('/api/mop/bk/share/sku'));
  await market.getByTestId('goods-card').nth(index).getByRole('button', { name: '分享' }).tap();
  // Confirms that the card tapped by position is the product found through the API. If the two
  // orders ever differed, the test would stop here and not go on to share another product.
  expect(new URL((await answer).url()).searchParams.get('skuId')).toBe(String(goods.skuId));
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await page.getByTestId('share-channel-link').tap();
  await expect(page.getByText('复制链接成功')).toBeVisible();
  // Read from the clipboard, not from the answer, so the customer opens exactly what the agent
  // would paste.
  return page.evaluate(() => navigator.clipboard.readText());
}

/**
 * The identity number overrides the one in `CUSTOMER`; the name, phone and address stay the same
 * for all the tests. `scripted` tells the helper whether the page's scripts run.
 */
const fillForm = (customer: Page, certId: string, scripted: boolean) =>
  fillSharedOrderForm(customer, { ...CUSTOMER, certId }, scripted);

/**
 * Shared by the tests that send a wrong number, with scripts and without: the message must sit
 * under its field and the typed values must survive the server's refusal.
 */
async function expectWrongIdKept(customer: Page) {
  await expect(customer.locator('#err-certId')).toHaveText('身份证号码不正确');
  await expect(customer.getByLabel('证件号码')).toHaveValue(CUSTOMER.wrongCertId);
  await expect(customer.getByLabel('证件姓名')).toHaveValue(CUSTOMER.certName);
  await expect(customer.getByLabel('详细地址')).toHaveValue(CUSTOMER.receiverAddress);
}

/** The shop tab's tile of orders from shares, e.g. "今0 共0". */
async function shareOrderTile(page: Page): Promise<string | undefined> {
  const shop = await api<{ agentShopAsset: { assetItemList: { assetTitle: string; assetBrief: string }[] } }>(
    page,
    'mop/bk/shop/index',
  );
  // The title has to match exactly, so another tile that merely contains "订单" is not taken for it.
  // The result is undefined when there is no such tile.
  return shop.agentShopAsset.assetItemList.find((asset) => asset.assetTitle === '分享订单')?.assetBrief;
}

test('a customer orders a free product from the shared link: a wrong identity number is shown under its field, then "办理成功"; the order is the agent\'s', async ({
  page,
  browser,
}) => {
  const link = await shareFreeCardByLink(page);
  // Both figures are exact, so this needs a server that has not taken a shared order yet. One
  // order then moves the tile from "今0 共0" to "今1 共1".
  expect(await shareOrderTile(page)).toBe('今0 共0');
  const customer = await customerPhone(browser);

  await customer.goto(link);
  await customer.getByRole('link', { name: '立即办理' }).tap();
  await expect(customer.getByRole('heading', { name: '开户信息' })).toBeVisible();
  await fillForm(customer, CUSTOMER.wrongCertId, true);
  // The page says it while typing, and the server again on sending.
  await customer.getByLabel('收件电话').focus();
  await expect(customer.locator('#err-certId')).toHaveText('身份证号码不正确');
  await customer.getByTestId('submit').tap();
  await expectWrongIdKept(customer);
  // Checked here and not in `expectWrongIdKept`, because the test with scripts blocked uses that
  // helper after emptying the district.
  await expect(customer.locator('select[name=receiverDistrict]')).toHaveValue('朝阳区');

  // Nothing but the number is corrected, so the order goes through on the values the form kept.
  await customer.getByLabel('证件号码').fill(CUSTOMER.certId);
  await customer.getByTestId('submit').tap();
  await expect(customer.getByRole('heading', { name: '办理成功' })).toBeVisible();
  await customer.context().close();

  expect(await shareOrderTile(page)).toBe('今1 共1');
  await page.goto(server.current.url('/agent/order'));
  const newest = pageOf(page, 'AgentOrderRoute').getByTestId('order-card').first();
  // The source label marks the order as one the customer placed from the shared link, and the
  // customer's name is shown to the agent masked, "张*" for "张三".
  await expect(newest).toContainText('客户自助（分享链接）');
  await expect(newest).toContainText('张*');
});

test('a customer pays for a product on the simulated WeChat page, and the result page says paid', async ({
  page,
  browser,
}) => {
  await signIn(page, server.current);
  const { goods: paid } = await firstGoods(page, (goods) => !isFree(goods));
  // The link comes straight from the API here, as sharing by card is covered by the other tests.
  // The call has to be a POST.
  const { shareLink } = await api<{ shareLink: string }>(page, `mop/bk/share/sku?skuId=${paid.skuId}`, 'POST');
  const customer = await customerPhone(browser);

  await customer.goto(shareLink);
  await customer.getByRole('link', { name: '立即办理' }).tap();
  await expect(customer.getByText(`价格: ￥`)).toBeVisible();
  await fillForm(customer, CUSTOMER.certId, true);
  await customer.getByTestId('submit').tap();
  // Sending a paid order leads to the payment page first; a free one goes directly to "办理成功".
  const pay = customer.getByTestId('wechat-pay-page');
  await expect(pay).toContainText('微信支付');
  await pay.getByRole('button', { name: '确认支付' }).tap();
  await expect(customer.getByRole('heading', { name: '支付成功' })).toBeVisible();
  await expect(customer.getByText('办理成功')).toBeVisible();
  await customer.context().close();
});

test("with scripts blocked the form still sends, and the server's messages show under the fields", async ({
  page,
  browser,
}) => {
  const link = await shareFreeCardByLink(page);
  const customer = await customerPhone(browser, false);

  // Opens the form by its own address, skipping the product page and its "立即办理" link.
  await customer.goto(`${link}/order`);
  await fillForm(customer, CUSTOMER.wrongCertId, false);
  // An emptied district gives the server a second mistake to report, so two messages under two
  // different fields are checked in one round trip.
  await customer.getByTestId('receiverDistrict').fill('');
  await customer.getByTestId('submit').tap();
  await expectWrongIdKept(customer);
  await expect(customer.locator('#err-receiverState')).toHaveText('请选择收件人地区');

  await customer.getByLabel('证件号码').fill(CUSTOMER.scriptlessCertId);
  // The district was sent empty, so it has to be filled again along with the corrected number.
  await customer.getByTestId('receiverDistrict').fill('朝阳区');
  await customer.getByTestId('submit').tap();
  await expect(customer.getByRole('heading', { name: '办理成功' })).toBeVisible();
  await customer.context().close();
});

test('a refused order can be reloaded and gone back to without posting it again, its values kept', async ({
  page,
  browser,
}) => {
  const link = await shareFreeCardByLink(page);
  const customer = await customerPhone(browser);
  const posts: string[] = [];
  // Attached before the first navigation, so the form posts of the whole journey are counted. Only
  // the path is kept, as the final comparison needs no more.
  customer.on('request', (request) => {
    if (request.method() === 'POST') posts.push(new URL(request.url()).pathname);
  });

  await customer.goto(`${link}/order`);
  await fillForm(customer, CUSTOMER.wrongCertId, true);
  await customer.getByTestId('submit').tap();
  await expectWrongIdKept(customer);
  // A form that survives a reload could carry its values in the address; these two checks keep the
  // identity number and phone out of it.
  expect(customer.url()).not.toContain(CUSTOMER.wrongCertId);
  expect(customer.url()).not.toContain(CUSTOMER.receiverMobile);
  // Reloading a page that was itself the answer to a POST would send the POST again. Here the
  // message and values must come back without one.
  await customer.reload();
  await expectWrongIdKept(customer);

  await customer.getByLabel('证件号码').fill(CUSTOMER.reloadCertId);
  await customer.getByTestId('submit').tap();
  await expect(customer.getByRole('heading', { name: '办理成功' })).toBeVisible();
  // Going back from the result must land on the form, and reloading there must again show the form
  // and not repeat the order.
  await customer.goBack();
  await expect(customer.getByRole('heading', { name: '开户信息' })).toBeVisible();
  await customer.reload();
  await expect(customer.getByRole('heading', { name: '开户信息' })).toBeVisible();

  // Exactly two posts, the refused one and the accepted one. For a link ending in /s/abc the list
  // is "/s/abc/order" twice; a third entry would mean a reload or the step back had sent the form
  // again.
  expect(posts).toEqual([`${new URL(link).pathname}/order`, `${new URL(link).pathname}/order`]);
  await customer.context().close();
});

test('the form shown again from the back-forward cache can be sent again: its button and emptied fields come back', async ({
  page,
  browser,
}) => {
  const link = await shareFreeCardByLink(page);
  const customer = await customerPhone(browser);
  await customer.goto(`${link}/order`);
  await fillForm(customer, CUSTOMER.cachedFormCertId, true);
  const button = customer.getByTestId('submit');
  // Sent, then held in the cache, as a page left by the submission is; WebKit empties the identity number.
  await customer.evaluate(() => {
    const form = document.getElementById('order-form') as HTMLFormElement;
    // Stops the browser from leaving while the page's own submit handling still runs and disables
    // the button. With `once` the listener removes itself, so the real tap at the end does get
    // through.
    form.addEventListener('submit', (event) => event.preventDefault(), { once: true });
    // Unlike `submit()`, `requestSubmit()` validates the form and fires the submit event, which
    // the page's handling depends on.
    form.requestSubmit();
  });
  await expect(button).toBeDisabled();
  await expect(button).toHaveText('提交中…');
  // The page never really leaves; the two events are dispatched by hand with `persisted` set, as a
  // browser reports a page entering and leaving its cache. Emptying the field between them means
  // the page must have taken its values by this point to restore them.
  await customer.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
  await customer.getByLabel('证件号码').fill('');

  await customer.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));

  await expect(button).toBeEnabled();
  await expect(button).toHaveText('订单提交');
  await expect(customer.getByLabel('证件号码')).toHaveValue(CUSTOMER.cachedFormCertId);
  // Sent for real this time, which shows that the restored form works and does not merely look
  // right.
  await button.tap();
  await expect(customer.getByRole('heading', { name: '办理成功' })).toBeVisible();
  await customer.context().close();
});

test('a second free card for the same identity number is refused on the form, which says why and keeps what was typed', async ({
  page,
  browser,
}) => {
  const link = await shareFreeCardByLink(page);
  const customer = await customerPhone(browser);

  await customer.goto(`${link}/order`);
  await fillForm(customer, CUSTOMER.repeatCertId, true);
  await customer.getByTestId('submit').tap();
  await expect(customer.getByRole('heading', { name: '办理成功' })).toBeVisible();

  // A fresh visit to the form, so the refusal has to come from the earlier order on the server and
  // not from anything left on the page.
  await customer.goto(`${link}/order`);
  await fillForm(customer, CUSTOMER.repeatCertId, true);
  // An address that differs from the usual one shows that the form keeps what was typed this time
  // and not what the first order held.
  await customer.getByLabel('详细地址').fill('建国路88号院4号楼');
  await customer.getByTestId('submit').tap();
  await expect(customer.getByText('该商品每人限办1张，此证件号码已办理过')).toBeVisible();
  await expect(customer.getByLabel('证件号码')).toHaveValue(CUSTOMER.repeatCertId);
  await expect(customer.getByLabel('详细地址')).toHaveValue('建国路88号院4号楼');
  await customer.context().close();
});
