import type { Kysely } from 'kysely';

/**
 * The tokens handed out at sign-in, so that a new login can give up an agent's older ones, and
 * each agent's turns: one row per agent and kind of write that must not run beside another of
 * its kind (logins, withdrawals, orders), which concurrent transactions queue on.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('agent_turn')
    .addColumn('agent_user_id', 'integer', (column) => column.notNull().references('agent.id').onDelete('cascade'))
    .addColumn('purpose', 'text', (column) => column.notNull())
    // How many turns were taken so far; also orders what each turn wrote.
    .addColumn('turns', 'integer', (column) => column.notNull())
    .addPrimaryKeyConstraint('agent_turn_key', ['agent_user_id', 'purpose'])
    .execute();

  await db.schema
    .createTable('agent_session')
    .addColumn('token_id', 'text', (column) => column.primaryKey())
    .addColumn('agent_user_id', 'integer', (column) => column.notNull().references('agent.id').onDelete('cascade'))
    // The agent's login turn it was issued in: newer sessions have larger ones, ties impossible.
    .addColumn('serial', 'integer', (column) => column.notNull())
    // The token's own expiry: after it the row has nothing left to keep.
    .addColumn('expire', 'integer', (column) => column.notNull())
    .addUniqueConstraint('agent_session_serial', ['agent_user_id', 'serial'])
    .execute();
  await db.schema.createIndex('agent_session_expire').on('agent_session').column('expire').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['agent_session', 'agent_turn']) await db.schema.dropTable(table).execute();
}
