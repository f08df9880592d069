/*
 * Drives the agent's side of ordering in a browser: the shop tab, a free order, a refused repeat,
 * a paid order and a form full of mistakes. The order tests sign in first, because the API helpers
 * read the token from the page's local storage. `firstGoods` then picks a product by its price or
 * forbidden areas instead of a fixed id, and `openOrderForm` and `fillForm` bring the page to a
 * form ready to send. What follows the send is checked on screen, and for the free order also
 * through a figure asked from the server.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

/**
 * The handle is kept whole and `current` is read at the moment of use, inside tests and helpers,
 * not while the module loads.
 */
const server = useFreshServer();

/**
 * The part of a product record that the tests choose by. Price and freight count together: a card
 * at 0 with a freight of 10 is a paid one.
 */
interface Goods {
  readonly skuId: number;
  readonly skuPrice: number;
  readonly skuFreight: number;
  readonly forbidAreaList: string[];
}

/** An API answer's data, asked with the token the app keeps. */
async function api<T>(page: Page, path: string): Promise<T> {
  // The settings store keeps each value as JSON.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string);
  // Playwright sends this request itself, not the app's code, so the authorization header has to
  // be set by hand.
  const answer = await page.request.get(server.current.url(`/api/${path}`), { headers: { authorization: token } });
  const body = (await answer.json()) as { success: boolean; data: T };
  // Checked before `data` is handed on, so a refused call fails here with its path in the message
  // and not later on a missing property.
  expect(body, path).toMatchObject({ success: true });
  return body.data;
}

/** The first product of the market's first tab that `wanted` accepts. */
async function firstGoods(page: Page, wanted: (goods: Goods) => boolean): Promise<Goods> {
  // The tab's list is used for ids alone; price, freight and forbidden areas come from the info
  // request made for an id.
  const index = await api<{ agentGoodsPage: { list: { skuId: number }[] } }>(page, 'mop/bk/agent/index?tabId');
  // Asked one after another in list order and stopped at the first match, so no product after the
  // match is requested.
  for (const { skuId } of index.agentGoodsPage.list) {
    const goods = await api<Goods>(page, `mop/bk/goods/info/${skuId}`);
    if (wanted(goods)) return goods;
  }
  // Failing here tells a change in the server's products apart from a fault in the journey under
  // test.
  throw new Error('no such product on the first tab');
}

/**
 * Gives the tile's text, not a number, taken from the first tile whose title contains "订单".
 * Callers can therefore test that it changed, not by how much. With no such tile it is undefined
 * both before and after, and the "has changed" check fails instead of passing by accident.
 */
const orderCount = async (page: Page) => {
  const shop = await api<{ agentShopAsset: { assetItemList: { assetTitle: string; assetBrief: string }[] } }>(
    page,
    'mop/bk/shop/index',
  );
  const orders = shop.agentShopAsset.assetItemList.find((asset) => asset.assetTitle.includes('订单'));
  return orders?.assetBrief;
};

/** From the market card's detail, "下单" opens the order form. */
async function openOrderForm(page: Page, goods: Goods) {
  await page.goto(server.current.url(`/agent/goods/${goods.skuId}`));
  const detail = pageOf(page, 'AgentGoodsRoute');
  // The rows appear once the product record has arrived, so the order button is not tapped on a
  // detail that is still loading.
  await expect(detail.getByTestId('section-item').first()).toBeVisible();
  await detail.getByTestId('action-order').tap();
  // A locator looks its element up anew at each use, so callers can keep this one and later assert
  // that the form has gone.
  const place = pageOf(page, 'AgentPlaceRoute');
  await expect(place.getByLabel('证件姓名')).toBeVisible();
  return place;
}

/** Each product goes to one identity number once, so journeys that order the same one pass their own. */
async function fillForm(page: Page, certId = '11010519491231002X') {
  const place = pageOf(page, 'AgentPlaceRoute');
  await place.getByLabel('证件姓名').fill('张三');
  await place.getByLabel('证件号码').fill(certId);
  await place.getByLabel('收件电话').fill('13912345678');
  await place.getByLabel('配送地区').tap();
  // The picker is looked up on the whole page, not inside the form's route.
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  // Confirmed without turning a column, so the area is whichever one the picker opens on. That
  // suits any product whose opening area is on offer.
  await picker.getByRole('button', { name: '确定' }).tap();
  // Waits for the choice to reach the field; sending earlier could submit a form without an area.
  await expect(place.getByLabel('配送地区')).not.toHaveValue('');
  await place.getByLabel('详细地址').fill('长安街1号院2号楼');
}

test('the shop tab shows every section from the server, and its share copies the link', async ({ page }) => {
  await signIn(page, server.current);
  await page.getByTestId('home-bottom-bar').getByText('小店').tap();
  const shop = page.getByTestId('shop-index');
  for (const section of ['brand-advantage', 'shop-asset', 'withdraw-notice', 'product-custom', 'product-recommend']) {
    await expect(shop.getByTestId(section)).toBeVisible();
  }
  await expect(shop.getByTestId('asset-item')).toHaveCount(3);
  await expect(shop.getByTestId('policy-item').first()).toBeVisible();
  await expectAccessible(page, 'the shop tab');

  // The wait starts before the tap and is awaited after it. Started later, it could miss an answer
  // that comes back quickly.
  const answer = page.waitForResponse((response) => response.url().includes('/api/mop/bk/share/shop'));
  await shop.getByTestId('asset-button').tap();
  const { data } = (await (await answer).json()) as { data: { shareLink: string } };
  await expectAccessible(page, "the shop's share sheet");
  await page.getByTestId('share-channel-link').tap();
  await expect(page.getByText('复制链接成功')).toBeVisible();
  // Compared with the link in the server's answer, so a clipboard holding some other link fails
  // even though the success toast was shown.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(data.shareLink);
});

test('a free product is done at once: "业务办理成功", the form closes, the order is on the server', async ({
  page,
}) => {
  await signIn(page, server.current);
  // Free means price plus freight is 0, so no payment step stands between sending and "业务办理成功".
  const goods = await firstGoods(page, (candidate) => candidate.skuPrice + candidate.skuFreight === 0);
  // Read before the order is placed, as the check at the end compares the tile's text with this
  // one.
  const before = await orderCount(page);
  const place = await openOrderForm(page, goods);
  await expectAccessible(page, 'the order form');
  await fillForm(page);

  await place.getByRole('button', { name: '订单提交' }).tap();

  await expect(page.getByText('业务办理成功')).toBeVisible();
  // A count of 0 asks that the form's route has left the document, which is stricter than being
  // hidden; the detail it was opened from must then be showing.
  await expect(place).toHaveCount(0);
  await expect(pageOf(page, 'AgentGoodsRoute')).toBeVisible();
  expect(await orderCount(page)).not.toBe(before);
});

/** Keeps every toast text the page shows, in order, under `window.shownToasts`. */
async function recordToasts(page: Page) {
  // The list and its observer live in the page's window, so a full page load discards both. Call
  // this after the last `goto` and before the first toast of interest.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    // Watching child nodes and character data catches a newly added toast as well as one whose
    // text is changed in place.
    new MutationObserver(() => {
      const text = document.querySelector('.adm-toast-main')?.textContent ?? '';
      // One toast sets off many mutations, so a text equal to the last one kept is skipped. The
      // sequence A, A, B, A is kept as A, B, A, and an empty or absent toast adds nothing.
      if (text !== '' && shown.at(-1) !== text) shown.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

test('a second free card for the same identity number is refused with the reason, and the form keeps it', async ({
  page,
}) => {
  await signIn(page, server.current);
  const goods = await firstGoods(page, (candidate) => candidate.skuPrice + candidate.skuFreight === 0);
  let place = await openOrderForm(page, goods);
  await fillForm(page, '31010119920815235X');
  await place.getByRole('button', { name: '订单提交' }).tap();
  await expect(page.getByText('业务办理成功')).toBeVisible();
  await expect(place).toHaveCount(0);

  place = await openOrderForm(page, goods);
  // The same identity number goes in again but the address differs, so the refusal cannot come
  // from two wholly identical forms.
  await fillForm(page, '31010119920815235X');
  await place.getByLabel('详细地址').fill('长安街1号院3号楼');
  await place.getByRole('button', { name: '订单提交' }).tap();
  await expect(page.getByText('该商品每人限办1张，此证件号码已办理过')).toBeVisible();
  // The form must still be there with its value, so the customer's details need not be typed again
  // after the refusal.
  await expect(place.getByLabel('证件号码')).toHaveValue('31010119920815235X');
});

test.describe('a paid phone card', () => {
  // Takes a test from sign-in to the open payment sheet. Without a `certId`, undefined is passed
  // on and `fillForm` falls back to its default number; the cancelling test passes another because
  // both order the same product.
  async function openSheet(page: Page, certId?: string) {
    await signIn(page, server.current);
    const goods = await firstGoods(page, (candidate) => candidate.skuPrice + candidate.skuFreight > 0);
    const place = await openOrderForm(page, goods);
    await fillForm(page, certId);
    await place.getByRole('button', { name: '订单提交' }).tap();
    const sheet = page.getByTestId('order-balance');
    await expect(sheet).toBeVisible();
    // The sum is written with one decimal: 30 plus 9 gives "￥39.0". The check looks for contained
    // text, so a sheet showing "￥39.00" would pass too.
    const sum = (goods.skuPrice + goods.skuFreight).toFixed(1);
    await expect(sheet.getByTestId('order-amount')).toContainText(`￥${sum}`);
    return sheet;
  }

  test('is paid in WeChat, checked and subscribed; the sheet and the order form close with "支付成功" the last word', async ({
    page,
  }) => {
    const sheet = await openSheet(page);
    // Installed after `openSheet`, whose `goto` would have thrown the recorder away, and before
    // paying, which brings up the toasts to be recorded.
    await recordToasts(page);
    // A local answer can come back before the progress note is drawn; held a moment, the note
    // is on screen while the query is out, as it is for a phone on a real network.
    await page.route(
      '**/api/mop/ad/order/card/query*',
      async (route) => {
        await page.locator('.adm-toast-main', { hasText: '支付结果查询中...' }).waitFor();
        await route.continue();
      },
      { times: 1 },
    );
    await expectAccessible(page, 'the payment sheet');
    await sheet.getByRole('button', { name: '确认付款' }).tap();
    await expectAccessible(page, 'the WeChat pay page');
    // Set up before the confirming tap, since the subscription may be sent and answered while the
    // checks below are still waiting on the screen.
    const subscribed = page.waitForResponse((response) => response.url().includes('/api/mop/ad/subscribe/order'));
    await page.getByTestId('wechat-pay-confirm').tap();

    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(pageOf(page, 'AgentPlaceRoute')).toHaveCount(0);
    await expect(pageOf(page, 'AgentGoodsRoute')).toBeVisible();
    const subscription = (await (await subscribed).json()) as { success: boolean };
    expect(subscription.success).toBe(true);
    // Waits until no toast is left, so the record read next is complete and its last entry really
    // is the last word.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    const shown = await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
    expect(shown).toContain('支付结果查询中...');
    expect(shown.at(-1)).toBe('支付成功');
  });

  test('cancelled in WeChat says so and the sheet stays', async ({ page }) => {
    const sheet = await openSheet(page, '440524188001010022');
    await sheet.getByRole('button', { name: '确认付款' }).tap();
    await page.getByTestId('wechat-pay-cancel').tap();

    // Anchored at the start and open at the end: the prefix is fixed while the reason after the
    // colon may vary.
    await expect(page.getByText(/^微信支付异常：/)).toBeVisible();
    await expect(sheet).toBeVisible();
  });
});

test('bad input shows the messages under the fields, and a forbidden area is not offered', async ({ page }) => {
  await signIn(page, server.current);
  // Needs a product that forbids this area code, because the last check expects the matching
  // region to be absent from the picker.
  const goods = await firstGoods(page, (candidate) => candidate.forbidAreaList.includes('650000'));
  const place = await openOrderForm(page, goods);
  await place.getByLabel('证件姓名').fill('Zhang');
  // Differs from the default number in `fillForm` in its last character alone, 1 in place of X, so
  // length and digits cannot be what gives it away. Area and address stay untouched to bring up
  // their own messages.
  await place.getByLabel('证件号码').fill('110105194912310021');
  await place.getByLabel('收件电话').fill('1391234');
  await place.getByRole('button', { name: '订单提交' }).tap();
  // Finds a field's whole row by its label, which ties a message to the field it belongs to
  // instead of accepting it anywhere on the form.
  const row = (label: string) => place.getByTestId('input-field-item').filter({ hasText: label });
  await expect(row('证件姓名')).toContainText('身份证姓名不正确');
  await expect(row('证件号码')).toContainText('身份证号码不正确');
  await expect(row('收件电话')).toContainText('收件人手机号不正确');
  await expect(row('配送地区')).toContainText('请选择收件人地区');
  await expect(row('详细地址')).toContainText('请填写收件人详细地址');
  await expectAccessible(page, 'the order form with its messages');

  await place.getByLabel('配送地区').tap();
  const picker = page.locator('.adm-picker');
  // An area that is on offer must show first. Without this wait, the count of 0 below would also
  // pass on a picker that has not drawn its columns yet.
  await expect(picker.getByText('北京市').first()).toBeVisible();
  await expectAccessible(page, 'the area picker');
  await expect(picker.getByText('新疆维吾尔自治区')).toHaveCount(0);
});
