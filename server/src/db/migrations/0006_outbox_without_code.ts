import { sql, type Kysely } from 'kysely';

/** A sign-in code kept in clear would let anyone who reads the file sign in; the outbox keeps who was sent one, and when. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`alter table sms_outbox drop column code`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`alter table sms_outbox add column code text not null default ''`.execute(db);
}
