// The plan of each hot list read on the scale set, as the database chooses it, with its time.
// Usage: node --import tsx scripts/bench/scale_plans.ts   (DATA_DIR / DB_FILE / DATABASE_URL as for the server)
import { sql } from 'kysely';
import { databaseLocation, openDatabase } from '../../server/src/db/database';
import { isPostgres } from '../../server/src/db/dialect';
import { migrateToLatest } from '../../server/src/db/migrate';
import { scaleAgentMobile } from '../../server/src/seed/scale_set';
import { loadSettings } from '../../server/src/settings';

/**
 * Milliseconds, the unit of the created_at bounds below, which are worked out from Date.now().
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Each key is the label printed with the result and each value is complete SQL, its numbers
 * written straight into the text, so the same string can be explained and then run. The page 50
 * query skips 490 rows because 49 pages of 10 come before it.
 */
function hotQueries(agent: number, now: number): Record<string, string> {
  // One condition for a stage tab, shared by the tab's lists and its walked count, so their plans
  // are compared over the same paid, uncancelled orders.
  const open = `agent_user_id = ${agent} and stage in ('PAID') and cancelled_at is null`;
  return {
    'order list, all': `select * from card_order where agent_user_id = ${agent} order by created_at desc, id desc limit 10`,
    'order list, a stage tab in 30 days': `select * from card_order where ${open} and created_at >= ${now - 30 * DAY} order by created_at desc, id desc limit 10`,
    'order list, a stage tab, page 50': `select * from card_order where ${open} order by created_at desc, id desc limit 10 offset 490`,
    'order tab count, walked (periods only now)': `select count(*) from card_order where ${open}`,
    'order tab count, kept': `select * from agent_figures where agent_id = ${agent}`,
    'order list total, every stage': `select count(*) from card_order where agent_user_id = ${agent}`,
    'withdrawal records': `select * from withdraw_apply where agent_user_id = ${agent} order by apply_time desc, id desc limit 10`,
    'team list page': `select t.agent_user_id from agent_team t where t.parent_agent_user_id = ${agent} order by t.joined_at limit 20`,
    'one card per person': `select count(*) from card_order where sku_id = 1001 and cert_id = '110105199003071234' and stage <> 'ORDERED' and cancelled_at is null`,
    'dashboard, orders placed today': `select count(*), count(share_code), sum(case when share_code is not null and stage <> 'ORDERED' and cancelled_at is null then 1 else 0 end) from card_order where created_at >= ${now - DAY} and created_at < ${now}`,
    'console withdrawal queue': `select * from withdraw_apply where audit_status = 'WAIT_AUDIT' order by apply_time, id limit 20`,
    'console order list': `select * from card_order order by created_at desc, id desc limit 20`,
    'console order list total, walked (filtered lists only now)': `select count(*) from card_order`,
    'console order list total, kept': `select coalesce(sum(order_count), 0) from agent_figures`,
    'console order list total of a stage, kept': `select coalesce(sum(open_paid), 0) from agent_figures`,
    'console agent list figures': `select * from agent_figures where agent_id in (select id from agent order by id desc limit 20)`,
  };
}

const settings = loadSettings(process.env);
const { db } = openDatabase(databaseLocation(settings));
try {
  // Brings the chosen database up to the latest schema first, since the plans depend on its tables
  // and indexes. This changes that database.
  await migrateToLatest(db);
  const postgres = isPostgres(db);
  // Throws when the scale set's first agent is absent, before any query is timed.
  const agent = await db
    .selectFrom('agent')
    .select('id')
    .where('mobile', '=', scaleAgentMobile(1))
    .executeTakeFirstOrThrow();
  for (const [name, query] of Object.entries(hotQueries(agent.id, Date.now()))) {
    // PostgreSQL's analyze runs the query and reports real row counts, while SQLite's explain
    // query plan only describes the steps.
    const explain = postgres ? `explain (analyze, costs off, timing off) ${query}` : `explain query plan ${query}`;
    const { rows } = await sql.raw<Record<string, unknown>>(explain).execute(db);
    // Timed apart from the explain, so the figure holds the query and the fetching of its rows. On
    // PostgreSQL the analyze has already run it once, so its pages are likely in memory.
    const started = performance.now();
    await sql.raw(query).execute(db);
    const ms = performance.now() - started;
    console.log(`\n${name} (${ms.toFixed(1)} ms): ${query}`);
    // SQLite puts a plan step in the detail column, PostgreSQL in one called QUERY PLAN.
    for (const row of rows) console.log(`  ${String(row.detail ?? row['QUERY PLAN'])}`);
  }
} finally {
  await db.destroy();
}
