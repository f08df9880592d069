/*
 * Loads 2,000 orders for a fresh agent and scrolls the list to its end, checking that the number
 * of cards in the document stays bounded. A separate Node process seeds the running server's data
 * directory, and the page then opens the list directly. Duration, long tasks and list height are
 * only logged; the test fails on the card count, not on speed.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, test } from './support/test';
import { repoRoot } from '../scripts/lib/paths.mjs';
import { freshMobile, pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();
const ORDERS = 2000;

declare global {
  interface Window {
    kelLongTasks?: number[];
  }
}

test('with 2,000 orders the list scrolls to its end with a bounded number of cards in the page', async ({ page }) => {
  test.setTimeout(300_000);
  const mobile = freshMobile();
  await signIn(page, server.current, mobile);
  // The call blocks until the loader has finished, so the list is not opened on half the orders.
  // Its error output becomes the assertion message if it exits with a code other than 0.
  const load = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'server', 'src', 'seed', 'load_orders.ts'), String(ORDERS), mobile],
    {
      cwd: repoRoot,
      env: { ...process.env, DATA_DIR: server.current.dataDir },
      encoding: 'utf8',
    },
  );
  expect(load.status, load.stderr).toBe(0);

  await page.goto(server.current.url('/agent/order'));
  const orders = pageOf(page, 'AgentOrderRoute');
  const list = orders.getByTestId('order-list');
  await expect(list.getByTestId('order-card').first()).toBeVisible();
  // Observation starts after the first card is visible, so the start of the page is left out of
  // the figures. The entries collect on window, where a later evaluate can read them.
  await page.evaluate(() => {
    window.kelLongTasks = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) window.kelLongTasks?.push(entry.duration);
    }).observe({ type: 'longtask' });
  });

  const end = orders.getByTestId('order-list-end');
  let mostCards = 0;
  const started = Date.now();
  // At 1,600 px a step, the limit of 1,000 steps covers up to 1,600,000 px, so a list that never
  // ends cannot loop forever.
  for (let step = 0; step < 1000 && !(await end.isVisible()); step += 1) {
    await list.evaluate((element) => element.scrollBy({ top: 1600 }));
    await page.waitForTimeout(40);
    // The count is taken after each step and the peak is kept, because a reading at the end alone
    // would miss cards that piled up on the way.
    mostCards = Math.max(mostCards, await page.getByTestId('order-card').count());
  }
  await expect(end).toHaveText('没有更多啦~');
  const seconds = (Date.now() - started) / 1000;
  const longTasks = await page.evaluate(() => window.kelLongTasks ?? []);
  const trackHeight = await list.evaluate((element) => element.scrollHeight);

  console.log(
    `order list with ${ORDERS} orders: scrolled to the end in ${seconds.toFixed(1)} s; at most ${mostCards} card elements in the page; ` +
      `${longTasks.length} script tasks over 50 ms${longTasks.length > 0 ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}; list height ${trackHeight} px`,
  );
  expect(mostCards).toBeLessThan(40);
});
