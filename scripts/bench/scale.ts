// Every agent read route, and the back office's tables and dashboard, at 50 connections against the
// scale set (10,000 agents, 1,000,000 orders) on SQLite and on PostgreSQL, printed as markdown.
// Usage: npm run bench:scale [-- sqlite|postgres]   (BENCH_SECONDS per route, 5 unless given)
import { startServer, type RunningServer } from '../../e2e/support/server';
import { serverEntry } from '../lib/paths.mjs';
import { measureRoute, type RouteFigures } from './api_load';
import { signInThroughApi } from './page_loads';
import { postgresDatabase, sqliteDatabase, type BenchDatabase } from './scale_databases';
import { scaleReport, type DatabaseFigures } from './scale_report';
import { AGENT_READS, agentFacts, agentReadPaths, CONSOLE_READS, SCALE_AGENTS, type AgentKey } from './scale_targets';

/**
 * The same object goes to each measurement and to scaleReport, so the conditions reported are
 * those used.
 */
const LOAD = {
  connections: 50,
  durationSeconds: Number(process.env.BENCH_SECONDS ?? 5),
  warmUpSeconds: 1,
} as const;
const APP_HEADERS = { 'app-code': 'app_kel', 'app-version': '1.0.0', 'accept-encoding': 'gzip, deflate, br' };

/**
 * Waits until the server answers its health route at once: requests of a slow route go on being
 * served after the load stops, and would otherwise slow the next route's figures.
 */
async function drained(server: RunningServer): Promise<void> {
  // The pauses alone come to 600 × 200 ms, or two minutes; the time of the health requests is on
  // top.
  for (let attempt = 0; attempt < 600; attempt += 1) {
    const started = performance.now();
    await fetch(server.url('/api/health'));
    // Only the time to the response counts, not its status. An answer in 20 ms or more means
    // another try.
    if (performance.now() - started < 20) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the server stayed busy for two minutes after a route');
}

/** The back office's session cookie, signed in as the benchmark's operator. */
async function consoleCookie(server: RunningServer, operator: BenchDatabase['operator']): Promise<string> {
  const first = await fetch(server.url('/api/console/session'));
  const { data } = (await first.json()) as { data: { csrfToken: string } };
  // Keeps the name and value and drops the attributes: "a=1; Path=/" becomes "a=1". The token and
  // these cookies come from the same response and are sent back together in the sign-in.
  const cookies = first.headers.getSetCookie().map((cookie) => cookie.split(';')[0]);
  const signedIn = await fetch(server.url('/api/console/session'), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-csrf-token': data.csrfToken, cookie: cookies.join('; ') },
    body: JSON.stringify(operator),
  });
  if (!signedIn.ok) throw new Error(`the benchmark's operator could not sign in: ${await signedIn.text()}`);
  return [...cookies, ...signedIn.headers.getSetCookie().map((cookie) => cookie.split(';')[0])].join('; ');
}

async function measureOn(database: BenchDatabase): Promise<DatabaseFigures> {
  // Promise.all keeps the order of SCALE_AGENTS, and the code below relies on it to pair
  // facts[index] with the agent at that index.
  const facts = await Promise.all(SCALE_AGENTS.map((agent) => agentFacts(database.location, agent.number)));
  const server = await startServer({ LOG_LEVEL: 'warn', ...database.env }, serverEntry);
  try {
    const document = (await (await fetch(server.url('/api/openapi.json'))).json()) as Parameters<
      typeof agentReadPaths
    >[0];
    const registered = agentReadPaths(document);
    const tokens = new Map<AgentKey, string>();
    for (const [index, agent] of SCALE_AGENTS.entries())
      tokens.set(agent.key, await signInThroughApi(server, facts[index]?.mobile ?? ''));
    // Taken before the other routes, while no earlier load is left to slow it.
    const health = await measureRoute(server.origin, '/api/health', APP_HEADERS, LOAD);
    console.log(`${database.name}: health ${health.requestsPerSecond.toFixed(0)} req/s`);

    const agentRoutes: DatabaseFigures['agentRoutes'] = [];
    for (const path of registered) {
      const queries = AGENT_READS[path];
      // A registered path without an entry in AGENT_READS isn't measured, but is listed under
      // unmeasured in the result.
      if (queries === undefined) continue;
      const perAgent = facts.map((own) => queries(own));
      // A path parameter comes with the query, as in "/1001".
      const bare = path.replace(/\/\{\w+\}$/, '');
      // The first agent's queries decide how many rows there are and how they are labelled; the
      // other agents' queries are matched by position. AGENT_READS therefore has to give every
      // agent the same queries in the same order. For "/api/x/{id}" the query "/1001" gives
      // "/api/x/1001".
      for (const [queryIndex, shownQuery] of (perAgent[0] ?? []).entries()) {
        const figures: Partial<Record<AgentKey, RouteFigures>> = {};
        for (const [index, agent] of SCALE_AGENTS.entries()) {
          const url = bare + (perAgent[index]?.[queryIndex] ?? '');
          const headers = { ...APP_HEADERS, authorization: tokens.get(agent.key) ?? '' };
          figures[agent.key] = await measureRoute(server.origin, url, headers, LOAD);
          await drained(server);
        }
        agentRoutes.push({ route: bare + shownQuery, figures });
        console.log(`${database.name}: ${bare + shownQuery} done`);
      }
    }

    const cookie = await consoleCookie(server, database.operator);
    const consoleRoutes: DatabaseFigures['consoleRoutes'] = [];
    // These routes are sent the session cookie alone, without the app headers or an agent's token.
    for (const route of CONSOLE_READS) {
      consoleRoutes.push({ route, figures: await measureRoute(server.origin, route, { cookie }, LOAD) });
      await drained(server);
      console.log(`${database.name}: ${route} done`);
    }
    return {
      name: database.name,
      loadSeconds: database.loadSeconds,
      health,
      agentRoutes,
      consoleRoutes,
      unmeasured: registered.filter((path) => AGENT_READS[path] === undefined),
    };
  } finally {
    await server.stop();
  }
}

const only = process.argv[2];
/**
 * Holds the functions, not opened databases, so a skipped database is never prepared and
 * PostgreSQL is opened only after SQLite has been closed.
 */
const openers = [
  ['sqlite', sqliteDatabase],
  ['postgres', postgresDatabase],
] as const;
const results: DatabaseFigures[] = [];
for (const [name, open] of openers) {
  if (only !== undefined && only !== name) continue;
  const database = await open();
  try {
    results.push(await measureOn(database));
  } finally {
    // By now measureOn has stopped its server, so closing, which may delete the data folder or
    // stop the cluster, doesn't take the data from under it. It runs after a failure too.
    database.close();
  }
}
console.log(`\n${scaleReport(results, LOAD)}`);
