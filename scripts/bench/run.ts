// The performance benchmark: page loads on a throttled phone beside an empty-page floor, then load
// on the API server. Prints the figures and writes them into docs/performance.md.
// Usage: npm run bench   (builds the app and the floor page first; about three minutes)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startServer, type RunningServer } from '../../e2e/support/server';
import { findChromium } from '../lib/chromium.mjs';
import { repoRoot } from '../lib/paths.mjs';
import { measureRoute } from './api_load';
import { buildAppAndFloor, initialJsGzipBytes } from './builds';
import { measureInteractions, type InteractionFigures } from './interactions';
import { auditPage, type LighthouseFigures } from './lighthouse';
import {
  addOrders,
  firstOrderTitle,
  measureOrderScroll,
  ORDER_LIST_MOBILE,
  ORDER_LIST_ORDERS,
  ORDER_SCROLL_RUNS,
  orderListLoad,
  type OrderScrollFigures,
} from './order_list';
import { measureLoad, type LoadFigures, type StorageState } from './page_load';
import {
  API_MOBILE,
  firstGoods,
  MARKET_INDEX_PATH,
  marketUsable,
  pageLoads,
  signInThroughApi,
  signInThroughApp,
} from './page_loads';
import {
  describeMachine,
  INTERACTION_RUNS,
  markdownReport,
  RUNS,
  textReport,
  type BenchResult,
  type LoadResult,
} from './report';

const DOC = join(repoRoot, 'docs', 'performance.md');
const BENCH_SERVER = join(repoRoot, 'scripts', 'bench', 'bench_server.ts');
/**
 * writeDoc finds the generated block by these exact strings. If either is changed here but not in
 * the existing document, the old block is no longer recognised and a new section is appended
 * beside it.
 */
const BEGIN = '<!-- bench:begin -->';
const END = '<!-- bench:end -->';

/**
 * Rounds to whole milliseconds with thousands separators, so 1234.6 becomes "1,235 ms". NaN and
 * the infinities come out as a dash.
 */
const format = (value: number) => (Number.isFinite(value) ? `${Math.round(value).toLocaleString('en-US')} ms` : '—');

/**
 * What measurePages hands to main. Apart from signedIn, which main keeps for Lighthouse, the
 * fields are spread straight into BenchResult, so their names have to match that type.
 */
interface PageFigures {
  signedIn: StorageState;
  loads: LoadResult[];
  notes: string[];
  interactions: InteractionFigures[];
  interactionFailures: string[];
  orderScroll: OrderScrollFigures[];
  orderScrollFailures: string[];
}

async function measurePages(browser: Browser, server: RunningServer, token: string): Promise<PageFigures> {
  const signedIn = await signInThroughApp(browser, server);
  const goods = await firstGoods(server, token);
  // This second session serves the order list load and the scroll runs; signedIn serves the other
  // loads and the interactions.
  const withOrders = await signInThroughApp(browser, server, ORDER_LIST_MOBILE);
  addOrders(server, ORDER_LIST_MOBILE, ORDER_LIST_ORDERS);
  // The title is fetched after addOrders has run, so that it is taken from the filled list.
  const loads = [...pageLoads(signedIn, goods), orderListLoad(withOrders, await firstOrderTitle(server, withOrders))];
  // Both maps start with an empty array for each load, so the optional pushes below find one.
  // Names must be unique: two loads sharing a name would share one array, and both would report
  // the combined runs.
  const runs = new Map<string, LoadFigures[]>(loads.map((load) => [load.name, []]));
  const failures = new Map<string, string[]>(loads.map((load) => [load.name, []]));

  // Round 0 is printed but not recorded, and the bound is inclusive: with RUNS at 5 there would be
  // six passes and five recorded.
  for (let round = 0; round <= RUNS; round += 1) {
    const label = round === 0 ? 'warm-up' : `run ${round}/${RUNS}`;
    // Each round visits every load once, so a gradual change in the machine's speed is spread over
    // the loads instead of falling on one.
    for (const load of loads) {
      // Caught per load, so one failure doesn't end the benchmark. After the warm-up each round
      // adds either a figure or a failure, and the two together come to RUNS for each load.
      try {
        const figures = await measureLoad(browser, server.origin, load);
        if (round > 0) runs.get(load.name)?.push(figures);
        console.log(
          `  ${load.name.padEnd(17)} ${label.padEnd(9)} usable ${format(figures.usableMs)}  LCP ${format(figures.lcpMs)}`,
        );
      } catch (error) {
        const message = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
        if (round > 0) failures.get(load.name)?.push(message);
        console.log(`  ${load.name.padEnd(17)} ${label.padEnd(9)} failed: ${message}`);
      }
    }
  }

  const results = loads.map((load) => ({
    name: load.name,
    tapped: load.tapThrough !== undefined,
    runs: runs.get(load.name) ?? [],
    failures: failures.get(load.name) ?? [],
  }));
  // One placeholder run among the recorded ones is enough for a note.
  const notes = results
    .filter((result) => result.runs.some((run) => run.placeholder))
    .map((result) => `${result.name}: the screen is not built yet, so the figures are those of its placeholder.`);

  const interactions: InteractionFigures[] = [];
  const interactionFailures: string[] = [];
  // As with the page loads, round 0 warms up and is left out of both the figures and the failures.
  for (let round = 0; round <= INTERACTION_RUNS; round += 1) {
    const label = round === 0 ? 'warm-up' : `run ${round}/${INTERACTION_RUNS}`;
    try {
      const figures = await measureInteractions(browser, server.origin, signedIn, marketUsable);
      if (round > 0) interactions.push(figures);
      const steps = Object.entries(figures.steps)
        .map(([name, value]) => `${name} ${format(value)}`)
        .join(', ');
      console.log(`  interactions      ${label.padEnd(9)} ${steps}; scroll: ${figures.scrollLongTasks} long tasks`);
    } catch (error) {
      const message = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
      if (round > 0) interactionFailures.push(message);
      console.log(`  interactions      ${label.padEnd(9)} failed: ${message}`);
    }
  }
  const orderScroll: OrderScrollFigures[] = [];
  const orderScrollFailures: string[] = [];
  // Counting starts at 1 here: there is no warm-up, and the first run is recorded too.
  for (let round = 1; round <= ORDER_SCROLL_RUNS; round += 1) {
    try {
      const figures = await measureOrderScroll(browser, server.origin, withOrders);
      orderScroll.push(figures);
      console.log(
        `  order list scroll run ${round}/${ORDER_SCROLL_RUNS} ${figures.longTasks} long tasks, longest ${format(figures.longestTaskMs)}, ${figures.seconds.toFixed(1)} s, at most ${figures.cards} cards`,
      );
    } catch (error) {
      const message = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
      orderScrollFailures.push(message);
      console.log(`  order list scroll run ${round}/${ORDER_SCROLL_RUNS} failed: ${message}`);
    }
  }
  return { signedIn, loads: results, notes, interactions, interactionFailures, orderScroll, orderScrollFailures };
}

function writeDoc(markdown: string): void {
  const block = `${BEGIN}\n${markdown}\n${END}`;
  const current = existsSync(DOC) ? readFileSync(DOC, 'utf8') : '';
  const begin = current.indexOf(BEGIN);
  const end = current.indexOf(END);
  // With both markers in order, only the text from BEGIN through END is replaced. If BEGIN is at
  // 20 and END at 500, characters 0 to 19 stay, and so does everything from 518, as END is 18
  // characters long. Otherwise the block is appended to the current text, or to a bare title when
  // the document is absent or empty.
  const next =
    begin >= 0 && end > begin
      ? `${current.slice(0, begin)}${block}${current.slice(end + END.length)}`
      : `${current || '# Performance\n'}\n## Latest figures\n\n${block}\n`;
  writeFileSync(DOC, next);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  // Checked before the build, so a missing browser is reported at once.
  if (!executablePath) throw new Error('chromium not found (Debian: apt-get install chromium)');
  console.log('Building the app and the floor page…');
  buildAppAndFloor();

  // Without request log lines: the harness keeps all server output, which would slow the API load.
  const server = await startServer({ LOG_LEVEL: 'warn' }, BENCH_SERVER);
  try {
    const token = await signInThroughApi(server, API_MOBILE);
    const browser = await chromium.launch({ executablePath });
    const chromiumVersion = browser.version();
    console.log(`Page loads against ${server.origin}:`);
    // The browser is closed even when measuring fails, and before Lighthouse starts, so it takes
    // no processor time from the audits. signedIn is split off here to keep the session out of the
    // result.
    const { signedIn, ...pages } = await measurePages(browser, server, token).finally(() => browser.close());

    console.log('Lighthouse…');
    const lighthouse: LighthouseFigures[] = [];
    // An undefined state audits the page signed out. The audits run one after the other.
    for (const [name, state] of [
      ['entry page', undefined],
      ['signed-in market', signedIn],
    ] as const) {
      const audit = await auditPage(executablePath, server.origin, name, state);
      console.log(`  ${name.padEnd(17)} performance ${audit.performance}, accessibility ${audit.accessibility}`);
      lighthouse.push(audit);
    }

    console.log('API load…');
    const headers = {
      authorization: token,
      'app-code': 'app_kel',
      accept: 'application/json',
      'accept-encoding': 'gzip, deflate, br',
    };
    // The two routes get the same headers and are measured in turn, so neither takes server
    // capacity from the other.
    const market = await measureRoute(server.origin, MARKET_INDEX_PATH, headers);
    const health = await measureRoute(server.origin, '/api/health', headers);

    const result: BenchResult = {
      date: new Date(),
      machine: describeMachine(chromiumVersion),
      command: 'npm run bench',
      initialJsGzipBytes: initialJsGzipBytes(),
      ...pages,
      lighthouse,
      market,
      health,
    };
    // Printed before the document is written, so a failed write doesn't lose the figures.
    console.log(`\n${textReport(result)}`);
    writeDoc(markdownReport(result));
    console.log('\nWritten to docs/performance.md');
  } finally {
    await server.stop();
  }
}

await main();
