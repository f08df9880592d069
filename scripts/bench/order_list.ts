// The order list of an agent with 2,000 orders: opened by its address, as a reload or a link does
// (its first card, beside the floor), and scrolled to its end (the long tasks on the way).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { RunningServer } from '../../e2e/support/server';
import { repoRoot } from '../lib/paths.mjs';
import { PHONE, THROTTLING, type PageLoad, type StorageState } from './page_load';

/** An agent of its own, so the other loads see the demo's orders only. */
export const ORDER_LIST_MOBILE = '13800138002';
export const ORDER_LIST_ORDERS = 2000;
export const ORDER_LIST_LOAD = 'order list';
export const ORDER_SCROLL_RUNS = 3;
export const LONG_TASK_MS = 50;

const ROUTE = 'AgentOrderRoute';
/** The list moves this far each frame: a brisk flick, held to the end. */
const SCROLL_STEP_PX = 200;
const SCROLL_TIMEOUT_MS = 180_000;

export interface OrderScrollFigures {
  readonly longTasks: number;
  readonly longestTaskMs: number;
  readonly seconds: number;
  readonly cards: number;
}

export function addOrders(server: RunningServer, mobile: string, count: number): void {
  const load = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'server', 'src', 'seed', 'load_orders.ts'), String(count), mobile],
    { cwd: repoRoot, env: { ...process.env, DATA_DIR: server.dataDir }, encoding: 'utf8' },
  );
  if (load.status !== 0) throw new Error(`adding orders failed: ${load.stderr}`);
}

function storedToken(signedIn: StorageState): string {
  const stored = signedIn.origins.flatMap((origin) => origin.localStorage);
  const text = stored.find((item) => item.name === 'userSetting.AuthToken')?.value;
  const token: unknown = text === undefined ? undefined : JSON.parse(text);
  if (typeof token !== 'string' || token === '') throw new Error('the signed-in state holds no token');
  return token;
}

interface Tab {
  tabId: number | null;
  subTagList: Tab[];
}

async function data<T>(server: RunningServer, path: string, token: string): Promise<T> {
  const response = await fetch(server.url(`/api/${path}`), { headers: { authorization: token } });
  const body = (await response.json()) as { success?: boolean; data?: T };
  if (!response.ok || body.success !== true) throw new Error(`${path}: ${response.status}`);
  return body.data as T;
}

/** The title of the card the list shows first: page 1 of the first tab and its first chip. */
export async function firstOrderTitle(server: RunningServer, signedIn: StorageState): Promise<string> {
  const token = storedToken(signedIn);
  const index = await data<{ tabList: Tab[] }>(server, 'mop/bk/order/index', token);
  const tab = index.tabList[0];
  const chip = tab?.subTagList[0];
  const query = [
    ...(tab ? [`tabId=${tab.tabId ?? ''}`, chip ? `subTabId=${chip.tabId ?? ''}` : 'subTabId'] : []),
    'onlyCount=false',
    'pageSize',
    'pageNum=1',
  ].join('&');
  const page = await data<{ list: { orderTitle: string }[] }>(server, `mop/bk/order/list?${query}`, token);
  const title = page.list[0]?.orderTitle;
  if (!title) throw new Error('the order list has no first card');
  return title;
}

export function orderListLoad(signedIn: StorageState, firstTitle: string): PageLoad {
  return {
    name: ORDER_LIST_LOAD,
    path: '/agent/order',
    storageState: signedIn,
    usable: { text: firstTitle, route: ROUTE },
  };
}

type ScrollWindow = Window & { __kelOrderTasks?: number[] };

function recordLongTasks(): void {
  if (window !== window.top) return;
  const tasks: number[] = [];
  (window as ScrollWindow).__kelOrderTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/**
 * Opens the list (4 × CPU, the network not throttled: the figure is the main thread's) and
 * scrolls it frame by frame until "没有更多啦~", counting the tasks over 50 ms from the first card on.
 */
export async function measureOrderScroll(
  browser: Browser,
  origin: string,
  signedIn: StorageState,
): Promise<OrderScrollFigures> {
  const context = await browser.newContext({ ...PHONE, storageState: signedIn });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordLongTasks);
    const session = await context.newCDPSession(page);
    await page.goto(new URL('/agent/order', origin).toString());
    const list = page.locator(`[data-route="${ROUTE}"] [data-testid="order-list"]`);
    await list.getByTestId('order-card').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
    await page.evaluate(() => {
      (window as ScrollWindow).__kelOrderTasks?.splice(0);
    });
    const started = Date.now();
    const cards = await list.evaluate(
      async (scroller, { step, timeoutMs }) => {
        const deadline = performance.now() + timeoutMs;
        let most = 0;
        while (!scroller.querySelector('[data-testid="order-list-end"]')) {
          if (performance.now() > deadline) throw new Error('the list did not reach its end');
          scroller.scrollBy({ top: step });
          await new Promise((resolve) => requestAnimationFrame(resolve));
          most = Math.max(most, scroller.querySelectorAll('[data-testid="order-card"]').length);
        }
        return most;
      },
      { step: SCROLL_STEP_PX, timeoutMs: SCROLL_TIMEOUT_MS },
    );
    const seconds = (Date.now() - started) / 1000;
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() => (window as ScrollWindow).__kelOrderTasks ?? []);
    return {
      longTasks: tasks.length,
      longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks),
      seconds,
      cards,
    };
  } finally {
    await context.close();
  }
}
