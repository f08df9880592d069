// The back office's agents table at scale: 10,000 agents with 1,000,000 orders, 100,000
// withdrawals, 20,000 share links and a team tree in a SQLite file; then pages of the table and
// agents in detail, printing the median of a few runs.
// Usage: node --import tsx scripts/bench/console_agents.ts   (about half a minute)
import Database from 'better-sqlite3';
import { openDatabase } from '../../server/src/db/database';
import { createRepositories } from '../../server/src/repositories/repositories';
import { fetchAgent, listAgents } from '../../server/src/services/console/agent_service';
import type { AppContext } from '../../server/src/app_context';
import { agentsSql, medianMs, MINUTE, ordersSql, withMigratedFile } from './bench_database';

const AGENTS = 10_000;
const ORDERS = 1_000_000;
const WITHDRAWALS = 100_000;
const SHARES = 20_000;
/** The first hundred agents invited everyone else, a hundred sub-agents each. */
const LEADERS = 100;
/**
 * Fixed rather than taken from the clock, so each run fills the same rows. At one order a minute,
 * a million orders span about 694 days from here.
 */
const START = 1_700_000_000_000;

function fill(file: string): void {
  const sqlite = new Database(file);
  sqlite.pragma('foreign_keys = off');
  // The remainders tie the tables together. Agent 5,000 gets parent 1 + 5000 % 100 = 1. The
  // tallies divide as integers, so each link gets three rows on three different days: link 1 comes
  // from i = 20,000, 40,000 and 60,000. Bank ids equal agent ids, which is why a withdrawal can
  // use one expression for both, and each agent ends up with ten withdrawals. The closing
  // `analyze` gives SQLite's planner statistics on the filled tables; without them it might choose
  // other indexes.
  sqlite.exec(`
    ${agentsSql(AGENTS, `${START} + i * ${MINUTE}`)}
    insert into agent_team (agent_user_id, parent_agent_user_id, joined_at)
      select id, 1 + id % ${LEADERS}, created_at from agent where id > ${LEADERS};
    with recursive n(i) as (select 1 union all select i + 1 from n where i < ${SHARES})
    insert into share (id, code, kind, sku_id, agent_user_id, created_at)
      select i, 'bench' || printf('%017d', i), 'shop', null, 1 + i % ${AGENTS}, ${START} from n;
    with recursive n(i) as (select 1 union all select i + 1 from n where i < ${SHARES * 3})
    insert into share_tally (share_id, day_start, openings, form_views)
      select 1 + i % ${SHARES}, (i / ${SHARES}) * 86400000, 1 + i % 7, i % 3 from n;
    ${ordersSql({
      count: ORDERS,
      agents: AGENTS,
      placedAt: `${START} + i * ${MINUTE}`,
      receiverMobile: `'13800000000'`,
      priceFen: '2990',
      shareCode: `case when i % 3 = 0 then 'bench' || printf('%017d', 1 + i % ${SHARES}) end`,
    })}
    insert into agent_bank (id, agent_user_id, bank_type, bank_name, card_type, account_no, real_name, created_at)
      select id, id, 'BANK', '工商银行', '储蓄卡', '6222021234567894', '张三', 0 from agent;
    with recursive n(i) as (select 1 union all select i + 1 from n where i < ${WITHDRAWALS})
    insert into withdraw_apply (apply_no, agent_user_id, bank_id, bank_name, account_no, real_name, amount_fen,
      audit_status, apply_time)
    select 'TX' || i, 1 + i % ${AGENTS}, 1 + i % ${AGENTS}, '工商银行', '6222021234567894', '张三', 100,
      case i % 3 when 0 then 'WAIT_AUDIT' when 1 then 'TRANSFER' else 'REJECT' end, ${START} + i * ${MINUTE}
    from n;
    analyze;
  `);
  sqlite.close();
}

await withMigratedFile('kel-bench-agents-', async (file) => {
  console.log(
    `Filling ${AGENTS.toLocaleString('en-US')} agents, ${ORDERS.toLocaleString('en-US')} orders, ` +
      `${WITHDRAWALS.toLocaleString('en-US')} withdrawals, ${SHARES.toLocaleString('en-US')} links…`,
  );
  fill(file);
  const { db } = openDatabase(file);
  // The services read the repositories only.
  const context = { repositories: createRepositories(db) } as AppContext;
  // Functions, so nothing runs until the loop below. Page 500 of 20 is the last one (500 × 20 =
  // 10,000) and shows the cost of a deep page. The name search matches 111 agents: 99, 990 to 999
  // and 9900 to 9999. Agent 1 is a team leader, and agent 5,000 belongs to agent 1's team.
  const reads: [string, () => Promise<unknown>][] = [
    ['table, page 1 of 20', () => listAgents(context, { keyword: undefined, page: 1, pageSize: 20 })],
    ['table, page 500 of 20', () => listAgents(context, { keyword: undefined, page: 500, pageSize: 20 })],
    ['table, 100 a page', () => listAgents(context, { keyword: undefined, page: 1, pageSize: 100 })],
    ['search by part of a mobile', () => listAgents(context, { keyword: '0004', page: 1, pageSize: 20 })],
    ['search by part of a name', () => listAgents(context, { keyword: '代理99', page: 1, pageSize: 20 })],
    ['detail, 100 sub-agents', () => fetchAgent(context, 1)],
    ['detail, a sub-agent', () => fetchAgent(context, 5_000)],
  ];
  console.log('read'.padEnd(30), 'median ms'.padStart(10));
  for (const [name, read] of reads) {
    // An uncounted run first, so the median isn't taken over reads that still have to bring their
    // pages in from the file.
    await read();
    console.log(name.padEnd(30), (await medianMs(read)).toFixed(1).padStart(10));
  }
  // Closed inside the callback, because `withMigratedFile` deletes the folder as soon as the
  // callback returns.
  await db.destroy();
});
