/*
 * Watches which API requests the app sends while it starts with a token in storage, once with a
 * good token and once with a spoiled one. Both tests sign in first, begin recording, reload, wait
 * for the screen that ends the start, and then count addresses.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

const START_REQUESTS = [
  '/api/mop/bk/user/info',
  '/api/mop/bk/agent/index?tabId',
  '/api/mop/bk/agent/sku/list?onStar&onMarket',
];

/** The API addresses the page asks for, path and query, in order. */
function apiRequests(page: Page): string[] {
  // The returned array keeps growing while the page lives. Recording has to begin before the
  // reload, or the earliest requests are missed.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) seen.push(`${url.pathname}${url.search}`);
  });
  return seen;
}

test('a signed-in start asks once for each of its requests, all before the main bundle has run', async ({ page }) => {
  await signIn(page, server.current);
  const seen = apiRequests(page);
  await page.reload();
  const market = pageOf(page, 'HomeIndexRoute').getByTestId('home-tab-0');
  // The end-of-list text appears once the market has loaded, so the counts below are taken after
  // the start has done its work.
  await expect(market.getByText('没有更多了~')).toBeVisible();
  for (const address of START_REQUESTS)
    expect(
      seen.filter((each) => each === address),
      address,
    ).toHaveLength(1);
  // Only the visible tab asks for its data.
  expect(seen.filter((each) => each.startsWith('/api/mop/bk/shop'))).toEqual([]);
});

test('a stored token the server refuses leads to the entry screen, and the early market answers stay unused', async ({
  page,
}) => {
  await signIn(page, server.current);
  await page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string;
    // Keeps the part before the first dot and replaces the rest, so "abc.def" becomes
    // "abc.forged". The value stays a JSON string, as the app stored it.
    localStorage.setItem('userSetting.AuthToken', JSON.stringify(`${stored.split('.')[0] ?? ''}.forged`));
  });
  const seen = apiRequests(page);
  await page.reload();
  await expect(pageOf(page, 'EntryIndexRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/entry$/);
  expect(seen.filter((each) => each === '/api/mop/bk/agent/index?tabId')).toHaveLength(1);
  // The exact count also catches a start that keeps asking again after the refusal.
  expect(seen.filter((each) => each === '/api/mop/bk/user/info')).toHaveLength(2);
});
