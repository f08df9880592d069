import path from 'node:path';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { prepareData } from '../src/serve';
import { loadSettings } from '../src/settings';
import { StartupRefusal } from '../src/startup_refusal';
import { buildTestServer, tempDir } from './helper';

/** better-sqlite3's error for a write that found no room. */
function diskFull(): Error {
  return Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
}

describe('a full disk', () => {
  it('refuses a first start whose seed does not fit, in one line naming the data folder', async () => {
    const dataDir = tempDir();
    const settings = loadSettings({ DATA_DIR: dataDir }, dataDir);
    const { db } = openDatabase(path.join(dataDir, 'kel.sqlite'));
    onTestFinished(() => db.destroy());
    await migrateToLatest(db);
    // SQLite's own cap on the file's pages stands in for a disk with room for the tables only.
    const { rows } = await sql<{ pageCount: number }>`pragma page_count`.execute(db);
    await sql.raw(`pragma max_page_count = ${Number(rows[0]?.pageCount) + 4}`).execute(db);

    const refusal = await prepareData(db, settings).then(
      () => undefined,
      (error: unknown) => error,
    );

    expect(refusal).toBeInstanceOf(StartupRefusal);
    expect((refusal as Error).message).toBe(
      `the disk of ${dataDir} is full (SQLITE_FULL); free some space on it, or set DATA_DIR to a folder on a larger disk`,
    );
  });

  it('logs each failed write in one line without its stack, and answers the usual 500', async () => {
    const server = await buildTestServer({
      extend: (app) =>
        app.post('/write', async () => {
          throw diskFull();
        }),
    });

    const answers = await Promise.all([1, 2, 3].map(() => server.app.inject({ method: 'POST', url: '/write' })));
    const failures = server.logs.filter((line) => line.includes('disk is full'));

    expect(answers.map((answer) => answer.statusCode)).toEqual([500, 500, 500]);
    expect(failures).toHaveLength(3);
    for (const line of failures) {
      expect(JSON.parse(line)).toMatchObject({
        level: 50,
        code: 'SQLITE_FULL',
        msg: 'a write failed: the disk is full',
      });
      expect(line).not.toMatch(/stack|\bat /);
    }
  });
});
