/*
 * Puts triggers on audit_log that abort an update or delete with one message in either dialect. On
 * PostgreSQL the triggers share a function, so up creates it before them and down drops it after
 * them, because a function that a trigger still uses cannot be dropped.
 */
import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';

/**
 * Pasted raw into quoted SQL literals, so it must hold no single quote, nor a percent sign, which
 * PostgreSQL's raise reads as a placeholder.
 */
const REFUSAL = 'audit_log is append-only';

/** The database itself refuses to change or remove what the back office's log holds. */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await sql`create function audit_log_append_only() returns trigger language plpgsql as $$
      begin raise exception '${sql.raw(REFUSAL)}'; end $$`.execute(db);
    await sql`create trigger audit_log_no_change before update or delete on audit_log
      for each row execute function audit_log_append_only()`.execute(db);
    // A truncate passes by row triggers.
    await sql`create trigger audit_log_no_truncate before truncate on audit_log
      for each statement execute function audit_log_append_only()`.execute(db);
    return;
  }
  // SQLite has no truncate statement and allows one event per trigger, hence these two.
  await sql`create trigger audit_log_no_update before update on audit_log
    begin select raise(abort, '${sql.raw(REFUSAL)}'); end`.execute(db);
  await sql`create trigger audit_log_no_delete before delete on audit_log
    begin select raise(abort, '${sql.raw(REFUSAL)}'); end`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop trigger audit_log_no_truncate on audit_log`.execute(db);
    await sql`drop trigger audit_log_no_change on audit_log`.execute(db);
    await sql`drop function audit_log_append_only()`.execute(db);
    return;
  }
  await sql`drop trigger audit_log_no_update`.execute(db);
  await sql`drop trigger audit_log_no_delete`.execute(db);
}
