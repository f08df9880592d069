/*
 * Checks the navigation stack as a user meets it: what the back button closes or leaves, where a
 * launch ends, and what a reload restores. The helpers bring the app to the loaded market, open
 * the share sheet and list the routes on the stack. Many tests look at both the visible screen and
 * that list, because a page can look right while extra routes lie beneath it and would catch the
 * next back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

/**
 * Goods are looked up inside the market's own tab of the home route, so cards on other pages do
 * not match.
 */
const market = (page: Page) => pageOf(page, 'HomeIndexRoute').getByTestId('home-tab-0');
const firstCard = (page: Page) => market(page).getByTestId('goods-card').first();
/** The routes of the navigation stack, bottom first. */
const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((pages) => pages.map((element) => (element as HTMLElement).dataset.route));

async function openMarket(page: Page) {
  await signIn(page, server.current);
  // Waiting for the end of the list makes sure that cards exist before a test taps the first one.
  await expect(market(page).getByText('没有更多了~')).toBeVisible();
}

async function openShareSheet(page: Page) {
  await firstCard(page).getByRole('button', { name: '分享' }).tap();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
}

test.describe('back closes what is open before it leaves a page', () => {
  test('on the market: the share sheet, the poster and the filter drawer', async ({ page }) => {
    await openMarket(page);

    await openShareSheet(page);
    // The browser's back must be spent on the sheet alone; the market being visible afterwards
    // shows that the page was not left.
    await page.goBack();
    await expect(page.getByTestId('share-sheet')).toBeHidden();
    await expect(market(page)).toBeVisible();

    await openShareSheet(page);
    await page.getByTestId('share-channel-poster').tap();
    await expect(page.getByTestId('agent-poster')).toBeVisible();
    // The poster was opened from the share sheet, yet a single back has to bring the market into
    // view.
    await page.goBack();
    await expect(page.getByTestId('agent-poster')).toBeHidden();
    await expect(market(page)).toBeVisible();

    await market(page).getByTestId('filter-button').tap();
    await expect(page.getByTestId('filter-drawer')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('filter-drawer')).toBeHidden();
    await expect(page.getByTestId('home-bottom-bar')).toBeInViewport();
    // After three layers opened and closed, the stack must be the same single route as at the
    // start.
    expect(await stack(page)).toEqual(['HomeIndexRoute']);
  });

  test('on the goods detail: the share sheet closes and the detail stays', async ({ page }) => {
    await openMarket(page);
    await firstCard(page).getByTestId('goods-title').tap();
    const detail = pageOf(page, 'AgentGoodsRoute');
    // "分享" acts once the record has arrived.
    await expect(detail.getByTestId('section-item').first()).toBeVisible();
    await detail.getByTestId('action-share').tap();
    await expect(page.getByTestId('share-sheet')).toBeVisible();

    await page.goBack();

    await expect(page.getByTestId('share-sheet')).toBeHidden();
    await expect(detail.getByTestId('goods-detail')).toBeVisible();
    // With the sheet gone, the second back is the one that leaves the detail.
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(market(page)).toBeVisible();
  });
});

test('after signing in the home shell is the whole stack, so back leaves the app', async ({ page }) => {
  await openMarket(page);
  expect(await stack(page)).toEqual(['HomeIndexRoute']);
  // Sign-in must not leave an entry or login route behind, since this back would land on it and
  // stay inside the app.
  await page.goBack();
  await expect(page).not.toHaveURL(new RegExp(`^${server.current.url('')}`));
});

test('with consent stored and no token the launch ends on login over the entry screen', async ({ page }) => {
  await page.goto(server.current.url('/'));
  // Agreeing leads to the login and stores the consent, so the reload below starts with consent
  // but no token.
  await page.getByRole('button', { name: '我同意' }).tap();
  await expect(pageOf(page, 'EntryLoginRoute')).toBeVisible();

  await page.reload();

  await expect(pageOf(page, 'EntryLoginRoute')).toBeVisible();
  // The order is bottom first: login lies on top of the entry, which is why one back removes it
  // and shows the entry.
  expect(await stack(page)).toEqual(['EntryIndexRoute', 'EntryLoginRoute']);
  await page.goBack();
  await expect(pageOf(page, 'EntryLoginRoute')).toHaveCount(0);
  await expect(pageOf(page, 'EntryIndexRoute')).toBeVisible();
});

test.describe('a reload returns to its page', () => {
  test('a goods detail opens again over the market, and back returns to the market', async ({ page }) => {
    await openMarket(page);
    await firstCard(page).getByTestId('goods-title').tap();
    await expect(pageOf(page, 'AgentGoodsRoute').getByTestId('goods-detail')).toBeVisible();
    // Kept to prove that the reload ends on the same address and not merely on the same kind of
    // page.
    const address = page.url();

    await page.reload();

    await expect(pageOf(page, 'AgentGoodsRoute').getByTestId('goods-detail')).toBeVisible();
    expect(page.url()).toBe(address);
    // The market was not part of the reloaded address, so it has to be put beneath the detail
    // again, or back would have nowhere to go in the app.
    expect(await stack(page)).toEqual(['HomeIndexRoute', 'AgentGoodsRoute']);
    await page.goBack();
    // The market under the restored detail must also load its goods, not just exist on the stack.
    await expect(market(page).getByText('没有更多了~')).toBeVisible();
  });

  test('an address outside the route table opens the shell alone', async ({ page }) => {
    await openMarket(page);
    await page.goto(server.current.url('/no/such/page'));
    await expect(market(page).getByText('没有更多了~')).toBeVisible();
    // One route only: the unknown address neither adds a page nor leaves one for back to return
    // to.
    expect(await stack(page)).toEqual(['HomeIndexRoute']);
    await expect(page.getByText('页面不存在')).toHaveCount(0);
  });
});
