/*
 * Checks what the browser's back does while something is open over a page: the pop-up goes, while
 * the page, its address and its typed text stay. A table gives each pop-up a start path, the route
 * expected beneath it and a function that opens it and returns its locator. One loop turns the
 * rows into tests that open, go back and compare. Tests that go through `openSignedIn` share one
 * saved sign-in. Separate tests cover a share that must not happen, the login dialog, and a reload
 * followed by two steps back.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { DEMO_MOBILE, pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
/**
 * Lives as long as the worker process. Playwright starts a new worker after a failed test, so this
 * is undefined again there and the next test signs in afresh.
 */
let signedIn: StorageState | undefined;

/**
 * The first caller goes through the real sign-in and saves its cookies and local storage; later
 * callers get that state put into their own context. Either way the state is in place before
 * `goto`, so the app already finds it on its first load of `path`.
 */
async function openSignedIn(page: Page, path: string): Promise<void> {
  if (signedIn === undefined) {
    await signIn(page, server.current);
    signedIn = await page.context().storageState();
  } else {
    await page.context().setStorageState(signedIn);
  }
  await page.goto(server.current.url(path));
}

const marketCard = (page: Page) => pageOf(page, 'HomeIndexRoute').getByTestId('goods-card').first();
/**
 * Told apart by its text, because other pop-ups here have the dialog role too. Sharing and
 * customer service both lead to this same question.
 */
const confirmation = (page: Page) => page.getByRole('dialog').filter({ hasText: '确定要跳转到微信吗？' });

/** "分享" on the goods detail, once its record is in: before that the button does nothing. */
async function shareDetail(page: Page): Promise<void> {
  const detail = pageOf(page, 'AgentGoodsRoute');
  // `first()` is needed because a locator that matches several sections would fail the strict
  // visibility check.
  await expect(detail.getByTestId('section-item').first()).toBeVisible();
  await detail.getByTestId('action-share').tap();
}

/**
 * Stops with the WeChat confirmation still unanswered. The caller decides whether to accept it or
 * go back.
 */
async function shareDetailToWechat(page: Page): Promise<void> {
  await shareDetail(page);
  await page.getByTestId('share-channel-wechat').tap();
}

/**
 * Must start on the home screen, where the bottom bar is. The tab change stays within
 * `HomeIndexRoute`, which is why the customer-service cases name that route as the page beneath.
 */
async function askCustomerService(page: Page): Promise<void> {
  await page.getByTestId('home-bottom-bar').getByText('我的').tap();
  await page.getByRole('button', { name: '咨询 TA' }).tap();
}

/** The first product of the market's first tab with something to pay, through the app's own API. */
async function paidSkuId(page: Page): Promise<number> {
  // Local storage belongs to the origin, so the page must already be showing the app. The value is
  // stored as JSON and has to be parsed, or the header would carry its quotation marks.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string);
  // Unwraps the `data` field of an answer. `T` is only a cast, so nothing checks the shape at run
  // time.
  const get = async <T>(path: string): Promise<T> => {
    const answer = await page.request.get(server.current.url(`/api/${path}`), { headers: { authorization: token } });
    return ((await answer.json()) as { data: T }).data;
  };
  const index = await get<{ agentGoodsPage: { list: { skuId: number }[] } }>('mop/bk/agent/index?tabId');
  for (const { skuId } of index.agentGoodsPage.list) {
    // One request per product, in list order, ending at the first match. Freight counts too: a
    // price of 0 with freight of 10 gives 10 and is taken, while 0 and 0 is passed over.
    const goods = await get<{ skuPrice: number; skuFreight: number }>(`mop/bk/goods/info/${skuId}`);
    if (goods.skuPrice + goods.skuFreight > 0) return skuId;
  }
  // Stops the test here with a clear reason instead of opening an order form for an undefined
  // product.
  throw new Error('no paid product on the first tab');
}

async function openPaymentSheet(page: Page): Promise<void> {
  // `paidSkuId` is awaited while the address is being built, so it reads the token from the page
  // the test is still on, before the navigation.
  await page.goto(server.current.url(`/agent/place/${await paidSkuId(page)}`));
  const place = pageOf(page, 'AgentPlaceRoute');
  await place.getByLabel('证件姓名').fill('张三');
  await place.getByLabel('证件号码').fill('11010519491231002X');
  await place.getByLabel('收件电话').fill('13912345678');
  await place.getByLabel('配送地区').tap();
  // Confirmed just as it opens, with no column moved, so the order takes whichever area is
  // preselected.
  await page.locator('.adm-picker').getByRole('button', { name: '确定' }).tap();
  await place.getByLabel('详细地址').fill('长安街1号院2号楼');
  await place.getByRole('button', { name: '订单提交' }).tap();
  // Waits for the sheet, so callers can tap in it or go back without racing the order submission.
  await expect(page.getByTestId('order-balance')).toBeVisible();
}

/**
 * One row of the table. `open` must return a locator for the pop-up alone: the test expects it
 * visible before back and hidden after, so one that also matched part of the page would fail.
 */
interface PopUpCase {
  readonly name: string;
  /** The address the journey starts at, signed in. */
  readonly start: string;
  /** Opens the pop-up from there, and answers it. */
  open(page: Page): Promise<Locator>;
  /** The page the pop-up was opened over, which back must leave in place. */
  readonly over: string;
  /** Typed before the pop-up opened, kept after back: the field and its text. */
  readonly typed?: { readonly label: string; readonly text: string };
}

/**
 * Each name becomes a test title, and Playwright refuses two equal titles in one group. Where a
 * pop-up is reached through others, `open` passes through them and returns the last one.
 */
const popUps: readonly PopUpCase[] = [
  {
    name: 'the market card share sheet',
    start: '/',
    over: 'HomeIndexRoute',
    open: async (page) => {
      await marketCard(page).getByRole('button', { name: '分享' }).tap();
      return page.getByTestId('share-sheet');
    },
  },
  {
    name: 'the poster',
    start: '/',
    over: 'HomeIndexRoute',
    // The poster is reached through the share sheet, but only the poster's own disappearance is
    // checked after back.
    open: async (page) => {
      await marketCard(page).getByRole('button', { name: '分享' }).tap();
      await page.getByTestId('share-channel-poster').tap();
      return page.getByTestId('agent-poster');
    },
  },
  {
    name: 'the market filter',
    start: '/',
    over: 'HomeIndexRoute',
    open: async (page) => {
      await pageOf(page, 'HomeIndexRoute').getByTestId('filter-button').tap();
      return page.getByTestId('filter-drawer');
    },
  },
  {
    name: 'the goods detail share sheet',
    start: '/agent/goods/1001',
    over: 'AgentGoodsRoute',
    open: async (page) => {
      await shareDetail(page);
      return page.getByTestId('share-sheet');
    },
  },
  {
    name: 'the WeChat confirmation of a share',
    start: '/agent/goods/1001',
    over: 'AgentGoodsRoute',
    open: async (page) => {
      await shareDetailToWechat(page);
      return confirmation(page);
    },
  },
  {
    name: "the simulated WeChat's share card",
    start: '/agent/goods/1001',
    over: 'AgentGoodsRoute',
    // The third layer in a row: share sheet, confirmation, then the simulated WeChat. A single
    // back must still be enough to hide the card and leave the goods detail showing.
    open: async (page) => {
      await shareDetailToWechat(page);
      await confirmation(page).getByRole('button', { name: '确定' }).tap();
      return page.getByTestId('wechat-share-title');
    },
  },
  {
    name: 'the WeChat confirmation of the customer service',
    start: '/',
    over: 'HomeIndexRoute',
    open: async (page) => {
      await askCustomerService(page);
      return confirmation(page);
    },
  },
  {
    name: "the simulated WeChat's customer-service notice",
    start: '/',
    over: 'HomeIndexRoute',
    open: async (page) => {
      await askCustomerService(page);
      await confirmation(page).getByRole('button', { name: '确定' }).tap();
      return page.getByTestId('wechat-service-notice');
    },
  },
  {
    name: 'the log-out sheet',
    start: '/user/setting',
    over: 'UserSettingRoute',
    open: async (page) => {
      await pageOf(page, 'UserSettingRoute').getByText('退出登录').tap();
      return page.locator('.adm-action-sheet');
    },
  },
  {
    name: 'the price dialog',
    start: '/policy/1',
    over: 'PolicyPackageRoute',
    // Several packages may each have this button, so the first is taken. The title text picks the
    // price dialog out from other dialogs.
    open: async (page) => {
      await pageOf(page, 'PolicyPackageRoute').getByRole('button', { name: '设置价格' }).first().tap();
      return page.getByRole('dialog').filter({ hasText: '设置套餐价格' });
    },
  },
  {
    name: "the settlement's account picker",
    start: '/agent/settle',
    over: 'AgentSettleRoute',
    typed: { label: '提现金额', text: '12' },
    // The amount is typed before the picker opens. If back rebuilt the form instead of just
    // closing the picker, the field would no longer read 12.
    open: async (page) => {
      await pageOf(page, 'AgentSettleRoute').getByTestId('settle-account').tap();
      return page.locator('.adm-picker').filter({ hasText: '请选择到账方式' });
    },
  },
  {
    name: 'the area picker of the order form',
    start: '/agent/place/1001',
    over: 'AgentPlaceRoute',
    typed: { label: '证件姓名', text: '张三' },
    // Opens the picker and chooses nothing, so back is tested on an unanswered picker, unlike in
    // `openPaymentSheet`, which confirms it.
    open: async (page) => {
      await pageOf(page, 'AgentPlaceRoute').getByLabel('配送地区').tap();
      return page.locator('.adm-picker');
    },
  },
  {
    name: 'the payment sheet',
    start: '/',
    over: 'AgentPlaceRoute',
    // Starts at home because the product is looked up with the token of a loaded page.
    // `openPaymentSheet` then moves on to the order form, so that is the page back must keep.
    open: async (page) => {
      await openPaymentSheet(page);
      return page.getByTestId('order-balance');
    },
  },
  {
    name: "the simulated WeChat's pay page",
    start: '/',
    over: 'AgentPlaceRoute',
    open: async (page) => {
      await openPaymentSheet(page);
      await page.getByTestId('order-balance').getByRole('button', { name: '确认付款' }).tap();
      return page.getByTestId('wechat-pay-page');
    },
  },
  {
    name: "the cash sample's account sheet",
    start: '/agent/cash/withdraw',
    over: 'AgentCashWithdrawRoute',
    // Other pop-ups can share this library class, so the sheet is recognised by the new-card text
    // inside it.
    open: async (page) => {
      await page.getByRole('button', { name: '选择提现账户' }).tap();
      return page.locator('.adm-popup-body').filter({ hasText: '使用新卡提现' });
    },
  },
  {
    name: "the agent site's menu",
    start: '/home/site',
    over: 'AgentSiteRoute',
    open: async (page) => {
      await pageOf(page, 'AgentSiteRoute').getByTestId('site-edit').tap();
      return page.getByTestId('site-menu');
    },
  },
];

test.describe('back over a pop-up closes the pop-up and keeps its page', () => {
  for (const popUp of popUps) {
    // The order matters: type, open, note the address, mark the window, go back, compare. The
    // typed text has to be in the field before the pop-up covers it.
    test(popUp.name, async ({ page }) => {
      await openSignedIn(page, popUp.start);
      const over = pageOf(page, popUp.over);
      if (popUp.typed) await over.getByLabel(popUp.typed.label).fill(popUp.typed.text);
      const shown = await popUp.open(page);
      await expect(shown).toBeVisible();
      // Read once the pop-up is up. For the payment cases this is the order form's address, not
      // the start path, and back must leave it unchanged.
      const address = page.url();
      // Gone after back if back left the app, even when the page before shows the same screen.
      await page.evaluate(() => Reflect.set(window, 'stayedInApp', true));

      await page.goBack();

      // Passes whether the closed pop-up is removed from the page or merely hidden.
      await expect(shown).toBeHidden();
      await expect(over).toBeVisible();
      // This comparison does not retry, so it comes after the two waiting checks, when the
      // navigation has settled.
      expect(page.url()).toBe(address);
      // A newly loaded document has a new `window`, where the mark reads undefined.
      expect(await page.evaluate(() => Reflect.get(window, 'stayedInApp'))).toBe(true);
      if (popUp.typed) await expect(over.getByLabel(popUp.typed.label)).toHaveValue(popUp.typed.text);
    });
  }

  test('a WeChat confirmation closed by back shares nothing', async ({ page }) => {
    await openSignedIn(page, '/agent/goods/1001');
    await shareDetailToWechat(page);
    await expect(confirmation(page)).toBeVisible();
    await page.goBack();
    await expect(confirmation(page)).toBeHidden();
    // Accepting the same confirmation brings up this card in the table's case, so its absence
    // shows that back did not count as a yes.
    await expect(page.getByTestId('wechat-share-title')).toHaveCount(0);
    await expect(pageOf(page, 'AgentGoodsRoute')).toBeVisible();
  });
});

test.describe('before signing in', () => {
  // The consent dialog, which back must not close, is held in the sign-in journeys.
  test("back closes the login's agreement dialog and keeps the login", async ({ page }) => {
    // Opens the address directly, since `openSignedIn` would skip the login this test is about.
    await page.goto(server.current.url('/'));
    await page.getByRole('button', { name: '我同意' }).tap();
    const login = pageOf(page, 'EntryLoginRoute');
    await login.getByTestId('login-mobile').fill('13912345678');
    await login.getByTestId('login-code').fill('123456');
    // Submitted with the agreement tick left alone; the statement comes up in answer to this tap.
    await login.getByTestId('login-submit').tap();
    // The kit keeps the closed dialog's frame in the page; its title is what goes.
    const statement = page.getByText('凯禾服务申明');
    await expect(statement).toBeVisible();
    await page.goBack();
    await expect(statement).toBeHidden();
    // The number is still there only if the login form was kept rather than built again.
    await expect(login.getByTestId('login-mobile')).toHaveValue('13912345678');
  });
});

test('a reloaded order detail goes back to the order list, then to the shop tab it was opened from', async ({
  page,
}) => {
  // The account must have at least one order, because the first card of its list is opened below.
  await signIn(page, server.current, DEMO_MOBILE);
  const home = pageOf(page, 'HomeIndexRoute');
  await home.getByTestId('home-bottom-bar').getByText('小店').tap();
  await home.getByTestId('asset-item').filter({ hasText: '我的订单' }).tap();
  await pageOf(page, 'AgentOrderRoute').getByTestId('order-card').first().tap();
  const detail = pageOf(page, 'OrderDetailRoute');
  await expect(detail.getByText('开户订单')).toBeVisible();
  const address = page.url();

  // A reload throws away everything the app held in memory, so the two steps back must work from
  // the browser's history and what the app can restore.
  await page.reload();
  await expect(detail.getByText('开户订单')).toBeVisible();
  expect(page.url()).toBe(address);

  await page.goBack();
  await expect(pageOf(page, 'AgentOrderRoute').getByTestId('order-card').first()).toBeVisible();
  // Only the path is compared, so a query string on the list's address would not matter.
  expect(new URL(page.url()).pathname).toBe('/agent/order');
  await page.goBack();
  await expect(home).toBeVisible();
  // Being on the home route is not enough: the 小店 tab must be the selected one, and its content
  // must be showing.
  await expect(home.getByTestId('home-bottom-bar').getByRole('tab', { selected: true })).toHaveText('小店');
  await expect(home.getByTestId('shop-asset')).toBeVisible();
});
