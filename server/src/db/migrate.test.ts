import fs from 'node:fs';
import path from 'node:path';
import { Migrator, sql, type Kysely, type Migration } from 'kysely';
import { tempDir } from '../../test/helper';
import { freshLocation, TEST_DATABASE_URL } from '../../test/test_database';
import { openDatabase, type Db } from './database';
import { tableNames } from './dialect';
import { migrateToLatest } from './migrate';
import { loadMigrations, migrations } from './migrations';

async function freshDb(location?: string): Promise<Db> {
  const { db } = openDatabase(location ?? (await freshLocation(tempDir())));
  onTestFinished(() => db.destroy());
  return db;
}

const createTable = (name: string): Migration => ({
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable(name)
      .addColumn('id', 'integer', (column) => column.primaryKey())
      .execute();
  },
});

/** Creates its table and a row, then fails, as a migration cut short by a full disk would. */
const failingHalfway: Migration = {
  async up(db: Kysely<unknown>) {
    await createTable('second').up(db);
    await sql`insert into second (id) values (1)`.execute(db);
    throw new Error('disk full');
  },
};

async function tablesOf(db: Db): Promise<string[]> {
  return (await tableNames(db)).sort();
}

async function recorded(db: Db): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db);
  return rows.map((row) => row.name);
}

describe('migrateToLatest', () => {
  it('undoes a migration that fails halfway, its tables and its record alike, and runs it again on the next start', async () => {
    const db = await freshDb();

    await expect(
      migrateToLatest(db, { '0001_first': createTable('first'), '0002_second': failingHalfway }),
    ).rejects.toThrow(/0002_second/);
    expect(await tablesOf(db)).toEqual(['first']);
    expect(await recorded(db)).toEqual(['0001_first']);

    await migrateToLatest(db, { '0001_first': createTable('first'), '0002_second': createTable('second') });
    expect(await tablesOf(db)).toEqual(['first', 'second']);
    expect(await recorded(db)).toEqual(['0001_first', '0002_second']);
  });

  it('runs each migration once, in the order of the names', async () => {
    const db = await freshDb();
    const order: string[] = [];
    const noting = (name: string): Migration => ({ up: async () => void order.push(name) });
    const list = { '0002_b': noting('b'), '0001_a': noting('a') };

    await migrateToLatest(db, list);
    await migrateToLatest(db, list);

    expect(order).toEqual(['a', 'b']);
  });

  it('refuses a database that a newer server has migrated further', async () => {
    const db = await freshDb();
    await migrateToLatest(db, { '0001_first': createTable('first'), '0002_second': createTable('second') });

    await expect(migrateToLatest(db, { '0001_first': createTable('first') })).rejects.toThrow(/0002_second/);
  });

  it('carries on a database whose earlier migrations were recorded by the query layer’s own migrator', async () => {
    const db = await freshDb();
    const [firstName = '', first] = Object.entries(migrations)[0] ?? [];
    if (first === undefined) throw new Error('no migration');
    await new Migrator({ db, provider: { getMigrations: async () => ({ [firstName]: first }) } }).migrateToLatest();

    await migrateToLatest(db);

    expect(await recorded(db)).toEqual(Object.keys(migrations).sort());
  });

  // SQLite's connections in one process would wait for each other on the one thread.
  it.runIf(TEST_DATABASE_URL)(
    'lets two servers starting at once migrate one PostgreSQL database: the second waits and finds the work done',
    async () => {
      const location = await freshLocation(tempDir());
      const [one, other] = [await freshDb(location), await freshDb(location)];

      await Promise.all([migrateToLatest(one), migrateToLatest(other)]);

      expect(await recorded(one)).toEqual(Object.keys(migrations).sort());
      expect(await tablesOf(other)).toContain('card_order');
    },
  );
});

describe('loadMigrations', () => {
  const UP = 'export async function up() {}\n';

  function folderOf(files: Record<string, string>): string {
    const dir = tempDir();
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    return dir;
  }

  it('takes each file of the folder by its name, in the order of the names, passing over hidden ones', async () => {
    const dir = folderOf({ '0010_later.ts': UP, '0002_earlier.ts': UP, 'index.ts': 'export {};\n', '.DS_Store': '' });

    const found = await loadMigrations(dir);

    expect(Object.keys(found)).toEqual(['0002_earlier', '0010_later']);
    expect(typeof found['0010_later']?.up).toBe('function');
  });

  it.each([
    [
      'a file not named as a migration',
      { '0070-agent-notes.ts': UP },
      /0070-agent-notes\.ts is not named as a migration/,
    ],
    [
      'a migration without up',
      { '0070_agent_notes.ts': 'export const down = () => undefined;\n' },
      /0070_agent_notes exports no up/,
    ],
    [
      'one name in two files',
      { '0070_agent_notes.js': UP, '0070_agent_notes.ts': UP },
      /0070_agent_notes has two files/,
    ],
  ])('refuses %s rather than leave it unrun', async (_name, files, message) => {
    await expect(loadMigrations(folderOf(files))).rejects.toThrow(message);
  });
});
