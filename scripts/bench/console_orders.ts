// The back office's order list at scale: 10,000 agents and 1,000,000 orders in a SQLite file,
// then each filter and sort counted and paged, printing the median of a few runs.
// Usage: node --import tsx scripts/bench/console_orders.ts   (about half a minute)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from '../../server/src/db/database';
import { migrateToLatest } from '../../server/src/db/migrate';
import {
  createConsoleOrderRepository,
  type ConsoleOrderFilter,
  type ConsoleOrderSort,
} from '../../server/src/repositories/console_order_repository';

const AGENTS = 10_000;
const ORDERS = 1_000_000;
const RUNS = 5;
const START = 1_700_000_000_000;
const MINUTE = 60_000;

/** Every fifth order at each stage, one in a thousand of the unshipped ones cancelled. */
function fill(file: string): void {
  const sqlite = new Database(file);
  sqlite.pragma('foreign_keys = off');
  sqlite.exec(`
    with recursive n(i) as (select 1 union all select i + 1 from n where i < ${AGENTS})
    insert into agent (id, oa_user_id, mobile, nickname, head_img, created_at)
      select i, 100000 + i, '137' || printf('%08d', i), '代理' || i, '', 0 from n;
    with recursive n(i) as (select 1 union all select i + 1 from n where i < ${ORDERS})
    insert into card_order (order_no, agent_user_id, sku_id, product_name, product_type, cert_name, cert_id,
      receiver_mobile, receiver_state, receiver_city, receiver_district, receiver_address, price_fen, freight_fen,
      amount_fen, commission_fen, stage, submission_key, created_at, share_code, cancelled_at)
    select 'KH' || printf('%016d', i), 1 + i % ${AGENTS}, 1, '号卡', 'PHONE_CARD', '张三', '110105199001011234',
      '138' || printf('%08d', (i * 7919) % 100000000), '北京市', '北京市', '朝阳区', '建国路88号',
      (i * 37) % 10000, 0, (i * 37) % 10000, (i * 53) % 5000,
      case i % 5 when 0 then 'ORDERED' when 1 then 'PAID' when 2 then 'SHIPPED' when 3 then 'ACTIVATED' else 'SETTLED' end,
      'k' || i, ${START} + i * ${MINUTE}, null,
      case when i % 1000 < 2 and i % 5 < 2 then ${START} + i * ${MINUTE} + 1 end
    from n;
    analyze;
  `);
  sqlite.close();
}

const FILTERS: ConsoleOrderFilter[] = [
  {},
  { stage: 'PAID' },
  { stage: 'CANCELLED' },
  { agentMobile: '13700000042' },
  { orderNo: 'KH0000000000012345' },
  { customerMobileLast4: '1234' },
  { placedBy: 'AGENT' },
  { from: START + 500_000 * MINUTE, to: START + 510_000 * MINUTE },
];
const SORTS: ConsoleOrderSort['by'][] = ['createdAt', 'amountFen', 'commissionFen'];

async function medianMs(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let index = 0; index < RUNS; index += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)] ?? Number.NaN;
}

const dir = mkdtempSync(join(tmpdir(), 'kel-bench-orders-'));
try {
  const file = join(dir, 'kel.sqlite');
  const migrated = openDatabase(file);
  await migrateToLatest(migrated.db);
  await migrated.db.destroy();
  console.log(`Filling ${ORDERS.toLocaleString('en-US')} orders of ${AGENTS.toLocaleString('en-US')} agents…`);
  fill(file);
  const { db } = openDatabase(file);
  const orders = createConsoleOrderRepository(db);
  console.log(
    'filter'.padEnd(44),
    'sort'.padEnd(14),
    'total'.padStart(9),
    'count ms'.padStart(9),
    'page 2 ms'.padStart(10),
  );
  for (const filter of FILTERS)
    for (const by of SORTS) {
      const total = await orders.count(filter);
      const count = await medianMs(() => orders.count(filter));
      const page = await medianMs(() => orders.list(filter, { by, direction: 'desc' }, 20, 20));
      console.log(
        JSON.stringify(filter).padEnd(44),
        by.padEnd(14),
        String(total).padStart(9),
        count.toFixed(1).padStart(9),
        page.toFixed(1).padStart(10),
      );
    }
  await db.destroy();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
