/*
 * Checks when a start fills the database with demo data and when it leaves it alone. Most tests
 * prepare a database file directly, run the real server on its folder once, and then read the file
 * back. The file has one user at a time: withDatabase closes its connection before the server
 * starts, and startOnce waits for the process to exit before the contents are read. The last test
 * needs no server and asks isSeeded straight after the migrations.
 */
import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import { openDatabase, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { migrations } from '../src/db/migrations';
import { EARNINGS_AGENTS } from '../src/seed/earnings_seed';
import { DEMO_AGENT_MOBILE, isSeeded, seedDatabase } from '../src/seed/seed';
import { TEAM_SEED_MOBILES } from '../src/seed/team_seed';
import { tempDir } from './helper';
import { spawnServer } from './server_process';

/**
 * Must not be among the seeded mobiles, since its presence tells an untouched database from a
 * freshly seeded one.
 */
const OTHER_MOBILE = '13700001111';
/** The demo agent, then the agents who have withdrawn before. */
const SEEDED_MOBILES = [
  DEMO_AGENT_MOBILE,
  ...EARNINGS_AGENTS.map((agent) => agent.mobile),
  ...TEAM_SEED_MOBILES,
].sort();

/** Works on the database file while no server has it open. */
async function withDatabase(file: string, work: (db: Db) => Promise<void>): Promise<void> {
  const { db } = openDatabase(file);
  try {
    await work(db);
  } finally {
    // Runs even when the work throws, so a failed preparation does not leave the file open.
    await db.destroy();
  }
}

/** Starts the real server on the folder until it listens, then stops it. */
async function startOnce(dataDir: string): Promise<void> {
  const server = spawnServer({ DATA_DIR: dataDir, APP_DIST: path.join(dataDir, 'dist') });
  // The callers expect the seed to be complete after this, so seeding has to be finished by the
  // time the server listens.
  await server.listening;
  server.child.kill('SIGTERM');
  // The signal only asks the process to stop; the file is free for the next reader once it has
  // exited.
  await server.exited;
}

async function contents(file: string): Promise<{ mobiles: string[]; products: number }> {
  let found = { mobiles: [] as string[], products: 0 };
  await withDatabase(file, async (db) => {
    const mobiles = (await db.selectFrom('agent').select('mobile').orderBy('mobile').execute()).map(
      (row) => row.mobile,
    );
    const { products } = await db
      .selectFrom('marketSku')
      .select((eb) => eb.fn.countAll<number>().as('products'))
      .executeTakeFirstOrThrow();
    found = { mobiles, products: Number(products) };
  });
  return found;
}

describe('the first start', () => {
  const dbFileIn = (dataDir: string) => path.join(dataDir, 'kel.sqlite');

  it.each([
    ['an empty database file, left by a start killed at once', async (file: string) => fs.writeFileSync(file, '')],
    [
      'a database whose seed was rolled back',
      async (file: string) =>
        withDatabase(file, async (db) => {
          await migrateToLatest(db);
          // Makes the first insert into goods_info abort, so the seed fails partway, after its
          // earlier steps. The migrations must have run before this, because the trigger needs the
          // table.
          await sql`create trigger refuse_detail before insert on goods_info begin select raise(abort, 'killed'); end`.execute(
            db,
          );
          await expect(seedDatabase(db, path.join(path.dirname(file), 'media'))).rejects.toThrow('killed');
          // The trigger would otherwise stay in the file and make the server's own seed fail as
          // well.
          await sql`drop trigger refuse_detail`.execute(db);
        }),
    ],
  ])(
    'seeds %s',
    async (_name, prepare) => {
      const dataDir = tempDir();
      await prepare(dbFileIn(dataDir));

      await startOnce(dataDir);

      const { mobiles, products } = await contents(dbFileIn(dataDir));
      // Exact equality catches a missing agent as well as one left over or doubled from the
      // interrupted seed.
      expect(mobiles).toEqual(SEEDED_MOBILES);
      expect(products).toBeGreaterThanOrEqual(40);
    },
    20_000,
  );

  it('leaves a seeded database as it is', async () => {
    const dataDir = tempDir();
    await withDatabase(dbFileIn(dataDir), async (db) => {
      await migrateToLatest(db);
      await seedDatabase(db, path.join(dataDir, 'media'));
      // Added after the seed, so the final list must hold this agent next to the seeded ones, each
      // once.
      await db
        .insertInto('agent')
        .values({ mobile: OTHER_MOBILE, nickname: '代理', headImg: '', createdAt: 0, oaUserId: 1 })
        .execute();
    });

    await startOnce(dataDir);

    expect((await contents(dbFileIn(dataDir))).mobiles).toEqual([OTHER_MOBILE, ...SEEDED_MOBILES].sort());
  }, 20_000);

  it.each([
    ['holding data', true],
    ['empty', false],
  ])('counts a database from before the seed was marked, %s, as seeded: %s', async (_name, holdsData) => {
    const dataDir = tempDir();
    // Names compare as text: one beginning with 0004 sorts before '0005' and stays, while one
    // beginning with 0005 does not. What remains is the schema of an older database.
    const earlier = Object.fromEntries(Object.entries(migrations).filter(([name]) => name < '0005'));
    await withDatabase(dbFileIn(dataDir), async (db) => {
      await migrateToLatest(db, earlier);
      if (holdsData)
        await db
          .insertInto('agent')
          .values({ mobile: OTHER_MOBILE, nickname: '代理', headImg: '', createdAt: 0, oaUserId: 1 })
          .execute();
      // Brings the old database up to date with the agent row either there or not, and that row
      // alone decides what isSeeded answers below.
      await migrateToLatest(db);

      expect(await isSeeded(db)).toBe(holdsData);
    });
  });
});
