import type { Kysely } from 'kysely';

/**
 * The tokens handed out at sign-in, so that a new login can give up an agent's older ones, and
 * each agent's count of logins: its row is what concurrent logins of one agent queue on.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('agent_login_count')
    .addColumn('agent_user_id', 'integer', (column) => column.primaryKey().references('agent.id').onDelete('cascade'))
    .addColumn('logins', 'integer', (column) => column.notNull())
    .execute();

  await db.schema
    .createTable('agent_session')
    .addColumn('token_id', 'text', (column) => column.primaryKey())
    .addColumn('agent_user_id', 'integer', (column) => column.notNull().references('agent.id').onDelete('cascade'))
    // The agent's login count when it was issued: newer sessions have larger ones, ties impossible.
    .addColumn('serial', 'integer', (column) => column.notNull())
    // The token's own expiry: after it the row has nothing left to keep.
    .addColumn('expire', 'integer', (column) => column.notNull())
    .addUniqueConstraint('agent_session_serial', ['agent_user_id', 'serial'])
    .execute();
  await db.schema.createIndex('agent_session_expire').on('agent_session').column('expire').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['agent_session', 'agent_login_count']) await db.schema.dropTable(table).execute();
}
