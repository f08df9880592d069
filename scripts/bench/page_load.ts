// One cold page load in a fresh browser context under phone-on-4G throttling, and its figures.
import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { firstVisit, type WarmStart } from './warm_start';
import { blockingTime, layoutShiftScore, type LongTask, type Shift } from './web_vitals';

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} satisfies BrowserContextOptions;

/** DevTools' "Slow 4G" and a mid-range phone's CPU. */
export const THROTTLING = { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750, cpuSlowdown: 4 } as const;

export type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/** The text whose appearance makes the page usable, and what stands in when the screen is not built yet. */
export interface UsableWhen {
  readonly text: string;
  /** Look only inside the top page of this route (anywhere when absent). */
  readonly route?: string;
  readonly placeholderTestId?: string;
}

/** A screen opened from the loaded page by a tap, as a user would; its figures replace the load's. */
export interface TapThrough {
  readonly selector: string;
  readonly usable: UsableWhen;
}

export interface PageLoad {
  readonly name: string;
  readonly path: string;
  readonly storageState?: StorageState;
  readonly usable: UsableWhen;
  readonly tapThrough?: TapThrough;
  /** Measured at a second visit, the first one's cache kept. */
  readonly warm?: WarmStart;
}

export interface LoadFigures {
  /** Paint figures exist for document loads only; NaN after a tap. */
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly lcpElement: string;
  readonly cls: number;
  readonly tbtMs: number;
  /** From the navigation, or from the tap for a tap-through. */
  readonly usableMs: number;
  /** True when only the placeholder of a screen not built yet appeared. */
  readonly placeholder: boolean;
  readonly jsBytes: number;
  /** The scripts asked for until the page was usable, in full, as they crossed the network. */
  readonly jsUntilUsableBytes: number;
  readonly allBytes: number;
  readonly requests: number;
  readonly domNodes: number;
  /** Products in the market list, and how many of their cards are mounted. */
  readonly products: number;
  readonly mountedCards: number;
}

const USABLE_TIMEOUT_MS = 60_000;
const QUIET_MS = 1_000;
const QUIET_CAP_MS = 15_000;

interface Recorded {
  lcp: number;
  lcpElement: string;
  shifts: Shift[];
  longTasks: LongTask[];
  taps: number[];
}

type BenchWindow = Window & { __kelBench?: Recorded };

interface LayoutShiftEntry extends PerformanceEntry {
  readonly value: number;
  readonly hadRecentInput: boolean;
}

interface LcpEntry extends PerformanceEntry {
  readonly element: Element | null;
}

/** Runs in the page before its own scripts: keeps what the paint, shift and long-task observers report. */
function recordVitals(): void {
  if (window !== window.top) return;
  const recorded: Recorded = { lcp: 0, lcpElement: '', shifts: [], longTasks: [], taps: [] };
  (window as BenchWindow).__kelBench = recorded;
  window.addEventListener('pointerdown', (event) => recorded.taps.push(event.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LcpEntry[]) {
      recorded.lcp = entry.startTime;
      const element = entry.element;
      recorded.lcpElement = element
        ? `${element.tagName.toLowerCase()}${element.classList.length ? `.${[...element.classList].join('.')}` : ''}`
        : '';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LayoutShiftEntry[]) {
      if (!entry.hadRecentInput) recorded.shifts.push({ startMs: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      recorded.longTasks.push({ startMs: entry.startTime, durationMs: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Polled on every frame: the time the usable text (or the placeholder) was first seen, in ms since navigation. */
function usableAt(when: UsableWhen): { atMs: number; placeholder: boolean } | false {
  const scope = when.route ? document.querySelector(`[data-route="${when.route}"]:not([inert])`) : document.body;
  if (!scope) return false;
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue?.trim() === when.text && node.parentElement?.checkVisibility({ visibilityProperty: true })) {
      return { atMs: performance.now(), placeholder: false };
    }
  }
  const placeholder = when.placeholderTestId ? scope.querySelector(`[data-testid="${when.placeholderTestId}"]`) : null;
  return placeholder?.checkVisibility({ visibilityProperty: true })
    ? { atMs: performance.now(), placeholder: true }
    : false;
}

interface NetworkTotals {
  jsBytes: number;
  allBytes: number;
  requests: number;
}

interface RequestTally {
  javascript: boolean;
  bytes: number;
  done: boolean;
}

/** Counts every request of the page and the bytes that crossed the (emulated) network. */
class NetworkTally {
  private readonly requests = new Map<string, RequestTally>();
  private lastActivity = Date.now();

  constructor(session: CDPSession) {
    session.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      this.requests.set(event.requestId, { javascript: false, bytes: 0, done: false });
      this.lastActivity = Date.now();
    });
    session.on('Network.responseReceived', (event) => {
      const request = this.requests.get(event.requestId);
      if (request) request.javascript = event.type === 'Script' || event.response.mimeType.includes('javascript');
    });
    session.on('Network.loadingFinished', (event) => this.finish(event.requestId, event.encodedDataLength));
    session.on('Network.loadingFailed', (event) => this.finish(event.requestId, 0));
  }

  private finish(requestId: string, bytes: number): void {
    const request = this.requests.get(requestId);
    if (!request) return;
    request.bytes = bytes;
    request.done = true;
    this.lastActivity = Date.now();
  }

  /** Resolves once nothing has been in flight for a second (or after the cap). */
  async quiet(): Promise<void> {
    const deadline = Date.now() + QUIET_CAP_MS;
    while (Date.now() < deadline) {
      const busy = [...this.requests.values()].some((request) => !request.done);
      if (!busy && Date.now() - this.lastActivity >= QUIET_MS) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Marks the requests so far, so that `totals` can count only the later ones. */
  mark(): ReadonlySet<RequestTally> {
    return new Set(this.requests.values());
  }

  /** The bytes of the scripts among the marked requests, once they have finished. */
  scriptBytes(marked: ReadonlySet<RequestTally>): number {
    return [...marked].filter((request) => request.javascript).reduce((total, request) => total + request.bytes, 0);
  }

  totals(before: ReadonlySet<RequestTally> = new Set()): NetworkTotals {
    const counted = [...this.requests.values()].filter((request) => !before.has(request));
    const sum = (list: RequestTally[]) => list.reduce((total, request) => total + request.bytes, 0);
    return {
      jsBytes: sum(counted.filter((request) => request.javascript)),
      allBytes: sum(counted),
      requests: counted.length,
    };
  }
}

export async function throttle(session: CDPSession): Promise<void> {
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latencyMs,
    downloadThroughput: (THROTTLING.downloadKbps * 1000) / 8,
    uploadThroughput: (THROTTLING.uploadKbps * 1000) / 8,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
}

export async function waitUsable(
  page: Page,
  name: string,
  when: UsableWhen,
): Promise<{ atMs: number; placeholder: boolean }> {
  const usable = await page
    .waitForFunction(usableAt, when, { polling: 'raf', timeout: USABLE_TIMEOUT_MS })
    .then((handle) => handle.jsonValue())
    .catch(async (error: unknown) => {
      const routes = await page
        .evaluate(() =>
          [...document.querySelectorAll('[data-route]')]
            .map((element) => element.getAttribute('data-route'))
            .join(' > '),
        )
        .catch(() => 'unreadable');
      throw new Error(
        `${name}: "${when.text}" did not appear at ${page.url()} (pages: ${routes || 'none'}): ${String(error)}`,
      );
    });
  if (usable === false) throw new Error(`${name}: never usable`);
  return usable;
}

async function pageSnapshot(page: Page) {
  const snapshot = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    recorded: (window as BenchWindow).__kelBench,
    domNodes: document.getElementsByTagName('*').length,
    mountedCards: document.querySelectorAll('[data-testid="goods-card"]').length,
    // Cards mounted on approach stand in a slot each until then.
    slots: document.querySelectorAll('[data-testid="goods-slot"]').length,
  }));
  const { recorded } = snapshot;
  if (!recorded) throw new Error('the vitals observers did not run');
  return { ...snapshot, recorded, products: Math.max(snapshot.slots, snapshot.mountedCards) };
}

export async function measureLoad(browser: Browser, origin: string, load: PageLoad): Promise<LoadFigures> {
  const context = await browser.newContext({
    ...PHONE,
    ...(load.storageState ? { storageState: load.storageState } : {}),
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordVitals);
    const url = new URL(load.path, origin).toString();
    if (load.warm) {
      await firstVisit(context, page, url, load.warm, async () => {
        await waitUsable(page, load.name, load.usable);
        await page.waitForLoadState('networkidle');
      });
    }
    const session = await context.newCDPSession(page);
    await throttle(session);
    const network = new NetworkTally(session);

    await page.goto(url, { waitUntil: 'commit' });
    const loaded = await waitUsable(page, load.name, load.usable);
    const untilUsable = network.mark();
    await network.quiet();
    if (load.tapThrough) return await tapThrough(page, network, load.name, load.tapThrough);

    const snapshot = await pageSnapshot(page);
    return {
      fcpMs: snapshot.fcp,
      lcpMs: snapshot.recorded.lcp,
      lcpElement: snapshot.recorded.lcpElement,
      cls: layoutShiftScore(snapshot.recorded.shifts),
      tbtMs: blockingTime(snapshot.recorded.longTasks, snapshot.fcp),
      usableMs: loaded.atMs,
      placeholder: loaded.placeholder,
      ...network.totals(),
      jsUntilUsableBytes: network.scriptBytes(untilUsable),
      domNodes: snapshot.domNodes,
      products: snapshot.products,
      mountedCards: snapshot.mountedCards,
    };
  } finally {
    await context.close();
  }
}

/** The figures of a screen opened by a tap: counted from the tap, which ends the browser's paint figures. */
async function tapThrough(page: Page, network: NetworkTally, name: string, step: TapThrough): Promise<LoadFigures> {
  const before = network.mark();
  const fallbackTapMs = await page.evaluate(() => performance.now());
  await page.locator(step.selector).first().tap();
  const opened = await waitUsable(page, name, step.usable);
  await network.quiet();
  const snapshot = await pageSnapshot(page);
  const tapMs = snapshot.recorded.taps.at(-1) ?? fallbackTapMs;
  return {
    fcpMs: Number.NaN,
    lcpMs: Number.NaN,
    lcpElement: '',
    cls: layoutShiftScore(snapshot.recorded.shifts.filter((shift) => shift.startMs >= tapMs)),
    tbtMs: blockingTime(snapshot.recorded.longTasks, tapMs),
    usableMs: opened.atMs - tapMs,
    placeholder: opened.placeholder,
    ...network.totals(before),
    jsUntilUsableBytes: Number.NaN,
    domNodes: snapshot.domNodes,
    products: snapshot.products,
    mountedCards: snapshot.mountedCards,
  };
}
