import { PostgresAdapter, sql, type Kysely, type RawBuilder } from 'kysely';

export function isPostgres(db: Pick<Kysely<never>, 'getExecutor'>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * A lock of this database's own: keyed by its schema too, so that databases sharing one
 * PostgreSQL server in separate schemas (the tests do) never wait for each other. A lock of one
 * thing (a mobile, a form) is keyed by that too; two things sharing a hash only wait longer.
 */
export function lockKey(purpose: number, key = ''): RawBuilder<unknown> {
  const suffix = key === '' ? '' : `/${key}`;
  return sql`${sql.lit(purpose)}, hashtext(current_schema() || ${suffix}::text)`;
}

export const MIGRATION_LOCK = lockKey(4_857_211);

/**
 * The tables of this database, but the migration records. PostgreSQL's are read from its
 * catalogue, not information_schema, whose views look at (and wait for) every schema's tables.
 */
export async function tableNames(db: Pick<Kysely<never>, 'getExecutor' | 'introspection'>): Promise<string[]> {
  if (!isPostgres(db)) return (await db.introspection.getTables()).map((table) => table.name);
  const { rows } = await sql<{ name: string }>`
    select c.relname as name from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where n.nspname = current_schema() and c.relkind in ('r', 'p') and c.relname <> 'kysely_migration'`.execute(db);
  return rows.map((row) => row.name);
}
