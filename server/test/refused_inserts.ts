/*
 * Installs a trigger that aborts inserts into one table, and hands back a function that removes
 * it, with one form for PostgreSQL and one for SQLite.
 */
import { sql } from 'kysely';
import type { Db } from '../src/db/database';
import { isPostgres } from '../src/db/dialect';

/** Makes every insert into `table` fail as a full disk would, until the answered undo runs. */
export async function refuseInserts(db: Db, table: string, message = 'disk full'): Promise<() => Promise<void>> {
  // For the table share this gives refuse_share, used for the trigger and, on PostgreSQL, for its
  // function too.
  const trigger = sql.id(`refuse_${table}`);
  if (isPostgres(db)) {
    await sql`create function ${trigger}() returns trigger language plpgsql as ${sql.lit(`begin raise exception '${message}'; end`)}`.execute(
      db,
    );
    await sql`create trigger ${trigger} before insert on ${sql.table(table)} for each row execute function ${trigger}()`.execute(
      db,
    );
    return async () => {
      // The trigger goes first, because PostgreSQL will not drop a function that a trigger still
      // depends on.
      await sql`drop trigger ${trigger} on ${sql.table(table)}`.execute(db);
      await sql`drop function ${trigger}()`.execute(db);
    };
  }
  await sql`create trigger ${trigger} before insert on ${sql.table(table)} begin select raise(abort, ${sql.lit(message)}); end`.execute(
    db,
  );
  return async () => {
    await sql`drop trigger ${trigger}`.execute(db);
  };
}
