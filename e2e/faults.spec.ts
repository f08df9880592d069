/*
 * Breaks one API endpoint at a time, in four ways, and checks that the app copes and recovers.
 * CASES describes per endpoint how to reach it, what shows while it fails and how the app gets on
 * afterwards; the loop at the end turns each pair of case and fault into a test. A test signs in,
 * sets the fault, reaches the endpoint, checks the screen, clears the fault and checks the
 * recovery. The fault is state on the server, so it has to be set after sign-in and cleared before
 * the recovery. Orders and product ids are fetched through the API directly, outside the app's own
 * requests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { join } from 'node:path';
import { repoRoot } from '../scripts/lib/paths.mjs';
import { pageOf } from './support/app';
import { SHORT_WAIT_DIST } from './support/global_setup';
import { useFreshServer } from './support/server';
import { startSignedIn } from './support/signed_in';

// Each worker has a server of its own, so the fault one case sets never reaches another's.
test.describe.configure({ mode: 'parallel' });

/**
 * FAULT_INJECTION belongs with the fault endpoint that setFault calls, and APP_DIST selects the
 * build with the short wait, without which a silent endpoint would outlast AFTER_TIMEOUT.
 */
const server = useFreshServer({ FAULT_INJECTION: 'on', APP_DIST: join(repoRoot, 'app', SHORT_WAIT_DIST) });

/**
 * The loop below makes a test from each entry, so a new kind of fault added here is tried on every
 * case.
 */
const FAULTS = ['error', 'not-json', 'wrong-types', 'silence'] as const;
type Fault = (typeof FAULTS)[number];

/** Past the short wait of the build these journeys run, with room for a loaded machine. */
const AFTER_TIMEOUT = { timeout: 12_000 };

/**
 * Sets the fault for one endpoint, given without the leading "/api/"; null clears it again.
 */
async function setFault(page: Page, endpoint: string, fault: Fault | null): Promise<void> {
  const answer = await page.request.post(server.current.url('/api/test/fault'), {
    data: { path: `/api/${endpoint}`, fault },
  });
  // If the server did not accept the setting, the test would run against a healthy endpoint and
  // prove little, so it stops here.
  expect(answer.ok()).toBe(true);
}

const home = (page: Page) => pageOf(page, 'HomeIndexRoute');
const tab = (page: Page, name: string) => home(page).getByTestId('home-bottom-bar').getByText(name);
const toast = (page: Page) => page.locator('.adm-toast-main');

async function firstSkuId(page: Page): Promise<number> {
  // Requests made through page.request do not pass through the page, so the token has to be added
  // by hand, and waits for the page's own requests do not see this call.
  const answer = await page.request.get(server.current.url('/api/mop/bk/agent/index?tabId'), {
    headers: { authorization: await tokenOf(page) },
  });
  const { data } = (await answer.json()) as { data: { agentGoodsPage: { list: { skuId: number }[] } } };
  // An empty list gives undefined here, which the next line turns into a clear error instead of an
  // address ending in "undefined".
  const skuId = data.agentGoodsPage.list[0]?.skuId;
  if (skuId === undefined) throw new Error('the market is empty');
  return skuId;
}

async function tokenOf(page: Page): Promise<string> {
  // Storage holds the token as a JSON string. With nothing stored, the fallback '""' parses to an
  // empty string instead of failing.
  return page.evaluate(() => JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string);
}

/** The signed-in agent places one order through the API, so that lists and details have something to show. */
async function placeOrder(page: Page): Promise<void> {
  // Reads the market index, so placing an order works only while that endpoint is healthy.
  const skuId = String(await firstSkuId(page));
  const form = {
    skuId,
    certName: '张三',
    certId: '11010519491231002X',
    receiverMobile: '13812345678',
    receiverState: '北京市',
    receiverCity: '北京市',
    receiverDistrict: '朝阳区',
    receiverAddress: '建国路88号院3号楼',
  };
  // Tries the order without a payment type first and with "APP" if that is not accepted. The loop
  // ends at the first success, so one call places one order.
  for (const payType of ['', 'APP']) {
    const answer = await page.request.post(server.current.url('/api/mop/bk/agent/order/place'), {
      headers: { authorization: await tokenOf(page) },
      multipart: { ...form, payType },
    });
    // Success is read from the body and not from the HTTP status.
    if (((await answer.json()) as { success: boolean }).success) return;
  }
  throw new Error('the order was not placed');
}

const orders = (page: Page) => pageOf(page, 'AgentOrderRoute');

async function openOrders(page: Page): Promise<void> {
  // Starts from the home shell, because the bottom bar with the shop tab has to be on screen.
  await tab(page, '小店').tap();
  await page.getByTestId('asset-item').filter({ hasText: '我的订单' }).tap();
  await expect(orders(page)).toBeVisible();
}

/**
 * One endpoint's journey. The test calls reach, whileFailing and afterwards in that order on the
 * same page, so each may rely on where the one before left the app.
 */
interface FaultCase {
  /**
   * A function serves addresses that depend on the server's data, such as a product id. It runs
   * after sign-in and before the fault is set.
   */
  readonly endpoint: string | ((page: Page) => Promise<string>);
  /** Brings the app to where it calls the endpoint. */
  readonly reach: (page: Page) => Promise<void>;
  /** What the app shows while the endpoint fails. */
  readonly whileFailing: (page: Page) => Promise<void>;
  /** With the endpoint mended, the app gets on without a restart. */
  readonly afterwards: (page: Page) => Promise<void>;
  /** An action: a silent endpoint ends in the app's time-out message. */
  readonly toastsTimeout?: true;
}

const CASES: Record<string, FaultCase> = {
  'the user info of a signed-in start': {
    endpoint: 'mop/bk/user/info',
    // The trailing then drops the response that reload returns, so the function fits
    // Promise<void>.
    reach: (page) => page.reload().then(() => undefined),
    // The entry, or the login it may already have opened on top of itself.
    whileFailing: (page) =>
      expect(pageOf(page, 'EntryIndexRoute').or(pageOf(page, 'EntryLoginRoute')).last()).toBeVisible(AFTER_TIMEOUT),
    // With the token still stored, a second start must reach the home shell again.
    afterwards: async (page) => {
      await page.reload();
      await expect(home(page)).toBeVisible();
    },
  },
  'the market index': {
    endpoint: 'mop/bk/agent/index',
    reach: (page) => page.reload().then(() => undefined),
    whileFailing: async (page) => {
      // The shell must come up first; only then do missing goods show that the market failed and
      // not the whole start.
      await expect(home(page)).toBeVisible(AFTER_TIMEOUT);
      await expect(home(page).getByTestId('goods-slot')).toHaveCount(0);
    },
    // Changes to another tab without a reload, which shows that the failed market did not block
    // the rest of the shell.
    afterwards: async (page) => {
      await tab(page, '小店').tap();
      await expect(page.getByTestId('shop-index')).toBeVisible();
    },
  },
  'the shop index': {
    endpoint: 'mop/bk/shop/index',
    reach: (page) => tab(page, '小店').tap(),
    whileFailing: (page) =>
      expect(page.getByTestId('shop-index').getByTestId('asset-item')).toHaveCount(0, AFTER_TIMEOUT),
    afterwards: async (page) => {
      // Returns to the market tab, whose endpoint was healthy all along, so its goods must still
      // be there.
      await tab(page, '商品').tap();
      await expect(home(page).getByTestId('goods-slot').first()).toBeVisible();
    },
  },
  'the goods detail': {
    // Both this and reach ask for the first product of the market, so the broken address and the
    // opened page are meant for the same id.
    endpoint: async (page) => `mop/bk/goods/info/${await firstSkuId(page)}`,
    reach: async (page) => {
      await page.goto(server.current.url(`/agent/goods/${await firstSkuId(page)}`));
    },
    whileFailing: async (page) => {
      // The page itself has to open; only its sections, which come from the record, are missing.
      await expect(pageOf(page, 'AgentGoodsRoute')).toBeVisible();
      await expect(pageOf(page, 'AgentGoodsRoute').getByTestId('section-item')).toHaveCount(0, AFTER_TIMEOUT);
    },
    afterwards: async (page) => {
      await page.reload();
      await expect(pageOf(page, 'AgentGoodsRoute').getByTestId('section-item').first()).toBeVisible();
    },
  },
  'sharing the shop (an action)': {
    endpoint: 'mop/bk/share/shop',
    reach: async (page) => {
      await tab(page, '小店').tap();
      await page.getByTestId('shop-index').getByTestId('asset-button').tap();
    },
    whileFailing: async (page) => {
      // An action has no page of its own to show a failure on, so some message must appear, and
      // the share sheet's link channel must not.
      await expect(toast(page)).not.toBeEmpty(AFTER_TIMEOUT);
      await expect(page.getByTestId('share-channel-link')).toHaveCount(0);
    },
    toastsTimeout: true,
    afterwards: async (page) => {
      // Waits for the old message to go before the button is tapped again, so the second attempt
      // starts from a clear screen.
      await expect(toast(page)).toHaveCount(0);
      await page.getByTestId('shop-index').getByTestId('asset-button').tap();
      await expect(page.getByTestId('share-channel-link')).toBeVisible();
    },
  },
  'the order list tabs': {
    endpoint: 'mop/bk/order/index',
    reach: async (page) => {
      // The fault is already set at this point, but it concerns another address, so the order can
      // still be placed.
      await placeOrder(page);
      await openOrders(page);
    },
    // Without tabs the list still loads, by its paging keys alone.
    whileFailing: async (page) => {
      await expect(orders(page).getByTestId('order-card').first()).toBeVisible(AFTER_TIMEOUT);
      await expect(orders(page).getByRole('tablist')).toHaveCount(0);
    },
    afterwards: async (page) => {
      await page.reload();
      await expect(orders(page).getByRole('tablist')).toBeVisible();
      await expect(orders(page).getByTestId('order-card').first()).toBeVisible();
    },
  },
  'the order list': {
    endpoint: 'mop/bk/order/list',
    reach: async (page) => {
      await placeOrder(page);
      await openOrders(page);
    },
    // The order exists on the server, so an empty list here is due to the fault and not to missing
    // data.
    whileFailing: (page) => expect(orders(page).getByTestId('order-card')).toHaveCount(0, AFTER_TIMEOUT),
    afterwards: async (page) => {
      await page.reload();
      await expect(orders(page).getByTestId('order-card').first()).toBeVisible();
    },
  },
  'the order detail': {
    endpoint: 'mop/bk/order/detail',
    reach: async (page) => {
      await placeOrder(page);
      await openOrders(page);
      // The list comes from a different endpoint and still works, which gives a card to tap.
      await orders(page).getByTestId('order-card').first().tap();
    },
    whileFailing: async (page) => {
      await expect(pageOf(page, 'OrderDetailRoute')).toBeVisible();
      await expect(pageOf(page, 'OrderDetailRoute').getByTestId('workflow-step')).toHaveCount(0, AFTER_TIMEOUT);
    },
    afterwards: async (page) => {
      // Reloading stays on the same detail, so the steps must appear for the order opened before.
      await page.reload();
      await expect(pageOf(page, 'OrderDetailRoute').getByTestId('workflow-step').first()).toBeVisible();
    },
  },
  'the settlement': {
    endpoint: 'mop/bk/settle/index',
    reach: async (page) => {
      await page.goto(server.current.url('/agent/settle'));
    },
    // A failed load leaves no accounts and a balance of 0.
    whileFailing: (page) =>
      expect(pageOf(page, 'AgentSettleRoute').getByText(/^当前账户余额￥0\.00，/)).toBeVisible(AFTER_TIMEOUT),
    afterwards: async (page) => {
      await page.reload();
      await expect(pageOf(page, 'AgentSettleRoute').getByText(/^当前账户余额￥\d+\.\d{2}，/)).toBeVisible();
    },
  },
  'the withdrawal records': {
    endpoint: 'mop/bk/withdraw/index',
    reach: async (page) => {
      await page.goto(server.current.url('/agent/withdraw'));
    },
    // A failed load shows no balance card, only the empty list.
    whileFailing: async (page) => {
      await expect(pageOf(page, 'AgentWithdrawRoute').getByText('暂无提现申请记录')).toBeVisible(AFTER_TIMEOUT);
      await expect(pageOf(page, 'AgentWithdrawRoute').getByTestId('brokerage-item')).toHaveCount(0);
    },
    afterwards: async (page) => {
      await page.reload();
      // The balance card is what the failure took away, so its return marks a complete load.
      await expect(pageOf(page, 'AgentWithdrawRoute').getByTestId('brokerage-item')).toBeVisible();
    },
  },
  'the mine tab': {
    endpoint: 'mop/bk/mine/index',
    reach: (page) => tab(page, '我的').tap(),
    whileFailing: async (page) => {
      await expect(page.getByTestId('mine-index')).toBeVisible();
      await expect(page.getByTestId('mine-index').getByTestId('entry-item')).toHaveCount(0, AFTER_TIMEOUT);
    },
    afterwards: async (page) => {
      await page.reload();
      // Opens the tab again after the reload before looking for its entries.
      await tab(page, '我的').tap();
      await expect(page.getByTestId('mine-index').getByTestId('entry-item').first()).toBeVisible();
    },
  },
  'the sub-agents': {
    endpoint: 'mop/bk/agent/sub/list',
    reach: async (page) => {
      await page.goto(server.current.url('/agent/sub'));
    },
    whileFailing: async (page) => {
      await expect(pageOf(page, 'SubAgentRoute')).toBeVisible();
      // The invitation button stands for loaded content here: it is absent during the fault and
      // back after the reload.
      await expect(pageOf(page, 'SubAgentRoute').getByText('去邀请')).toHaveCount(0, AFTER_TIMEOUT);
    },
    afterwards: async (page) => {
      await page.reload();
      await expect(pageOf(page, 'SubAgentRoute').getByText('去邀请')).toBeVisible();
    },
  },
  'the policy packages': {
    endpoint: 'mop/bk/agent/policy/package',
    reach: async (page) => {
      // Reached from the shop tab, whose own endpoint is healthy and supplies the policy items.
      await tab(page, '小店').tap();
      await page.getByTestId('policy-item').first().getByTestId('policy-button').tap();
    },
    whileFailing: async (page) => {
      await expect(pageOf(page, 'PolicyPackageRoute')).toBeVisible();
      await expect(pageOf(page, 'PolicyPackageRoute').getByTestId('package-item')).toHaveCount(0, AFTER_TIMEOUT);
    },
    afterwards: async (page) => {
      await page.reload();
      await expect(pageOf(page, 'PolicyPackageRoute').getByTestId('package-item').first()).toBeVisible();
    },
  },
};

// Thirteen cases with four faults each make 52 tests.
for (const [name, faultCase] of Object.entries(CASES)) {
  test.describe(name, () => {
    for (const fault of FAULTS) {
      test(`survives ${fault}`, async ({ page }) => {
        // Collects errors the app fails to catch. The listener is added before sign-in and stays
        // on through the recovery, so the check at the end covers the whole test.
        const uncaught: string[] = [];
        page.on('pageerror', (error) => uncaught.push(error.message));
        await startSignedIn(page, server.current);
        // Resolved before the fault is set, so that looking up the id is not itself disturbed.
        const endpoint = typeof faultCase.endpoint === 'string' ? faultCase.endpoint : await faultCase.endpoint(page);
        await setFault(page, endpoint, fault);

        // What the app shows is judged once the faulty answer is in, or the app has given up waiting for it.
        const faulted = page
          .waitForRequest((request) => request.url().includes(`/api/${endpoint}`))
          .then((request) => request.response());
        // The wait for the request was started above and is awaited only afterwards. Started after
        // this call, it could miss a request that is sent while the app is still being brought
        // there.
        await faultCase.reach(page);
        await faulted;
        await faultCase.whileFailing(page);
        // Of the four faults only silence ends in a time-out, so the exact wording is checked for
        // that one alone.
        if (fault === 'silence' && faultCase.toastsTimeout === true)
          await expect(toast(page)).toHaveText('响应接收超时');
        // A failed endpoint may leave gaps in a page, but it must not bring up the error page or
        // leave the loading overlay in place.
        await expect(page.getByTestId('page-error')).toHaveCount(0);
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0, AFTER_TIMEOUT);

        // Cleared before the recovery is tried; otherwise the retry would meet the same fault.
        await setFault(page, endpoint, null);
        await faultCase.afterwards(page);
        expect(uncaught).toEqual([]);
      });
    }
  });
}
