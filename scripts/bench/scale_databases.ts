// The databases the scale benchmark runs on: a SQLite file and a PostgreSQL database, each holding
// the demo and the scale set, plus an operator of the benchmark's own for the back office's reads.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hashPassword, oneTimePassword } from '../../server/src/auth/operator_passwords';
import { openDatabase } from '../../server/src/db/database';
import { migrateToLatest } from '../../server/src/db/migrate';
import { createOperatorRepository } from '../../server/src/repositories/operator_repository';
import { loadScaleSet } from '../../server/src/seed/scale_load';
import { SCALE_PLAN, scaleAgentMobile } from '../../server/src/seed/scale_set';
import { isSeeded, seedDatabase } from '../../server/src/seed/seed';
import { startPostgres } from '../lib/postgres.mjs';

export interface BenchDatabase {
  name: 'SQLite' | 'PostgreSQL';
  /** What the server is started with to open it. */
  env: Record<string, string>;
  /** As `openDatabase` takes it. */
  location: string;
  operator: { username: string; password: string };
  /** Seconds the scale set took to load, or null when it was there already. */
  loadSeconds: number | null;
  close(): void;
}

const OPERATOR = 'scale-bench';

/** Migrates, seeds and loads the scale set where missing; gives the benchmark's operator a new password. */
async function prepare(location: string, mediaDir: string): Promise<{ loadSeconds: number | null; password: string }> {
  const { db } = openDatabase(location);
  try {
    await migrateToLatest(db);
    if (!(await isSeeded(db))) await seedDatabase(db, mediaDir);
    let loadSeconds: number | null = null;
    const loaded = await db
      .selectFrom('agent')
      .select('id')
      .where('mobile', '=', scaleAgentMobile(1))
      .executeTakeFirst();
    if (loaded === undefined) {
      const started = performance.now();
      await loadScaleSet(db, SCALE_PLAN, Date.now());
      loadSeconds = (performance.now() - started) / 1000;
    }
    const password = oneTimePassword();
    const passwordHash = await hashPassword(password);
    // Its sessions and audit lines refer to it, so a later run gives the same operator a new password.
    const renewed = await db
      .updateTable('operator')
      .set({ passwordHash, mustChangePassword: 0, disabled: 0, failedAttempts: 0, lockedUntil: null })
      .where('username', '=', OPERATOR)
      .executeTakeFirst();
    if (Number(renewed.numUpdatedRows) === 0)
      await createOperatorRepository(db).create({
        username: OPERATOR,
        displayName: '压测',
        role: 'ADMIN',
        passwordHash,
        mustChangePassword: false,
        createdAt: Date.now(),
      });
    return { loadSeconds, password };
  } finally {
    await db.destroy();
  }
}

/** `SCALE_DATA_DIR` keeps the SQLite set between runs; otherwise it is made in a scratch folder and removed. */
export async function sqliteDatabase(): Promise<BenchDatabase> {
  const kept = process.env.SCALE_DATA_DIR;
  const dataDir = kept ?? mkdtempSync(join(tmpdir(), 'kel-bench-scale-'));
  const location = join(dataDir, 'kel.sqlite');
  const { loadSeconds, password } = await prepare(location, join(dataDir, 'media'));
  return {
    name: 'SQLite',
    env: { DATA_DIR: dataDir },
    location,
    operator: { username: OPERATOR, password },
    loadSeconds,
    close: () => {
      if (kept === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** `SCALE_DATABASE_URL` names a PostgreSQL database to use and keep; otherwise a throwaway cluster is started. */
export async function postgresDatabase(): Promise<BenchDatabase> {
  const kept = process.env.SCALE_DATABASE_URL;
  const cluster = kept === undefined ? await startPostgres() : null;
  const url = kept ?? cluster?.url ?? '';
  const mediaDir = mkdtempSync(join(tmpdir(), 'kel-bench-scale-media-'));
  try {
    const { loadSeconds, password } = await prepare(url, mediaDir);
    return {
      name: 'PostgreSQL',
      env: { DATABASE_URL: url },
      location: url,
      operator: { username: OPERATOR, password },
      loadSeconds,
      close: () => {
        rmSync(mediaDir, { recursive: true, force: true });
        cluster?.stop();
      },
    };
  } catch (error) {
    cluster?.stop();
    throw error;
  }
}
