// Adds the scale set (10,000 agents in teams, 1,000,000 orders, withdrawals and links) to the
// database the server would open, seeding the demo first when it is not there.
// Usage: tsx src/seed/load_scale.ts   (DATA_DIR / DB_FILE / DATABASE_URL as for the server)
import { databaseLocation, describeDatabase, openDatabase } from '../db/database';
import { migrateToLatest } from '../db/migrate';
import { loadSettings } from '../settings';
import { loadScaleSet } from './scale_load';
import { SCALE_PLAN } from './scale_set';
import { isSeeded, seedDatabase } from './seed';

async function run(): Promise<void> {
  const settings = loadSettings(process.env);
  const location = databaseLocation(settings);
  const { db } = openDatabase(location);
  const started = performance.now();
  try {
    await migrateToLatest(db);
    if (!(await isSeeded(db))) await seedDatabase(db, settings.mediaDir);
    await loadScaleSet(db, SCALE_PLAN, Date.now(), (label, rows, ms) =>
      console.log(
        `${label.padEnd(40)} ${rows.toLocaleString('en-US').padStart(10)} rows ${(ms / 1000).toFixed(1).padStart(7)} s`,
      ),
    );
  } finally {
    await db.destroy();
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(0);
  console.log(`Scale set added to ${describeDatabase(location)} in ${seconds} s`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
