// What an agent's figures cost on the database in DATA_DIR (or DATABASE_URL): summing them over
// the agent's history against reading the kept row, the check and the recompute over every agent,
// and the agent read routes at 10 connections for 5 s each, over 127.0.0.1.
// Usage: DATA_DIR=… node --import tsx scripts/bench/agent_figures.ts [mobile=13800138000]
// (make the data first, e.g. npm run seed, then npm run load:orders -w server -- 100000 13800138000)
import autocannon from 'autocannon';
import { buildApp } from '../../server/src/app';
import { databaseLocation, describeDatabase, openDatabase } from '../../server/src/db/database';
import { figureDisagreements, recomputeAgentFigures } from '../../server/src/figures/agent_figures_check';
import { createRepositories } from '../../server/src/repositories/repositories';
import { startOfChinaDay } from '../../server/src/china_time';
import { loadSettings } from '../../server/src/settings';
import { medianMs } from './bench_database';

/**
 * Paths relative to the `/api/` origin built below: they are appended to a string that ends in a
 * slash, so none may start with one.
 */
const ROUTES = [
  'mop/bk/mine/index',
  'mop/bk/shop/index',
  'mop/bk/settle/index',
  'mop/bk/withdraw/index?pageIndex=1',
  'mop/bk/agent/sub/list',
];
const mobile = process.argv[2] ?? '13800138000';
/**
 * LOG_LEVEL comes after the spread, so it wins over the shell's own value, and the benchmark keeps
 * its level whatever the environment says.
 */
const settings = loadSettings({ ...process.env, LOG_LEVEL: 'warn' });
const database = openDatabase(databaseLocation(settings));
const { db } = database;
const repositories = createRepositories(db);
const agent = await repositories.agents.findByMobile(mobile);
if (agent === undefined) throw new Error(`no agent ${mobile} in ${describeDatabase(databaseLocation(settings))}`);
/**
 * One instant serves the sums and the kept row alike, so a run that crosses midnight in China
 * still asks both about the same day.
 */
const now = Date.now();
const { orders } = await repositories.agentFigures.read(agent.id, now);
console.log(`${mobile}: ${orders.total} orders, in ${describeDatabase(databaseLocation(settings))}`);

const line = (label: string, ms: number) => console.log(`${label.padEnd(44)} ${ms.toFixed(2).padStart(9)} ms`);
// The four queries are started together, so this row is the time until the slowest has answered,
// not their sum. The funnel is asked for twice, once from the start of the China day and once with
// no lower bound.
line(
  'figures summed over the history',
  await medianMs(() =>
    Promise.all([
      repositories.ledger.balanceFen(agent.id),
      repositories.orders.agentFigures(agent.id),
      repositories.shares.funnelOf(agent.id, startOfChinaDay(now)),
      repositories.shares.funnelOf(agent.id),
    ]),
  ),
);
line('figures read from the kept row', await medianMs(() => repositories.agentFigures.read(agent.id, now)));
line('check of every agent against the ledger', await medianMs(() => figureDisagreements(db)));
line('recompute of this agent', await medianMs(() => recomputeAgentFigures(db, agent.id)));
line('recompute of every agent', await medianMs(() => recomputeAgentFigures(db)));

/**
 * Filled by the SMS sender below: instead of sending anything it keeps the login code here, then
 * answers with a null message id through the comma expression. It stays empty until a code has
 * been requested.
 */
let code = '';
const app = await buildApp(settings, {
  database,
  smsSender: { sendLoginCode: async (_mobile, sent) => ((code = sent), { messageId: null }) },
});
// Port 0 lets the system pick a free port, so the origin can only be put together once listening
// has begun.
await app.listen({ port: 0, host: '127.0.0.1' });
const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api/`;
// This must be awaited before the login: the next URL reads `code`, which is set while this
// request is being handled.
await fetch(`${origin}mop/ad/login/send/code?mobile=${mobile}&platformCode=app_kel`, { method: 'POST' });
const login = await fetch(`${origin}ams/auth/login/mobile?mobile=${mobile}&validCode=${code}&pc=app_kel`, {
  method: 'POST',
});
/**
 * A login that returns no such header leaves this empty rather than stopping the run; any answers
 * outside 2xx that follow show up in the failures column.
 */
const headers = { authorization: login.headers.get('authorization') ?? '' };
console.log('\n| route | req/s | p50 | p99 | failures |\n|---|---|---|---|---|');
for (const route of ROUTES) {
  const url = `${origin}${route}`;
  // An unreported second at the same load, so that the five counted seconds don't include the
  // server's first, slower answers.
  await autocannon({ url, connections: 10, duration: 1, headers });
  const result = await autocannon({ url, connections: 10, duration: 5, headers });
  const failures = result.errors + result.timeouts + result.non2xx;
  console.log(
    `| \`${route}\` | ${Math.round(result.requests.average)} | ${result.latency.p50} ms | ${result.latency.p99} ms | ${failures} |`,
  );
}
// The server stops before the connection it was given is destroyed, so no request is left running
// against a closed database.
await app.close();
await db.destroy();
