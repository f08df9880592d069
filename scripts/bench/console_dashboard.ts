// The back office's dashboard at scale: 10,000 agents, 1,000,000 orders over two years with their
// stage history, 1,000,000 daily link tallies and 200,000 withdrawals in a SQLite file, then each
// role's dashboard over each period, printing the median of a few runs.
// Usage: node --import tsx scripts/bench/console_dashboard.ts   (about a minute)
import Database from 'better-sqlite3';
import { createAppContext } from '../../server/src/app_context';
import { startOfChinaDay } from '../../server/src/china_time';
import { openDatabase } from '../../server/src/db/database';
import type { OperatorRole } from '../../server/src/db/tables';
import { loadSettings } from '../../server/src/settings';
import { dashboardOf } from '../../server/src/services/console/dashboard';
import { DASHBOARD_PERIODS, type DashboardPeriod } from '../../server/src/services/console/dashboard_records';
import {
  agentsSql,
  medianMs,
  MINUTE,
  ordersSql,
  SPREAD_MOBILE,
  SPREAD_PRICE,
  withMigratedFile,
} from './bench_database';

const AGENTS = 10_000;
const ORDERS = 1_000_000;
/**
 * A hundred days for each agent's one link: 1,000,000 / 10,000.
 */
const TALLIES = 1_000_000;
const WITHDRAWALS = 200_000;
const DAY = 24 * 60 * MINUTE;
// The newest order is placed now, so every period of the dashboard is full.
const NOW = Date.now();
const SPAN_DAYS = 730;
/**
 * Midnight in China, 730 days before today's, so the data starts on a day boundary.
 */
const FIRST = startOfChinaDay(NOW) - SPAN_DAYS * DAY;
/**
 * About 63 seconds between orders. Rounding down keeps the timestamps whole and loses less than 1
 * ms an order, so the last of the million falls less than 17 minutes before NOW and never after
 * it.
 */
const ORDER_STEP = Math.floor((NOW - FIRST) / ORDERS);

/**
 * Each stage an hour after the one before; one order in four placed through a link.
 */
function fill(file: string): void {
  // Opened apart from the connection that is measured later, and closed at the end of this
  // function. Reference checks are switched off for the bulk insert on this connection alone.
  const sqlite = new Database(file);
  sqlite.pragma('foreign_keys = off');
  // An order gets one event for each stage it has reached, so a SHIPPED one has three: placed,
  // paid a minute later, shipped an hour after placing. With 200,000 orders at each stage that
  // makes 3,000,000 events. The tallies count from 0, not 1, so that `i / AGENTS` runs from 0 to
  // 99 and each of those days is full: i = 25,000 is link 5,001, two days before today. Of ten
  // withdrawals one waits, one is rejected and eight are transferred, and only those eight have a
  // transfer time, an hour after applying.
  sqlite.exec(`
    insert into market_sku (id, goods_title, goods_brief, goods_brief_add_on, sku_tip, sku_image,
      brand_background_image, broker_profit, route_path, operator, monthly_fee, data_gb)
      values (1, '号卡', '', '', '', '', '', 50, '', '电信', 29, 100);
    ${agentsSql(AGENTS, `${FIRST} + i * ${(SPAN_DAYS * DAY) / AGENTS}`)}
    with recursive n(i) as (select 1 union all select i + 1 from n where i < ${AGENTS})
    insert into share (id, code, kind, sku_id, agent_user_id, created_at)
      select i, 'BenchShare' || printf('%012d', i), 'shop', null, i, ${FIRST} from n;
    ${ordersSql({
      count: ORDERS,
      agents: AGENTS,
      placedAt: `${FIRST} + i * ${ORDER_STEP}`,
      receiverMobile: SPREAD_MOBILE,
      priceFen: SPREAD_PRICE,
      shareCode: `case when i % 4 = 0 then 'BenchShare' || printf('%012d', 1 + i % ${AGENTS}) end`,
    })}
    insert into card_order_event (order_id, stage, at) select id, 'ORDERED', created_at from card_order;
    insert into card_order_event (order_id, stage, at)
      select id, 'PAID', created_at + ${MINUTE} from card_order where stage <> 'ORDERED';
    insert into card_order_event (order_id, stage, at)
      select id, 'SHIPPED', created_at + 60 * ${MINUTE} from card_order where stage in ('SHIPPED', 'ACTIVATED', 'SETTLED');
    insert into card_order_event (order_id, stage, at)
      select id, 'ACTIVATED', created_at + 120 * ${MINUTE} from card_order where stage in ('ACTIVATED', 'SETTLED');
    insert into card_order_event (order_id, stage, at)
      select id, 'SETTLED', created_at + 180 * ${MINUTE} from card_order where stage = 'SETTLED';
    with recursive n(i) as (select 0 union all select i + 1 from n where i < ${TALLIES - 1})
    insert into share_tally (share_id, day_start, openings, form_views)
      select 1 + i % ${AGENTS}, ${startOfChinaDay(NOW)} - (i / ${AGENTS}) * ${DAY}, 1 + i % 7, i % 3 from n;
    with recursive n(i) as (select 1 union all select i + 1 from n where i < ${AGENTS})
    insert into agent_bank (id, agent_user_id, bank_type, bank_name, card_type, account_no, real_name, created_at)
      select i, i, 'BANK', '中国工商银行', '储蓄卡', '6222021234567894', '张三', ${FIRST} from n;
    with recursive n(i) as (select 1 union all select i + 1 from n where i < ${WITHDRAWALS})
    insert into withdraw_apply (apply_no, agent_user_id, bank_id, bank_name, account_no, real_name, amount_fen,
      audit_status, apply_time, transfer_time)
    select 'TX' || printf('%016d', i), 1 + i % ${AGENTS}, 1 + i % ${AGENTS}, '中国工商银行', '6222021234567894', '张三',
      100 + i % 50000, case i % 10 when 0 then 'WAIT_AUDIT' when 1 then 'REJECT' else 'TRANSFER' end,
      ${FIRST} + i * ${Math.floor((NOW - FIRST) / WITHDRAWALS)},
      case when i % 10 >= 2 then ${FIRST} + i * ${Math.floor((NOW - FIRST) / WITHDRAWALS)} + 3600000 end
    from n;
    analyze;
  `);
  sqlite.close();
}

const ROLES: OperatorRole[] = ['ADMIN', 'FULFILMENT', 'FINANCE', 'CATALOGUE'];

await withMigratedFile('kel-bench-dashboard-', async (file, dir) => {
  console.log(
    `Filling ${ORDERS.toLocaleString('en-US')} orders of ${AGENTS.toLocaleString('en-US')} agents over ${SPAN_DAYS} days…`,
  );
  // The file is already migrated and closed at this point, so the tables exist. The measured
  // connection is opened only after the fill has closed its own.
  fill(file);
  const database = openDatabase(file);
  // Settings come from DATA_DIR alone, so the shell's environment isn't handed to the context.
  const context = createAppContext(loadSettings({ DATA_DIR: dir }, dir), {
    ...database,
    tokenSecret: 'bench-dashboard-secret',
    // The context's clock stands still at the instant the data was built around. The real clock
    // would have moved on during the fill, and a run that crossed midnight would shift the periods
    // away from the rows made for them.
    now: () => NOW,
  });
  console.log('role'.padEnd(12), 'period'.padEnd(8), 'orders placed'.padStart(14), 'median ms'.padStart(10));
  for (const role of ROLES)
    for (const period of Object.keys(DASHBOARD_PERIODS) as DashboardPeriod[]) {
      // Supplies the printed order count and also serves as the uncounted first run before the
      // timed ones. An answer may come without an `orders` part, in which case the column shows a
      // dash instead of a number.
      const answer = await dashboardOf(context, role, period);
      const ms = await medianMs(() => dashboardOf(context, role, period));
      console.log(
        role.padEnd(12),
        period.padEnd(8),
        String(answer.orders?.placed ?? '—').padStart(14),
        ms.toFixed(1).padStart(10),
      );
    }
  await database.db.destroy();
});
