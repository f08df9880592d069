import path from 'node:path';
import { Migrator, sql, type Kysely, type Migration } from 'kysely';
import { tempDir } from '../../test/helper';
import { openDatabase, type Db } from './database';
import { migrateToLatest } from './migrate';
import { migrations } from './migrations';

function freshDb(): Db {
  const { db } = openDatabase(path.join(tempDir(), 'kel.sqlite'));
  onTestFinished(() => db.destroy());
  return db;
}

const createTable = (name: string): Migration => ({
  async up(db: Kysely<unknown>) {
    await db.schema.createTable(name).addColumn('id', 'integer', (column) => column.primaryKey()).execute();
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

async function tableNames(db: Db): Promise<string[]> {
  return (await db.introspection.getTables()).map((table) => table.name).sort();
}

async function recorded(db: Db): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db);
  return rows.map((row) => row.name);
}

describe('migrateToLatest', () => {
  it('undoes a migration that fails halfway, its tables and its record alike, and runs it again on the next start', async () => {
    const db = freshDb();

    await expect(migrateToLatest(db, { '0001_first': createTable('first'), '0002_second': failingHalfway })).rejects.toThrow(/0002_second/);
    expect(await tableNames(db)).toEqual(['first']);
    expect(await recorded(db)).toEqual(['0001_first']);

    await migrateToLatest(db, { '0001_first': createTable('first'), '0002_second': createTable('second') });
    expect(await tableNames(db)).toEqual(['first', 'second']);
    expect(await recorded(db)).toEqual(['0001_first', '0002_second']);
  });

  it('runs each migration once, in the order of the names', async () => {
    const db = freshDb();
    const order: string[] = [];
    const noting = (name: string): Migration => ({ up: async () => void order.push(name) });
    const list = { '0002_b': noting('b'), '0001_a': noting('a') };

    await migrateToLatest(db, list);
    await migrateToLatest(db, list);

    expect(order).toEqual(['a', 'b']);
  });

  it('refuses a database that a newer server has migrated further', async () => {
    const db = freshDb();
    await migrateToLatest(db, { '0001_first': createTable('first'), '0002_second': createTable('second') });

    await expect(migrateToLatest(db, { '0001_first': createTable('first') })).rejects.toThrow(/0002_second/);
  });

  it('carries on a database whose earlier migrations were recorded by the query layer’s own migrator', async () => {
    const db = freshDb();
    const [firstName = '', first] = Object.entries(migrations)[0] ?? [];
    if (first === undefined) throw new Error('no migration');
    await new Migrator({ db, provider: { getMigrations: async () => ({ [firstName]: first }) } }).migrateToLatest();

    await migrateToLatest(db);

    expect(await recorded(db)).toEqual(Object.keys(migrations).sort());
  });
});
