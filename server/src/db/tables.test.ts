/*
 * Holds the row types in tables.ts to the schema that the migrations really build. Both sides are
 * reduced to comparable table shapes, one from the type declarations and one from a freshly
 * migrated database, and differences() lists where they part. The second suite tests that
 * comparison itself, feeding it a small migration and declarations with known mistakes, so that an
 * empty list in the first suite can be relied on to mean agreement.
 */
import path from 'node:path';
import type { Kysely, Migration } from 'kysely';
import { tempDir } from '../../test/helper';
import { declaredTables } from '../../test/tables/declared_tables';
import { migratedTables } from '../../test/tables/migrated_tables';
import { differences } from '../../test/tables/table_shapes';
import { freshLocation } from '../../test/test_database';
import { openDatabase, type Db } from './database';
import { migrateToLatest } from './migrate';

async function migrated(migrations?: Record<string, Migration>): Promise<Db> {
  const { db } = openDatabase(await freshLocation(tempDir()));
  // Registered before migrating, so the connection is closed even when a migration throws;
  // onTestFinished needs a running test, so call this helper from inside one.
  onTestFinished(() => db.destroy());
  await migrateToLatest(db, migrations);
  return db;
}

describe('the row types', () => {
  it('declare every table and column the migrations make, with its nullability and kind', async () => {
    const db = await migrated();

    // Declared shapes go first and migrated ones second, the order the messages' "declared …, made
    // …" wording follows.
    expect(differences(declaredTables(), await migratedTables(db))).toEqual([]);
  });
});

describe('comparing row types with the migrated tables', () => {
  const notes: Migration = {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('sms_note')
        .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
        .addColumn('mobile', 'text', (column) => column.notNull())
        .addColumn('sent_at', 'integer')
        .addColumn('tries', 'integer', (column) => column.notNull().defaultTo(0))
        .execute();
    },
  };
  // Agrees with the migration above: sent_at lacks notNull, so it admits null; id and tries are
  // Generated because the database can fill them in, while mobile has no default and stays plain.
  const TRUE_NOTE = 'id: Generated<number>; mobile: string; sentAt: number | null; tries: Generated<number>;';
  /** Stands in for tables.ts; beside it, so that its import finds the query layer. */
  const fixtureFile = path.join(import.meta.dirname, 'fixture_tables.ts');
  const declared = (tables: string) =>
    declaredTables(fixtureFile, `import type { Generated } from 'kysely';\nexport interface Database { ${tables} }\n`);

  // Each row gives a title, the body of the Database interface and the exact messages expected.
  // Declarations use camel case but messages use the database's names, so leaving out sentAt
  // reports sms_note.sent_at.
  it.each([
    ['nothing when they agree', `smsNote: { ${TRUE_NOTE} }`, []],
    [
      'a column left out',
      'smsNote: { id: Generated<number>; mobile: string; tries: Generated<number> }',
      ['sms_note.sent_at: made by the migrations, not declared'],
    ],
    [
      'a column the migrations never made',
      `smsNote: { ${TRUE_NOTE} body: string }`,
      ['sms_note.body: declared, not made by the migrations'],
    ],
    [
      'a table the migrations never made, and one they made',
      `smsDraft: { ${TRUE_NOTE} }`,
      ['sms_draft: declared, not made by the migrations', 'sms_note: made by the migrations, not declared'],
    ],
    [
      'a nullable column declared not null',
      'smsNote: { id: Generated<number>; mobile: string; sentAt: number; tries: Generated<number> }',
      ['sms_note.sent_at: declared not nullable, made nullable'],
    ],
    [
      'a text declared as a number',
      'smsNote: { id: Generated<number>; mobile: number; sentAt: number | null; tries: Generated<number> }',
      ['sms_note.mobile: declared number, made string'],
    ],
    [
      'a column an insert must give, declared Generated',
      'smsNote: { id: Generated<number>; mobile: Generated<string>; sentAt: number | null; tries: Generated<number> }',
      ['sms_note.mobile: declared Generated, but an insert must give it'],
    ],
  ])('finds %s', async (_name, tables, found) => {
    const db = await migrated({ '0001_notes': notes });

    // The whole list must match in order, so one mistake may not raise a second message: an
    // undeclared table is reported once, without its columns.
    expect(differences(declared(tables), await migratedTables(db))).toEqual(found);
  });
});
