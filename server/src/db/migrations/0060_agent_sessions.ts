import type { Kysely } from 'kysely';

/** The tokens handed out at sign-in, so that a new login can give up an agent's older ones. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('agent_session')
    // Counts up with every login: newer sessions have larger ones.
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('token_id', 'text', (column) => column.notNull().unique())
    .addColumn('agent_user_id', 'integer', (column) => column.notNull().references('agent.id').onDelete('cascade'))
    // The token's own expiry: after it the row has nothing left to keep.
    .addColumn('expire', 'integer', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('agent_session_agent').on('agent_session').columns(['agent_user_id', 'id']).execute();
  await db.schema.createIndex('agent_session_expire').on('agent_session').column('expire').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('agent_session').execute();
}
