// The scale benchmark's figures as markdown tables, each route's goal marked met or missed.
import { cpus, totalmem } from 'node:os';
import type { RouteFigures } from './api_load';
import { SCALE_AGENTS, type AgentKey } from './scale_targets';

/**
 * One database's results, which scaleReport turns into one section. The health figures are the
 * yardstick for the goal column of both tables, so they must come from the same database as the
 * routes.
 */
export interface DatabaseFigures {
  name: string;
  /**
   * Null leaves the sentence about loading out of the section.
   */
  loadSeconds: number | null;
  health: RouteFigures;
  /**
   * An agent may lack figures for a route: its cells then show dashes, and for the heaviest or
   * typical agent the goal is missed as well.
   */
  agentRoutes: { route: string; figures: Partial<Record<AgentKey, RouteFigures>> }[];
  consoleRoutes: { route: string; figures: RouteFigures }[];
  /** Agent read routes the server registers that the benchmark has no query for. */
  unmeasured: string[];
}

/**
 * Inclusive, and compared before rounding: exactly 20 ms passes.
 */
export const P99_GOAL_MS = 20;
/**
 * With health at 8,000 requests/s a route needs at least 4,000.
 */
export const HEALTH_SHARE_GOAL = 0.5;

/**
 * The locale is fixed so that the separators do not follow the machine: 12345.6 gives 12,346.
 */
const whole = (value: number) => Math.round(value).toLocaleString('en-US');
const ms = (value: number) => `${whole(value)} ms`;

/** Met when the p99 is within the bound and the rate is at least the share of the health route's. */
function goal(figures: readonly (RouteFigures | undefined)[], health: RouteFigures): string {
  // Each figure adds no reason, one or several, and an empty list at the end means the goal is
  // met.
  const misses = figures.flatMap((figure) => {
    // A missing measurement counts as a miss, so a gap cannot read as a pass.
    if (figure === undefined) return ['not measured'];
    const reasons: string[] = [];
    if (figure.failures > 0) reasons.push(`${figure.failures} failed`);
    if (figure.p99Ms > P99_GOAL_MS) reasons.push(`p99 ${ms(figure.p99Ms)}`);
    // 2,000 requests/s against 8,000 for health is 0.25, reported as "0.25 × health".
    const share = figure.requestsPerSecond / health.requestsPerSecond;
    if (share < HEALTH_SHARE_GOAL) reasons.push(`${share.toFixed(2)} × health`);
    return reasons;
  });
  // The set merges equal reasons, so two agents that both went unmeasured give one "not measured".
  // The text does not say which agent a reason belongs to.
  return misses.length === 0 ? 'met' : `MISSED (${[...new Set(misses)].join(', ')})`;
}

function agentTable(result: DatabaseFigures): string[] {
  // Taken by position, so the order of SCALE_AGENTS decides which figures land under which
  // heading. Reordering that list means changing this line too.
  const [heaviest, typical, small, large] = SCALE_AGENTS.map((agent) => agent.key);
  const lines = [
    '| route | heaviest req/s | p50 | p99 | typical req/s | p50 | p99 | 10k orders p99 | 100k orders p99 | goal |',
    '| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |',
  ];
  for (const { route, figures } of result.agentRoutes) {
    // Three cells even without a figure, so that the row keeps its ten columns: the route, 3 + 3,
    // two single p99s and the goal.
    const cells = (key: AgentKey | undefined) => {
      const figure = key === undefined ? undefined : figures[key];
      return figure === undefined
        ? ['—', '—', '—']
        : [whole(figure.requestsPerSecond), ms(figure.p50Ms), ms(figure.p99Ms)];
    };
    const p99 = (key: AgentKey | undefined) => {
      const figure = key === undefined ? undefined : figures[key];
      return figure === undefined ? '—' : ms(figure.p99Ms);
    };
    // Only the heaviest and typical agents are judged. The 10k and 100k columns are there for
    // comparison.
    const measured = [heaviest, typical].map((key) => (key === undefined ? undefined : figures[key]));
    lines.push(
      `| \`${route}\` | ${[...cells(heaviest), ...cells(typical), p99(small), p99(large), goal(measured, result.health)].join(' | ')} |`,
    );
  }
  return lines;
}

/**
 * A single operator is measured here, so the goal is judged on one figure per route.
 */
function consoleTable(result: DatabaseFigures): string[] {
  return [
    '| back-office route | req/s | p50 | p99 | goal |',
    '| --- | --- | --- | --- | --- |',
    ...result.consoleRoutes.map(
      ({ route, figures }) =>
        `| \`${route}\` | ${whole(figures.requestsPerSecond)} | ${ms(figures.p50Ms)} | ${ms(figures.p99Ms)} | ${goal([figures], result.health)} |`,
    ),
  ];
}

export function scaleReport(
  results: readonly DatabaseFigures[],
  load: { connections: number; durationSeconds: number; warmUpSeconds: number },
): string {
  // The report is collected as lines and joined at the end. The empty strings become the blank
  // lines that markdown needs around headings, lists and tables.
  const lines = [
    `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC with \`npm run bench:scale\` on ${cpus()[0]?.model ?? 'an unknown CPU'} (${cpus().length} logical CPUs), ${Math.round(totalmem() / 2 ** 30)} GiB RAM, Node ${process.version}.`,
    '',
    `- autocannon, ${load.connections} connections for ${load.durationSeconds} s per route and agent after a ${load.warmUpSeconds} s warm-up, over 127.0.0.1, the server with \`LOG_LEVEL=warn\`.`,
    `- Goal per route: p99 ≤ ${P99_GOAL_MS} ms and at least ${HEALTH_SHARE_GOAL} × the health route's requests/s, for the heaviest and the typical agent (the back office: for its one operator).`,
    `- Agents: ${SCALE_AGENTS.map((agent) => agent.title).join('; ')}.`,
  ];
  for (const result of results) {
    lines.push('', `### ${result.name}`, '');
    lines.push(
      `Health \`/api/health\`: ${whole(result.health.requestsPerSecond)} req/s, p99 ${ms(result.health.p99Ms)}.` +
        (result.loadSeconds === null ? '' : ` The scale set loaded in ${whole(result.loadSeconds)} s.`),
      '',
      ...agentTable(result),
      '',
      ...consoleTable(result),
    );
    if (result.unmeasured.length > 0) lines.push('', `Not measured (no query known): ${result.unmeasured.join(', ')}`);
  }
  return lines.join('\n');
}
