import { sql, type Kysely, type Migration } from 'kysely';
import type { Db } from './database';
import { isPostgres, MIGRATION_LOCK } from './dialect';
import { migrations as allMigrations } from './migrations';

/** The record table of the query layer's own migrator, kept so that databases it migrated carry on. */
const RECORD_TABLE = 'kysely_migration';

async function recordedNames(db: Kysely<unknown>): Promise<Set<string>> {
  const { rows } = await sql<{ name: string }>`select name from ${sql.table(RECORD_TABLE)}`.execute(db);
  return new Set(rows.map((row) => row.name));
}

/**
 * Runs each migration not yet recorded, in the order of the names, each in a transaction of its
 * own together with its record: one that fails leaves neither a table nor a record behind, so the
 * next start runs it again. A second process migrating the same database at once waits (SQLite's
 * write lock, taken at each transaction's start; PostgreSQL's lock for migrations, held throughout)
 * and then finds the work done.
 */
export async function migrateToLatest(db: Db, migrations: Record<string, Migration> = allMigrations): Promise<void> {
  const names = Object.keys(migrations).sort();
  // Migrations see the tables as they were when each was written, not the ones of today.
  const untyped = db as unknown as Kysely<unknown>;
  const postgres = isPostgres(untyped);
  await untyped.connection().execute(async (connection) => {
    if (postgres) await sql`select pg_advisory_lock(${MIGRATION_LOCK})`.execute(connection);
    try {
      await migrateOn(connection, names, migrations, postgres);
    } finally {
      if (postgres) await sql`select pg_advisory_unlock(${MIGRATION_LOCK})`.execute(connection);
    }
  });
}

async function migrateOn(
  connection: Kysely<unknown>,
  names: string[],
  migrations: Record<string, Migration>,
  postgres: boolean,
): Promise<void> {
  await sql`create table if not exists ${sql.table(RECORD_TABLE)} (name varchar(255) not null primary key, timestamp varchar(255) not null)`.execute(
    connection,
  );
  const unknown = [...(await recordedNames(connection))].filter((name) => !(name in migrations));
  if (unknown.length > 0)
    throw new Error(`The database was migrated by a newer server (${unknown.join(', ')}); start that one`);

  for (const name of names) {
    await (postgres ? sql`begin` : sql`begin immediate`).execute(connection);
    try {
      if (!(await recordedNames(connection)).has(name)) {
        await migrations[name]?.up(connection);
        await sql`insert into ${sql.table(RECORD_TABLE)} (name, timestamp) values (${name}, ${new Date().toISOString()})`.execute(
          connection,
        );
      }
      await sql`commit`.execute(connection);
    } catch (error) {
      // After some failures (a full disk) SQLite has rolled back by itself already.
      await sql`rollback`.execute(connection).catch(() => undefined);
      throw new Error(`Database migration ${name} failed`, { cause: error });
    }
  }
}
