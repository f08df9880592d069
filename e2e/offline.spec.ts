/*
 * Simulates an unreachable server by aborting matching requests in the browser, then checks how
 * views, actions and lazily fetched code fail and recover. The table of cases feeds one shared
 * journey: sign in, reach the neighbouring screen, cut the server off, open the view, restore the
 * server and retry. The order matters, because a view that had loaded before the cut would not
 * show a first failure. The remaining tests vary which requests are refused and when.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { pageOf } from './support/app';
import { useFreshServer } from './support/server';
import { startSignedIn } from './support/signed_in';

const server = useFreshServer();

/** Every request to the server is refused, as when it is down or the phone is offline. */
async function serverDown(page: Page, path = '/**'): Promise<() => Promise<void>> {
  const pattern = server.current.url(path);
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  return () => page.unroute(pattern);
}

const home = (page: Page) => pageOf(page, 'HomeIndexRoute');
const tab = (page: Page, name: string) => home(page).getByTestId('home-bottom-bar').getByText(name);
const retry = (page: Page) => page.getByTestId('load-retry');

/**
 * The three steps are separate because they run at different times: reach before the cut, open
 * during it, and loaded as the proof of success after the retry.
 */
interface OfflineCase {
  /** Brings the app next to the view, while the server is up. */
  readonly reach?: (page: Page) => Promise<void>;
  /** Opens the view for the first time, while the server is down. */
  readonly open: (page: Page) => Promise<void>;
  /** What the view shows once it has loaded. */
  readonly loaded: (page: Page) => ReturnType<Page['getByTestId']>;
}

const CASES: Record<string, OfflineCase> = {
  'the shop tab': {
    open: (page) => tab(page, '小店').tap(),
    loaded: (page) => page.getByTestId('shop-index').getByTestId('asset-item').first(),
  },
  'the mine tab': {
    open: (page) => tab(page, '我的').tap(),
    loaded: (page) => page.getByTestId('mine-index').getByTestId('entry-item').first(),
  },
  'the order list': {
    // The order list is opened from a tile of the shop tab, so that tab has to load first while
    // the API still answers.
    reach: async (page) => {
      await tab(page, '小店').tap();
      await expect(page.getByTestId('shop-index').getByTestId('asset-item').first()).toBeVisible();
    },
    open: (page) => page.getByTestId('asset-item').filter({ hasText: '我的订单' }).tap(),
    // A new agent has no orders yet.
    loaded: (page) => pageOf(page, 'AgentOrderRoute').getByTestId('order-list-empty'),
  },
};

test.describe('a view first opened while the server is down', () => {
  for (const [name, offlineCase] of Object.entries(CASES)) {
    test(`${name} offers a retry and loads once the server is back`, async ({ page }) => {
      await startSignedIn(page, server.current);
      await offlineCase.reach?.(page);
      const serverUp = await serverDown(page, '/api/**');
      await offlineCase.open(page);
      // The retry is awaited before the absence of toasts and overlays is checked; at the very
      // start both would be absent simply because the failure had not happened yet.
      await expect(retry(page)).toBeVisible();
      // Failed loads stay silent.
      await expect(page.locator('.adm-toast-main')).toHaveCount(0);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

      await serverUp();
      await retry(page).tap();
      await expect(offlineCase.loaded(page)).toBeVisible();
      await expect(retry(page)).toHaveCount(0);
    });
  }

  test('the market offers a retry when its first index fails, and loads once the server is back', async ({ page }) => {
    // The market loads its index during the start, so the route has to be in place before
    // startSignedIn. Only that request is refused, and the trailing asterisk covers its query
    // string.
    const serverUp = await serverDown(page, '/api/mop/bk/agent/index*');
    await startSignedIn(page, server.current);
    await expect(retry(page)).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await serverUp();
    await retry(page).tap();
    await expect(home(page).getByTestId('goods-slot').first()).toBeVisible();
  });
});

test('an action that fails while the server is down shows its toast with the failure icon drawn', async ({ page }) => {
  await startSignedIn(page, server.current);
  await tab(page, '小店').tap();
  // Everything is refused here, static files included, so the icon can be drawn only if the page
  // no longer needs the server for it.
  await serverDown(page);
  await page.getByTestId('shop-index').getByTestId('asset-button').tap();
  const icon = page.locator('.adm-toast-main img');
  await expect(icon).toBeVisible();
  // A picture that failed to load can also report complete, but its natural width is then 0, so
  // both conditions are needed.
  expect(await icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
});

test('a tab whose code cannot be fetched fails alone, and loads on a retry once the server is back', async ({
  page,
}) => {
  await startSignedIn(page, server.current);
  const serverUp = await serverDown(page);
  await tab(page, '我的').tap();
  // The error is looked up inside the tab's own panel, which shows that the failure stays there
  // and does not replace the whole home page.
  const failed = home(page).getByTestId('home-tab-2').getByTestId('page-error');
  await expect(failed).toBeVisible();
  await serverUp();
  await failed.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByTestId('mine-index').getByTestId('entry-item').first()).toBeVisible();
  await tab(page, '商品').tap();
  await expect(home(page).getByTestId('goods-slot').first()).toBeVisible();
});
