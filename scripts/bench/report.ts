// Medians, goals and the two renderings of the figures: aligned text for the terminal, Markdown for the docs.
import { existsSync, readFileSync } from 'node:fs';
import os from 'node:os';
import { API_LOAD, type RouteFigures } from './api_load';
import { INTERACTION_GOAL_MS, STEPS, type InteractionFigures } from './interactions';
import type { LighthouseFigures } from './lighthouse';
import { LONG_TASK_MS, ORDER_LIST_LOAD, ORDER_LIST_ORDERS, type OrderScrollFigures } from './order_list';
import { THROTTLING, type LoadFigures } from './page_load';
import { FLOOR, WARM_STARTS } from './page_loads';

/**
 * Printed in the conditions and above the text table of page loads; the medians themselves are
 * taken over whatever `runs` holds.
 */
export const RUNS = 5;
/**
 * Printed in the conditions, while the head of the interaction table shows the number of runs that
 * actually came in.
 */
export const INTERACTION_RUNS = 3;

/** The figures these goals were set against, for the goals table. */
const AT_START = {
  initialJs: '118.3 KiB',
  firstStartJs: '134 KiB',
  usable: '3.3 × (2.85 s on a quiet machine; 4.65 × busy, with the shop tab)',
  orderListCard: '3.5 s (4.1 s = 5.5 × on a busy machine)',
  orderListScroll: '90–166 long tasks, up to 180 ms',
  lcp: 'market 3.1–3.4 s (4.8 s busy), first start 2.2–2.7 s',
  cls: '0.000',
  interactions: 'not measured',
  signedInStart: '2.61 × (1,983 ms on a quiet machine)',
  firstStartJs100: '121.9 KiB',
  warm: 'a day later 32 requests revalidated',
  lighthouse: 'entry 93, market 82–84; unused JS 32–36 KB',
  accessibility: '90 on both',
};
/**
 * On the 0 to 100 scale that `auditPage` rounds its scores to; performance and accessibility are
 * both held to it.
 */
const LIGHTHOUSE_GOAL = 95;

export interface LoadResult {
  /**
   * The goals and ratios look loads up by this name, so it has to equal the one `pageLoads` or
   * `orderListLoad` gave. A name that isn't found turns its figures into NaN, shown as a dash.
   */
  readonly name: string;
  /** Opened by a tap inside a loaded page rather than by a document load. */
  readonly tapped: boolean;
  /**
   * May be empty: the load then keeps its column, filled with dashes.
   */
  readonly runs: readonly LoadFigures[];
  /**
   * Messages of runs that gave no figures. They are listed among the conditions and take no part
   * in the medians.
   */
  readonly failures: readonly string[];
}

export interface BenchResult {
  /**
   * The Markdown report opens with the date, command and machine; the text report leaves the three
   * out.
   */
  readonly date: Date;
  readonly machine: string;
  readonly command: string;
  /**
   * In bytes; `goalTable` divides by 1024 before it compares with the 120 KiB limit.
   */
  readonly initialJsGzipBytes: number;
  readonly loads: readonly LoadResult[];
  readonly market: RouteFigures;
  /**
   * The yardstick for the market index, whose requests per second are judged as a share of this
   * route's.
   */
  readonly health: RouteFigures;
  /**
   * Free lines, put after the LCP elements in both reports.
   */
  readonly notes: readonly string[];
  readonly interactions: readonly InteractionFigures[];
  readonly interactionFailures: readonly string[];
  readonly lighthouse: readonly LighthouseFigures[];
  /**
   * One entry per finished scroll. With none, the scroll goal shows a dash and counts as missed.
   */
  readonly orderScroll: readonly OrderScrollFigures[];
  readonly orderScrollFailures: readonly string[];
}

/**
 * Leaves out the text and the boolean field, so that `run[key]` is a number that `median` can
 * take.
 */
type Key = Exclude<keyof LoadFigures, 'lcpElement' | 'placeholder'>;

/**
 * A run that lacks the step gives NaN, which `median` drops, so the figure comes from the runs
 * that have it.
 */
const stepMedian = (result: BenchResult, name: string) =>
  median(result.interactions.map((run) => run.steps[name] ?? Number.NaN));
/**
 * Unlike the median, this doesn't skip a run that lacks the step: one NaN makes `Math.max` return
 * NaN, which prints as a dash and fails the comparison with the goal.
 */
const stepWorst = (result: BenchResult, name: string) =>
  Math.max(...result.interactions.map((run) => run.steps[name] ?? Number.NaN));

/**
 * Non-finite values are dropped first, so runs without a figure don't shift the result. For
 * example 5, 1, NaN, 3, 2 becomes 1, 2, 3, 5, and the two middle values give (2 + 3) / 2 = 2.5.
 */
export function median(values: readonly number[]): number {
  // `filter` makes a new array, so sorting in place leaves the caller's order alone. The
  // comparator is needed because the default sort compares numbers as text and would put 100
  // before 20.
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  // NaN stands for "no figure" from here on: the formatters print it as a dash, and a comparison
  // with it is false.
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  // The `??` fallbacks satisfy the type checker; with a list that isn't empty, both indexes are in
  // range.
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Takes undefined so that the result of a `find` by name can be passed straight in; an unknown
 * load then gives NaN.
 */
const medianOf = (load: LoadResult | undefined, key: Key) => median(load?.runs.map((run) => run[key]) ?? []);

/**
 * The fixed locale keeps the output the same on every machine, and the digits are padded as well
 * as rounded: 1234.5 with one digit gives "1,234.5", and 0 with three gives "0.000".
 */
const grouped = (value: number, digits = 0) =>
  Number.isFinite(value)
    ? value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits })
    : '—';
/**
 * Tests for a finite value itself, since `grouped` alone would give a dash followed by the unit.
 */
const ms = (value: number) => (Number.isFinite(value) ? `${grouped(value)} ms` : '—');
/**
 * Units of 1024 bytes, so 1,536 bytes print as "1.5 KiB".
 */
const kib = (bytes: number) => (Number.isFinite(bytes) ? `${grouped(bytes / 1024, 1)} KiB` : '—');

/**
 * The order here is the order of the table's rows. `ratio` adds the multiple of the floor's figure
 * to a cell. The TBT label names FCP, but for a tapped load the blocking time is counted from the
 * tap.
 */
const ROWS: readonly { label: string; key: Key; format: (value: number) => string; ratio: boolean }[] = [
  { label: 'FCP', key: 'fcpMs', format: ms, ratio: true },
  { label: 'LCP', key: 'lcpMs', format: ms, ratio: true },
  { label: 'CLS', key: 'cls', format: (value) => grouped(value, 3), ratio: false },
  { label: 'TBT (long tasks after FCP)', key: 'tbtMs', format: ms, ratio: false },
  { label: 'time to usable', key: 'usableMs', format: ms, ratio: true },
  { label: 'JS transferred', key: 'jsBytes', format: kib, ratio: true },
  { label: 'JS until usable', key: 'jsUntilUsableBytes', format: kib, ratio: true },
  { label: 'all transferred', key: 'allBytes', format: kib, ratio: true },
  { label: 'requests', key: 'requests', format: (value) => grouped(value), ratio: true },
  { label: 'DOM nodes', key: 'domNodes', format: (value) => grouped(value), ratio: true },
];

/**
 * Each row needs as many cells as the head: `textTable` takes its column widths from the head's
 * columns, and `markdownTable` joins the cells as they come.
 */
interface Table {
  readonly head: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

/**
 * Figures run down and loads across, one column for each load in the order of `result.loads`.
 */
function loadTable(result: BenchResult): Table {
  const floor = result.loads.find((load) => load.name === FLOOR);
  return {
    head: ['', ...result.loads.map((load) => (load.tapped ? `${load.name} (from the tap)` : load.name))],
    rows: ROWS.map((row) => [
      row.label,
      ...result.loads.map((load) => {
        const value = medianOf(load, row.key);
        // With a floor of 800 ms, a load of 1,200 ms prints "1,200 ms (1.5×)". A floor figure that
        // is 0 or NaN fails `base > 0`, so nothing is divided by it. Tapped loads get no ratio,
        // because their figures start at the tap and the floor's at the navigation.
        const base = medianOf(floor, row.key);
        const ratio =
          row.ratio && load !== floor && !load.tapped && Number.isFinite(value) && base > 0
            ? ` (${grouped(value / base, 1)}×)`
            : '';
        return `${row.format(value)}${ratio}`;
      }),
    ]),
  };
}

/**
 * These figures are printed as the API load delivered them, with no median taken here.
 */
function apiTable(result: BenchResult): Table {
  const row = (name: string, figures: RouteFigures) => [
    `${name} \`${figures.path}\``,
    grouped(figures.requestsPerSecond),
    `${grouped(figures.p50Ms, 1)} ms`,
    `${grouped(figures.p99Ms, 1)} ms`,
    `${grouped(figures.bytesPerAnswer)} B`,
    grouped(figures.failures),
  ];
  return {
    head: ['route', 'requests/s', 'p50', 'p99', 'bytes/answer', 'failed'],
    rows: [row('market index', result.market), row('health', result.health)],
  };
}

/**
 * Goals have to be written as "figure within limit": a missing figure is NaN, the comparison is
 * false, and the goal reads as missed. The test uses the unrounded value, so an LCP of 2,500.4 ms
 * prints as "2,500 ms" and still misses 2,500.
 */
const met = (ok: boolean) => (ok ? 'met' : 'MISSED');

/**
 * A step is judged by its worst run, not by the median shown beside it. The scroll row has no
 * goal, hence its empty cells.
 */
function interactionTable(result: BenchResult): Table {
  // Takes the median of each scroll figure on its own, so the three numbers in that row may come
  // from different runs.
  const scroll = (pick: (run: InteractionFigures) => number) => median(result.interactions.map(pick));
  return {
    head: [
      'interaction (4× CPU)',
      `median of ${result.interactions.length}`,
      'worst',
      `goal ≤ ${INTERACTION_GOAL_MS} ms`,
    ],
    rows: [
      ...STEPS.map((name) => [
        name,
        ms(stepMedian(result, name)),
        ms(stepWorst(result, name)),
        met(stepWorst(result, name) <= INTERACTION_GOAL_MS),
      ]),
      [
        'scroll through the whole market list: long tasks (> 50 ms)',
        `${grouped(scroll((run) => run.scrollLongTasks))}, longest ${ms(scroll((run) => run.scrollLongestTaskMs))}, ${ms(scroll((run) => run.scrollBlockingMs))} beyond 50 ms`,
        '',
        '',
      ],
    ],
  };
}

function goalTable(result: BenchResult): Table {
  const load = (name: string) => result.loads.find((candidate) => candidate.name === name);
  // The yardstick for the start-up goals. With a floor LCP of 800 ms the limits are 1,600 ms (2
  // ×), 1,200 ms (1.5 ×) and 800 ms (warm starts); a market usable after 1,500 ms is 1.88 ×, which
  // meets the first and misses the second.
  const floorLcp = medianOf(load(FLOOR), 'lcpMs');
  const market = load('signed-in market');
  const marketUsable = medianOf(market, 'usableMs');
  // Part of the DOM node goal, which also asks for at least 40 products, so that a short list
  // can't meet it just by being short.
  const products = medianOf(market, 'products');
  const mounted = medianOf(market, 'mountedCards');
  const marketNodes = medianOf(market, 'domNodes');
  // Loads without an LCP have to go, since one NaN would turn the maximum below into NaN. That
  // drops the goods detail, whose paint figures are NaN after the tap. The goal's label lists the
  // names that remain.
  const lcps = result.loads.filter(
    (candidate) => candidate.name !== FLOOR && Number.isFinite(medianOf(candidate, 'lcpMs')),
  );
  const worstLcp = Math.max(...lcps.map((candidate) => medianOf(candidate, 'lcpMs')));
  // Covers the floor and the tapped load too. A load without any runs makes this NaN, and the goal
  // is then missed.
  const worstCls = Math.max(...result.loads.map((candidate) => medianOf(candidate, 'cls')));
  // For example 4,000 requests/s against 6,000 for the health route is 0.67, above the 0.5 asked
  // for.
  const rpsRatio = result.market.requestsPerSecond / result.health.requestsPerSecond;
  const initialKib = result.initialJsGzipBytes / 1024;
  // Counts the scripts requested before the consent text showed, each at its full size even if it
  // finished later.
  const firstStartJs = medianOf(load('first start'), 'jsUntilUsableBytes');
  // The highest figure of any step in any run; a step missing from one run makes it NaN and the
  // goal missed.
  const worstStep = Math.max(...STEPS.map((name) => stepWorst(result, name)));
  return {
    head: ['goal', 'figure', '', 'at the start'],
    rows: [
      [
        "initial JS ≤ 120 KiB gzip (`npm run bench:size`: index.html's scripts, gzip -9)",
        kib(result.initialJsGzipBytes),
        met(initialKib <= 120),
        AT_START.initialJs,
      ],
      [
        'first start JS until the consent dialog ≤ 100 KiB (every script of the load, as it crossed the network)',
        `${kib(firstStartJs)} (bench:size initial ${kib(result.initialJsGzipBytes)})`,
        met(firstStartJs / 1024 <= 100),
        AT_START.firstStartJs100,
      ],
      [
        'signed-in start to usable market ≤ 2 × floor LCP',
        `${ms(marketUsable)} = ${grouped(marketUsable / floorLcp, 2)} × ${ms(floorLcp)}`,
        met(marketUsable <= 2 * floorLcp),
        AT_START.usable,
      ],
      [
        'signed-in start to usable market ≤ 1.5 × floor LCP',
        `${grouped(marketUsable / floorLcp, 2)} ×`,
        met(marketUsable <= 1.5 * floorLcp),
        AT_START.signedInStart,
      ],
      ...WARM_STARTS.map((name) => {
        // The names come from the same constant that `pageLoads` builds these loads from, so this
        // lookup follows a renaming. The floor they are held against is a cold load.
        const usable = medianOf(load(name), 'usableMs');
        return [
          `${name} to usable market ≤ 1.0 × floor LCP (cold)`,
          `${ms(usable)} = ${grouped(usable / floorLcp, 2)} ×`,
          met(usable <= floorLcp),
          AT_START.warm,
        ];
      }),
      ...result.lighthouse.map((audit) => [
        `Lighthouse performance ≥ ${LIGHTHOUSE_GOAL}, ${audit.name}`,
        `${audit.performance} (accessibility ${audit.accessibility}, unused JS ${kib(audit.unusedJsBytes)})`,
        met(audit.performance >= LIGHTHOUSE_GOAL),
        AT_START.lighthouse,
      ]),
      ...result.lighthouse.map((audit) => [
        `Lighthouse accessibility ≥ ${LIGHTHOUSE_GOAL}, ${audit.name}`,
        String(audit.accessibility),
        met(audit.accessibility >= LIGHTHOUSE_GOAL),
        AT_START.accessibility,
      ]),
      [
        `LCP ≤ 2.5 s (${lcps.map((candidate) => candidate.name).join(', ')})`,
        `worst ${ms(worstLcp)}`,
        met(worstLcp <= 2500),
        AT_START.lcp,
      ],
      ['CLS ≤ 0.1 on every load', `worst ${grouped(worstCls, 3)}`, met(worstCls <= 0.1), AT_START.cls],
      [
        `every interaction ≤ ${INTERACTION_GOAL_MS} ms (4× CPU)`,
        `worst ${ms(worstStep)}`,
        met(worstStep <= INTERACTION_GOAL_MS),
        AT_START.interactions,
      ],
      [
        'market DOM nodes < 1,500 (40 cards)',
        `${grouped(marketNodes)} with ${grouped(products)} products, ${grouped(mounted)} cards mounted`,
        met(marketNodes < 1500 && products >= 40),
        '',
      ],
      [
        'market index p99 ≤ 10 ms at 50 connections',
        `${grouped(result.market.p99Ms, 1)} ms`,
        met(result.market.p99Ms <= 10),
        '',
      ],
      ['market index ≥ 0.5 × health requests/s', `${grouped(rpsRatio, 2)} ×`, met(rpsRatio >= 0.5), ''],
      ...orderListGoals(result, floorLcp),
    ],
  };
}

function lighthouseTable(result: BenchResult): Table {
  return {
    head: ['page (Lighthouse 12.2.3, mobile)', 'performance', 'accessibility', 'unused JavaScript'],
    rows: result.lighthouse.map((audit) => [
      audit.name,
      String(audit.performance),
      String(audit.accessibility),
      kib(audit.unusedJsBytes),
    ]),
  };
}

/**
 * Gets the floor's LCP from `goalTable`, so the order list is measured against the same figure as
 * the market.
 */
function orderListGoals(result: BenchResult, floorLcp: number): string[][] {
  const card = medianOf(
    result.loads.find((load) => load.name === ORDER_LIST_LOAD),
    'usableMs',
  );
  // With no runs `Math.max()` is -Infinity, which would pass any limit; that is why the goal below
  // tests the number of runs first. A run without long tasks brings in 0.
  const longest = Math.max(...result.orderScroll.map((run) => run.longestTaskMs));
  // Lists each run's count instead of a median, as in "0, 2, 1".
  const tasks = result.orderScroll.map((run) => run.longTasks).join(', ');
  return [
    [
      `order list opened by its address (${grouped(ORDER_LIST_ORDERS)} orders): first card ≤ 2 × floor LCP`,
      `${ms(card)} = ${grouped(card / floorLcp, 2)} × ${ms(floorLcp)}`,
      met(card <= 2 * floorLcp),
      AT_START.orderListCard,
    ],
    [
      `order list scrolled to its end (4× CPU): no task over ${LONG_TASK_MS} ms`,
      result.orderScroll.length === 0 ? '—' : `long tasks per run ${tasks}; longest ${ms(longest)}`,
      met(result.orderScroll.length > 0 && longest <= LONG_TASK_MS),
      AT_START.orderListScroll,
    ],
  ];
}

/**
 * Names the different elements seen across a load's runs, once each. Runs with `img.a`, `img.a`
 * and no element give "img.a / ?", while a load with no element in any run, such as a tapped one,
 * is left out.
 */
function lcpElements(result: BenchResult): string[] {
  return result.loads
    .filter((load) => load.runs.some((run) => run.lcpElement !== ''))
    .map((load) => `${load.name}: ${[...new Set(load.runs.map((run) => run.lcpElement || '?'))].join(' / ')}`);
}

/**
 * Shared by both reports, one entry to a line or bullet. Throttling, run counts and API settings
 * are filled in from the constants, but the viewport, the `Age` of 25 hours and the Lighthouse
 * setup are plain text and have to be edited by hand when those change.
 */
function conditions(result: BenchResult): string[] {
  return [
    `Chromium at 375 × 812, device scale 2, touch; Slow 4G (${THROTTLING.latencyMs} ms round trip, ${THROTTLING.downloadKbps / 1000} Mbit/s down, ${THROTTLING.uploadKbps} kbit/s up) and ${THROTTLING.cpuSlowdown}× CPU slowdown through the DevTools protocol.`,
    `Each load is a cold load in a fresh browser context; medians of ${RUNS} runs after one unmeasured warm-up round. Ratios are to the floor (an empty React page of the same build and server).`,
    'The goods detail is opened by tapping its card in a freshly loaded market (the app always starts at /launch), so its figures count from the tap and have no paint figures.',
    `API: autocannon, ${API_LOAD.connections} connections for ${API_LOAD.durationSeconds} s per route after a ${API_LOAD.warmUpSeconds} s warm-up, over 127.0.0.1, with the app's headers and \`accept-encoding: gzip, deflate, br\`; the server runs with \`LOG_LEVEL=warn\` (no line per request).`,
    `Interactions: in a signed-in market loaded as above and left to finish loading, each step tapped in turn; a step's figure is the longest Event Timing entry of its input (input delay, handlers and the next paint, as INP counts it); ${INTERACTION_RUNS} runs after one warm-up.`,
    'JS until usable: the scripts requested before the page was usable (for the first start, before the consent dialog showed), counted in full.',
    'Warm starts: the signed-in start again in the context of an unmeasured first visit, its HTTP cache kept; "a day later" has the first visit\'s answers served with `Age` of 25 hours, so whatever lives a day or less is stale at the second.',
    "Lighthouse: one audit per page in its own profile, the mobile preset's simulated throttling, Chromium headless; the signed-in market keeps the stored sign-in (storage not reset).",
    ...result.loads.flatMap((load) => load.failures.map((failure) => `Failed run: ${failure}`)),
    ...result.interactionFailures.map((failure) => `Failed interaction run: ${failure}`),
    `Order list: an agent with ${grouped(ORDER_LIST_ORDERS)} orders; its load opens "/agent/order" signed in, usable when the first card's title shows; the scroll opens it unthrottled, then under ${THROTTLING.cpuSlowdown}× CPU (network not throttled: the figure is the main thread's) moves it a step each frame to "没有更多啦~", ${result.orderScroll.length} runs.`,
    ...result.orderScrollFailures.map((failure) => `Failed order list scroll: ${failure}`),
  ];
}

function textTable(table: Table): string {
  const all = [table.head, ...table.rows];
  // Each column is as wide as its longest cell, the head included; a missing cell counts as empty.
  const widths = table.head.map((_, column) => Math.max(...all.map((row) => [...(row[column] ?? '')].length)));
  return all
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * Cells are joined without escaping, so none may contain a `|` or a line break, which would split
 * the row.
 */
function markdownTable(table: Table): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  // The row of `---` under the head is what makes Markdown read the lines as a table.
  return [line(table.head), line(table.head.map(() => '---')), ...table.rows.map(line)].join('\n');
}

/**
 * For the terminal: the conditions come first and the goals after the tables they draw on.
 */
export function textReport(result: BenchResult): string {
  return [
    ...conditions(result),
    '',
    `Page loads (medians of ${RUNS})`,
    textTable(loadTable(result)),
    '',
    'Interactions',
    textTable(interactionTable(result)),
    '',
    'API server',
    textTable(apiTable(result)),
    '',
    'Lighthouse',
    textTable(lighthouseTable(result)),
    '',
    'Goals',
    textTable(goalTable(result)),
    '',
    ...lcpElements(result).map((line) => `LCP element — ${line}`),
    ...result.notes,
  ].join('\n');
}

/**
 * The time is the ISO form cut after the minutes, with the `T` replaced by a space; `toISOString`
 * is in UTC, as the sentence says. Blank lines around headings and tables keep Markdown from
 * running them together.
 */
export function markdownReport(result: BenchResult): string {
  return [
    `Measured ${result.date.toISOString().slice(0, 16).replace('T', ' ')} UTC with \`${result.command}\` on ${result.machine}.`,
    '',
    ...conditions(result).map((line) => `- ${line}`),
    '',
    '### Page loads',
    '',
    markdownTable(loadTable(result)),
    '',
    ...lcpElements(result).map((line) => `- LCP element, ${line}`),
    ...result.notes.map((line) => `- ${line}`),
    '',
    '### Interactions',
    '',
    markdownTable(interactionTable(result)),
    '',
    '### API server',
    '',
    markdownTable(apiTable(result)),
    '',
    '### Lighthouse',
    '',
    markdownTable(lighthouseTable(result)),
    '',
    '### Goals',
    '',
    markdownTable(goalTable(result)),
  ].join('\n');
}

/**
 * The Chromium version is passed in; the rest is read from the machine this process runs on.
 */
export function describeMachine(chromiumVersion: string): string {
  const cpus = os.cpus();
  // Where the file doesn't exist the empty text matches nothing, and the name falls back to the
  // system's type and kernel release.
  const osRelease = existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '';
  // The `m` flag lets the key stand on any line of the file, and the quotes are optional and left
  // out of the capture: `PRETTY_NAME="Some Linux 1"` gives "Some Linux 1".
  const release = /^PRETTY_NAME="?([^"\n]+)"?$/m.exec(osRelease)?.[1] ?? `${os.type()} ${os.release()}`;
  // Memory is rounded to whole GiB, so 16,500,000,000 bytes (15.37 GiB) print as 15. An empty CPU
  // list gives "unknown CPU (0 logical CPUs)".
  return `${cpus[0]?.model.trim() ?? 'unknown CPU'} (${cpus.length} logical CPUs), ${Math.round(os.totalmem() / 2 ** 30)} GiB RAM, ${release}, Node ${process.version}, Chromium ${chromiumVersion}`;
}
