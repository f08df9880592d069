import { sql, type Kysely } from 'kysely';

/**
 * Facts about the database itself, by key. The seed writes "seeded_at" in its own transaction, so
 * a start can tell a finished seed from an empty file or an interrupted seed. A database seeded
 * before this table existed counts as seeded when it holds any data.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('meta')
    .addColumn('key', 'text', (column) => column.primaryKey())
    .addColumn('value', 'text', (column) => column.notNull())
    .execute();
  await sql`insert into meta (key, value)
    select 'seeded_at', ${new Date().toISOString()} where exists (select 1 from agent) or exists (select 1 from market_sku)`.execute(
    db,
  );
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('meta').execute();
}
