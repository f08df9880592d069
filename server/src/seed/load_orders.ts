// Adds many orders to one agent, for measuring the order list at scale.
// Usage: tsx src/seed/load_orders.ts [count=2000] [mobile=13700137000]   (DATA_DIR / DB_FILE as for the server)
import { databaseLocation, describeDatabase, openDatabase } from '../db/database';
import { migrateToLatest } from '../db/migrate';
import { inTransaction } from '../repositories/repositories';
import { loadSettings } from '../settings';
import { ORDER_STAGES } from './demo_clock';
import { addGeneratedOrders } from './orders_seed';

const [countText = '2000', mobile = '13700137000'] = process.argv.slice(2);
const BATCH = 10_000;

async function run(): Promise<void> {
  const count = Number(countText);
  if (!Number.isInteger(count) || count < 1) throw new Error('count must be a whole number from 1 up');
  if (!/^1\d{10}$/.test(mobile)) throw new Error('mobile must be 11 digits starting with 1');
  const settings = loadSettings(process.env);
  const { db } = openDatabase(databaseLocation(settings));
  try {
    await migrateToLatest(db);
    const now = Date.now();
    let written = 0;
    // A transaction per batch, so a long run neither holds the database nor keeps every row in memory.
    for (let start = 0; start < count; start += BATCH) {
      const batch = Math.min(BATCH, count - start);
      written += await inTransaction(db, async (repositories) => {
        const agent =
          (await repositories.agents.findByMobile(mobile)) ??
          (await repositories.agents.create({
            mobile,
            nickname: `代理${mobile.slice(-4)}`,
            headImg: '',
            createdAt: now,
          }));
        const already = await repositories.orderList.count({ agentUserId: agent.id });
        let total = 0;
        for (const [index, stage] of ORDER_STAGES.entries()) {
          const share = Math.floor(batch / ORDER_STAGES.length) + (index < batch % ORDER_STAGES.length ? 1 : 0);
          total += await addGeneratedOrders(repositories, agent.id, stage, share, now, 10_000 + already + total);
        }
        return total;
      });
    }
    console.log(`Added ${written} orders for ${mobile} to ${describeDatabase(databaseLocation(settings))}`);
  } finally {
    await db.destroy();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
