/*
 * Drives the market tab through its list, filter, card controls, app bar and return from a pushed
 * page. The journeys start from openMarket, which signs in, captures the first index request and
 * waits for the end-of-list label, so counts and scrolling begin on a settled list. Later steps
 * create the request waiter before the tap that triggers it, then compare the query sent with what
 * the screen shows. The locators are functions of the page and are resolved again at each use, so
 * they survive reloads and tab changes.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

const market = (page: Page) => pageOf(page, 'HomeIndexRoute').getByTestId('home-tab-0');
/** Every product of the list; cards below the first screen mount as they come near. */
const cards = (page: Page) => market(page).getByTestId('goods-slot');
/**
 * The path without a query matches the index request for whichever tab or filter; the tests tell
 * them apart by the query they read afterwards.
 */
const isIndex = (request: Request) => request.url().includes('/api/mop/bk/agent/index');
const queryOf = (request: Request) => new URL(request.url()).search;

async function openMarket(page: Page): Promise<Request> {
  // The waiter exists before the sign-in because the market may ask for its index while signIn is
  // still running, and a waiter created later would miss that request.
  const first = page.waitForRequest(isIndex);
  await signIn(page, server.current);
  const request = await first;
  await expect(market(page).getByText('没有更多了~')).toBeVisible();
  return request;
}

test('the market shows banners, menu, tabs and cards; tabs load; an empty tab says so', async ({ page }) => {
  const first = await openMarket(page);
  // The first request carries the tabId key with neither a value nor an equals sign, unlike a tab
  // tap, which sends a number.
  expect(queryOf(first)).toBe('?tabId');

  await expect(market(page).getByTestId('banner-page').first()).toBeVisible();
  await expect(market(page).getByTestId('menu-cell')).toHaveCount(10);
  await expect(market(page).getByRole('tab', { selected: true })).toHaveText('热销');
  expect(await cards(page).count()).toBeGreaterThanOrEqual(40);
  await expectAccessible(page, 'the market');

  const mobile = page.waitForRequest(isIndex);
  await market(page).getByRole('tab', { name: '移动' }).tap();
  expect(queryOf(await mobile)).toMatch(/^\?tabId=\d+$/);
  await expect(market(page).getByRole('tab', { selected: true })).toHaveText('移动');
  await expect(cards(page).first()).toContainText('移动');

  await market(page).getByRole('tab', { name: '即将上线' }).tap();
  await expect(market(page).getByText('暂无数据')).toBeVisible();
  // The list must be empty and the end label absent as well, so the empty message cannot appear
  // beside leftover cards from the previous tab.
  await expect(cards(page)).toHaveCount(0);
  await expect(market(page).getByText('没有更多了~')).toHaveCount(0);
  await expectAccessible(page, 'the market with an empty tab');
});

test('the filter drawer hides the bar, applies a checkbox and a typed range, and a tab tap clears it', async ({
  page,
}) => {
  await openMarket(page);
  // The unfiltered total of the first tab is kept as the yardstick: the filtered list must be
  // shorter, and clearing the filter must bring back exactly this number.
  const all = await cards(page).count();
  await market(page).getByRole('tab', { name: '联通' }).tap();
  await expect(market(page).getByRole('tab', { selected: true })).toHaveText('联通');

  await market(page).getByTestId('filter-button').tap();
  const drawer = page.getByTestId('filter-drawer');
  await expect(drawer).toBeVisible();
  // The viewport is tested rather than visibility, because an element moved off the screen still
  // counts as visible.
  await expect(page.getByTestId('home-bottom-bar')).not.toBeInViewport();
  await expectAccessible(page, 'the filter drawer');

  await drawer.getByRole('button', { name: '100-200G' }).tap();
  await drawer.getByRole('button', { name: '200G以上' }).tap();
  await drawer.getByLabel('最低').fill('20');
  await drawer.getByLabel('最高').fill('60');
  const filtered = page.waitForRequest(isIndex);
  await page.getByRole('button', { name: '确认' }).tap();
  const query = new URL((await filtered).url()).searchParams;
  // Chips are joined by a comma, each as low:high, and an open end stays blank. The 100-200 chip
  // gives 100:200 and the 200-and-above chip gives 200:, while the typed 20 and 60 become 20:60 in
  // their own parameter.
  expect(query.get('flow')).toBe('100:200,200:');
  expect(query.get('monthlyFee')).toBe('20:60');

  await expect(drawer).toBeHidden();
  await expect(page.getByTestId('home-bottom-bar')).toBeInViewport();
  // Confirming the filter leaves the tab chosen earlier and selects the first one again, which
  // makes the count below comparable with the total taken at the start.
  await expect(market(page).getByRole('tab', { selected: true })).toHaveText('热销');
  await expect(market(page).getByText('没有更多了~')).toBeVisible();
  // count() reads the page once without retrying, so the end label is awaited first; otherwise a
  // half-filled list could pass as a narrowed one.
  const narrowed = await cards(page).count();
  expect(narrowed).toBeGreaterThan(0);
  expect(narrowed).toBeLessThan(all);

  await market(page).getByTestId('filter-button').tap();
  // Reopening the drawer shows the applied choice still set, and cancelling must keep it, so that
  // the tab tap below is what clears it.
  await expect(drawer.getByRole('button', { name: '100-200G' })).toHaveAttribute('aria-pressed', 'true');
  await expect(drawer.getByLabel('最低')).toHaveValue('20');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(drawer).toBeHidden();

  const cleared = page.waitForRequest(isIndex);
  await market(page).getByRole('tab', { name: '热销' }).tap();
  expect(new URL((await cleared).url()).searchParams.has('flow')).toBe(false);
  await expect(cards(page)).toHaveCount(all);
  await market(page).getByTestId('filter-button').tap();
  await expect(drawer.getByRole('button', { name: '100-200G' })).toHaveAttribute('aria-pressed', 'false');
});

test('the shelf control turns only after the server answers and stays after a reload; the heart toggles', async ({
  page,
}) => {
  await openMarket(page);
  const card = market(page).getByTestId('goods-card').first();
  const skuId = await card.getAttribute('data-sku-id');

  let release = () => {};
  // The promise executor runs at once, so release already holds the resolver when the route
  // handler starts waiting. The modify request then hangs until release() is called, which gives
  // the test a window in which the server has not answered.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/mop/bk/agent/sku/modify**', async (route) => {
    await held;
    await route.continue();
  });
  await card.getByRole('button', { name: '下架' }).tap();
  // The pause gives a control that switched too early time to show it; the label must still be the
  // old one while the request is held.
  await page.waitForTimeout(300);
  await expect(card.getByRole('button', { name: '下架' })).toBeVisible();
  release();
  await expect(card.getByRole('button', { name: '上架' })).toBeVisible();
  await page.unroute('**/api/mop/bk/agent/sku/modify**');

  await card.getByRole('button', { name: '收藏' }).tap();
  await expect(card.getByRole('button', { name: '收藏' }).locator('svg')).toHaveAttribute('data-icon', /heart-filled/);

  await page.reload();
  // After the reload the card is found by its SKU id, not by position, so the check follows the
  // same product even if the order changes.
  const again = market(page).locator(`[data-testid="goods-card"][data-sku-id="${skuId}"]`);
  await expect(again.getByRole('button', { name: '上架' })).toBeVisible();
  await expect(again.getByRole('button', { name: '收藏' }).locator('svg')).toHaveAttribute('data-icon', /heart-filled/);
});

test('the app bar grows opaque with scrolling', async ({ page }) => {
  await openMarket(page);
  const bar = market(page).getByTestId('agent-app-bar');
  const scroll = market(page).getByTestId('agent-index-scroll');
  const alpha = async () => {
    // A computed colour leaves out the alpha when it is opaque. Four numbers such as 255, 255,
    // 255, 0.5 give 0.5, while three numbers leave parts[3] undefined and count as 1.
    const parts = (await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).match(/[\d.]+/g) ?? [];
    return Number(parts[3] ?? 1);
  };

  expect(await alpha()).toBe(0);
  await scroll.evaluate((el) => el.scrollTo(0, 100));
  // The opacity grows with the scroll offset: 100 px gives about 0.5 and 200 px gives 1. Polling
  // is needed because the bar is restyled some time after scrollTo returns.
  await expect.poll(alpha).toBeCloseTo(0.5, 2);
  await scroll.evaluate((el) => el.scrollTo(0, 200));
  await expect.poll(alpha).toBe(1);
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(alpha).toBe(0);
});

test('a page pushed by path and popped by the browser back returns to the market as it was', async ({ page }) => {
  await openMarket(page);
  await market(page).getByRole('tab', { name: '电信' }).tap();
  await expect(market(page).getByRole('tab', { selected: true })).toHaveText('电信');
  const scroll = market(page).getByTestId('agent-index-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, 150));

  await market(page).getByTestId('menu-cell').filter({ hasText: '系统通知' }).tap();
  await expect(pageOf(page, 'NoticeIndexRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/notice$/);
  await expect(page.getByText('暂无系统消息')).toBeVisible();
  await expectAccessible(page, 'the notice screen');
  // The shell below is covered and hidden, its market tab included.
  await expect(market(page).getByTestId('agent-app-bar')).toBeHidden();

  await page.goBack();
  // The popped page must leave the document, not merely be covered, while the market beneath keeps
  // its selected tab and its offset of 150 px.
  await expect(pageOf(page, 'NoticeIndexRoute')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  await expect(market(page).getByRole('tab', { selected: true })).toHaveText('电信');
  expect(await scroll.evaluate((el) => el.scrollTop)).toBe(150);
});
