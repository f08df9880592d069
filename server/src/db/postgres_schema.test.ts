/*
 * Checks the SQL text that Kysely produces once PostgresSchemaPlugin has rewritten a statement's
 * node tree. One instance serves the tests: each builds a statement, calls compile() and compares
 * the whole string, so a change in quoting or spacing fails too.
 */
import { DummyDriver, Kysely, PostgresAdapter, PostgresIntrospector, PostgresQueryCompiler } from 'kysely';
import { PostgresSchemaPlugin } from './postgres_schema';

/** Compiles for PostgreSQL without a server. */
const db = new Kysely<{ item: { id: number; name: string } }>({
  dialect: {
    createAdapter: () => new PostgresAdapter(),
    // DummyDriver opens no connection and returns no rows, so these tests can check compiled text
    // but not results.
    createDriver: () => new DummyDriver(),
    createIntrospector: (kysely) => new PostgresIntrospector(kysely),
    createQueryCompiler: () => new PostgresQueryCompiler(),
  },
  plugins: [new PostgresSchemaPlugin()],
});

describe('the PostgreSQL form of our statements', () => {
  it("gives SQLite's column types their PostgreSQL equals, ids counting by themselves", () => {
    const { sql } = db.schema
      .createTable('item')
      .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
      .addColumn('created_at', 'integer', (column) => column.notNull())
      .addColumn('price', 'real')
      .addColumn('name', 'text')
      .compile();

    // The id's integer first maps to bigint, then autoIncrement replaces it with bigserial and
    // clears the flag; text has no mapping and passes through.
    expect(sql).toBe(
      'create table "item" ("id" bigserial primary key, "created_at" bigint not null, "price" double precision, "name" text)',
    );
  });

  it.each([
    ['in', 'where 1 = 0'],
    ['not in', 'where 1 = 1'],
  ] as const)('reads `%s` an empty list as SQLite does', (operator, where) => {
    expect(db.selectFrom('item').select('id').where('id', operator, []).compile().sql).toBe(
      `select "id" from "item" ${where}`,
    );
  });

  it('leaves a list with members as it is', () => {
    expect(db.selectFrom('item').select('id').where('id', 'in', [1, 2]).compile().sql).toBe(
      'select "id" from "item" where "id" in ($1, $2)',
    );
  });
});
