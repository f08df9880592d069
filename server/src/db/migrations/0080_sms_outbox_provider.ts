import { sql, type Kysely } from 'kysely';

/**
 * Every send is recorded, whoever delivers it: by which provider, whether it went out, the
 * provider's id for the message (to trace a complaint in its console) or why it was refused.
 * Rows from before were the development sender's, all of them sent.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('sms_outbox')
    .addColumn('provider', 'text', (column) => column.notNull().defaultTo('log'))
    .execute();
  await db.schema
    .alterTable('sms_outbox')
    .addColumn('status', 'text', (column) =>
      column
        .notNull()
        .defaultTo('SENT')
        .check(sql`status in ('SENDING', 'SENT', 'FAILED')`),
    )
    .execute();
  await db.schema.alterTable('sms_outbox').addColumn('message_id', 'text').execute();
  // The provider's error code (or TIMEOUT), never anything of the request.
  await db.schema.alterTable('sms_outbox').addColumn('failure', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const column of ['failure', 'message_id', 'status', 'provider'])
    await db.schema.alterTable('sms_outbox').dropColumn(column).execute();
}
