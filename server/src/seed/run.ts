import fs from 'node:fs';
import { databaseLocation, describeDatabase, openDatabase } from '../db/database';
import { migrateToLatest } from '../db/migrate';
import { loadSettings } from '../settings';
import { StartupRefusal } from '../startup_refusal';
import { DEMO_AGENT_MOBILE, seedDatabase } from './seed';

/**
 * Fills the database at the settings' path with a fresh demo, creating it when missing. The file
 * is kept, not replaced: a server running on it then sees the new demo, where a new file would
 * stay unseen behind the one it has open.
 */
async function run(): Promise<void> {
  const settings = loadSettings(process.env);
  fs.rmSync(settings.mediaDir, { recursive: true, force: true });
  const { db } = openDatabase(databaseLocation(settings));
  try {
    await migrateToLatest(db);
    await seedDatabase(db, settings.mediaDir);
  } finally {
    await db.destroy();
  }
  console.log(
    `Demo database written to ${describeDatabase(databaseLocation(settings))} (demo agent ${DEMO_AGENT_MOBILE})`,
  );
}

run().catch((error: unknown) => {
  console.error(error instanceof StartupRefusal ? `凯禾 seed: ${error.message}` : error);
  process.exit(1);
});
