// Interaction latency in a loaded market, as INP counts it (the Event Timing API: from the input to
// the next paint after its handlers), and the long tasks of a scroll through the whole list.
import type { Browser, Locator, Page } from 'playwright-core';
import { PHONE, throttle, waitUsable, type StorageState, type UsableWhen } from './page_load';

export interface InteractionFigures {
  /** The longest interaction of each step, ms. */
  readonly steps: Readonly<Record<string, number>>;
  /** Main-thread tasks over 50 ms while the market list scrolls from top to end. */
  readonly scrollLongTasks: number;
  readonly scrollLongestTaskMs: number;
  readonly scrollBlockingMs: number;
}

export const INTERACTION_GOAL_MS = 200;

export const STEPS = [
  'product tab switch',
  'filter drawer opens',
  'share sheet opens',
  'shop tab',
  'back to the market',
] as const;

interface EventEntry {
  readonly interactionId: number;
  readonly startMs: number;
  readonly durationMs: number;
}

interface Recorded {
  events: EventEntry[];
  longTasks: { startMs: number; durationMs: number }[];
}

type BenchWindow = Window & { __kelInteractions?: Recorded };

interface EventTimingEntry extends PerformanceEntry {
  readonly interactionId?: number;
}

/** Runs in the page before its own scripts. */
function recordInteractions(): void {
  if (window !== window.top) return;
  const recorded: Recorded = { events: [], longTasks: [] };
  (window as BenchWindow).__kelInteractions = recorded;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as EventTimingEntry[]) {
      if (entry.interactionId)
        recorded.events.push({
          interactionId: entry.interactionId,
          startMs: entry.startTime,
          durationMs: entry.duration,
        });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      recorded.longTasks.push({ startMs: entry.startTime, durationMs: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** Event Timing reports an interaction once its next frame has been presented; a pause lets the entries arrive. */
async function longestSince(page: Page, sinceMs: number): Promise<number> {
  await page.waitForTimeout(600);
  const events = await page.evaluate(() => (window as BenchWindow).__kelInteractions?.events ?? []);
  const counted = events.filter((event) => event.startMs >= sinceMs);
  // An interaction whose events all stayed under the observer's 16 ms threshold took less than that.
  return counted.length === 0 ? 16 : Math.max(...counted.map((event) => event.durationMs));
}

async function step(page: Page, act: () => Promise<void>): Promise<number> {
  const since = await now(page);
  await act();
  return longestSince(page, since);
}

async function visible(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout: 30_000 });
}

/** Scrolls the market list to its end a screen at a time, as a flick would, and counts the long tasks meanwhile. */
async function scrollThrough(
  page: Page,
): Promise<Pick<InteractionFigures, 'scrollLongTasks' | 'scrollLongestTaskMs' | 'scrollBlockingMs'>> {
  const since = await now(page);
  await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>(
      '[data-route="HomeIndexRoute"] [data-testid="agent-index-scroll"]',
    );
    if (!scroller) throw new Error('no market list to scroll');
    // Until the end stays the end: cards mounted on the way make the list longer.
    for (let still = 0; still < 20;) {
      const before = scroller.scrollTop;
      scroller.scrollBy({ top: 120 });
      // Inline: a named helper here would be renamed by the script runner into something the page lacks.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
  });
  await page.waitForTimeout(1_000);
  const tasks = (await page.evaluate(() => (window as BenchWindow).__kelInteractions?.longTasks ?? [])).filter(
    (task) => task.startMs >= since,
  );
  return {
    scrollLongTasks: tasks.length,
    scrollLongestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks.map((task) => task.durationMs)),
    scrollBlockingMs: tasks.reduce((total, task) => total + Math.max(0, task.durationMs - 50), 0),
  };
}

/** One signed-in start, then each step in turn, as an agent would tap. */
export async function measureInteractions(
  browser: Browser,
  origin: string,
  signedIn: StorageState,
  usable: UsableWhen,
): Promise<InteractionFigures> {
  const context = await browser.newContext({ ...PHONE, storageState: signedIn });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordInteractions);
    const session = await context.newCDPSession(page);
    await throttle(session);
    await page.goto(new URL('/', origin).toString(), { waitUntil: 'commit' });
    await waitUsable(page, 'interactions', usable);
    // Whatever the start loads after the first screen has arrived, as it would while the agent looks.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1_000);

    const home = page.locator('[data-route="HomeIndexRoute"]');
    const market = home.getByTestId('home-tab-0');
    const steps: Record<string, number> = {};

    const productTab = market.getByRole('tab').nth(1);
    const tabName = (await productTab.innerText()).trim();
    steps['product tab switch'] = await step(page, async () => {
      await productTab.tap();
      await visible(market.getByRole('tab', { name: tabName, selected: true }));
    });
    await page.waitForLoadState('networkidle');

    steps['filter drawer opens'] = await step(page, async () => {
      await market.getByTestId('filter-button').tap();
      await visible(page.getByTestId('filter-drawer'));
    });
    await page.getByTestId('filter-drawer').getByRole('button', { name: '取消' }).tap();
    await page.getByTestId('filter-drawer').waitFor({ state: 'hidden' });

    steps['share sheet opens'] = await step(page, async () => {
      await market.getByTestId('goods-card').first().getByRole('button', { name: '分享' }).tap();
      await visible(page.getByTestId('share-sheet'));
    });
    await page.getByTestId('share-sheet').getByRole('button', { name: '取消' }).tap();
    await page.getByTestId('share-sheet').waitFor({ state: 'hidden' });

    steps['shop tab'] = await step(page, async () => {
      await home.getByTestId('home-bottom-bar').getByRole('tab', { name: '小店' }).tap();
      await visible(home.locator('[data-testid="home-tab-1"]:not([inert])'));
    });
    await page.waitForLoadState('networkidle');
    steps['back to the market'] = await step(page, async () => {
      await home.getByTestId('home-bottom-bar').getByRole('tab', { name: '商品' }).tap();
      await visible(home.locator('[data-testid="home-tab-0"]:not([inert])'));
    });

    return { steps, ...(await scrollThrough(page)) };
  } finally {
    await context.close();
  }
}
