// The back office's order list at scale: 10,000 agents and 1,000,000 orders in a SQLite file,
// then each filter and sort counted and paged, printing the median of a few runs.
// Usage: node --import tsx scripts/bench/console_orders.ts   (about half a minute)
import Database from 'better-sqlite3';
import { openDatabase } from '../../server/src/db/database';
import {
  createConsoleOrderRepository,
  type ConsoleOrderFilter,
  type ConsoleOrderSort,
} from '../../server/src/repositories/console_order_repository';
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
const START = 1_700_000_000_000;

function fill(file: string): void {
  const sqlite = new Database(file);
  sqlite.pragma('foreign_keys = off');
  // `shareCode` is SQL text, so 'null' leaves every order without a link. The agents' creation
  // time is a constant 0. `analyze` comes last because its statistics have to describe the filled
  // tables.
  sqlite.exec(`
    ${agentsSql(AGENTS, '0')}
    ${ordersSql({
      count: ORDERS,
      agents: AGENTS,
      placedAt: `${START} + i * ${MINUTE}`,
      receiverMobile: SPREAD_MOBILE,
      priceFen: SPREAD_PRICE,
      shareCode: 'null',
    })}
    analyze;
  `);
  sqlite.close();
}

/**
 * From everything to a single row. Agent 42 has 100 orders, those with i % 10000 = 41, and the
 * order number is that of order 12,345. The last four digits also match 100 orders, since
 * multiplying by 7919 spreads the endings evenly. Two orders in each thousand are cancelled, 2,000
 * in all. The time window is 10,000 minutes at one order a minute, so about 10,000 orders.
 */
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

await withMigratedFile('kel-bench-orders-', async (file) => {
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
      // Fetched apart from the timing, because `medianMs` discards what its runs return. It also
      // warms the count before the timed runs.
      const total = await orders.count(filter);
      const count = await medianMs(() => orders.count(filter));
      // One 20 is the page size and the other the rows skipped, which together make the second
      // page, as the column heading says.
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
});
