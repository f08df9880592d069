/*
 * Checks how the app starts: where a start without a session lands, what it requests on the way,
 * and when the launch picture arrives. Request listeners are attached before the navigation they
 * observe, since anything sent earlier would go unrecorded. The recorded lists are read only after
 * the destination page is visible, so an empty list covers the start up to that point.
 */
import { expect, test } from './support/test';
import { pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

test('a first start goes from the launch screen to the entry screen', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) requests.push(request.url());
  });
  await page.goto(server.current.url('/'));
  await expect(pageOf(page, 'EntryIndexRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/entry$/);
  expect(requests).toEqual([]);
});

test('a reload starts at the launch route again', async ({ page }) => {
  await page.goto(server.current.url('/agent/goods/3'));
  await expect(pageOf(page, 'EntryIndexRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/entry$/);
});

test('the launch backdrop has arrived before the launch screen is first drawn', async ({ page }) => {
  // The init script runs before the page's own scripts, so the observer is in place when the
  // launch screen enters the document. It stores the first sighting and disconnects, so later
  // changes cannot overwrite the time. That time and the resource timing share one performance
  // clock and can be compared directly.
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-testid="launch-screen"]')) return;
      (window as unknown as { launchShownAt: number }).launchShownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(server.current.url('/'));
  await expect(pageOf(page, 'EntryIndexRoute')).toBeVisible();
  const { shownAt, arrivedAt } = await page.evaluate(() => ({
    shownAt: (window as unknown as { launchShownAt: number }).launchShownAt,
    arrivedAt: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (entry) => new URL(entry.name).pathname === '/assets/images/login_bg.png',
    )?.responseEnd,
  }));
  expect(arrivedAt).toBeDefined();
  expect(arrivedAt).toBeLessThanOrEqual(shownAt);
});

test('a signed-in start opens the market without asking for the launch backdrop', async ({ page }) => {
  await signIn(page, server.current);
  // Recording begins after the sign-in, so a picture fetched during the first start does not
  // count; only the reload is judged.
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('login_bg')) pictures.push(request.url());
  });
  await page.reload();
  await expect(pageOf(page, 'HomeIndexRoute')).toBeVisible();
  await expect(page.getByText('没有更多了~')).toBeVisible();
  expect(pictures).toEqual([]);
});
