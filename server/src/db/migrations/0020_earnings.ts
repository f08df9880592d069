/*
 * Stores where agents are paid and what they have asked to withdraw. Each application refers to a
 * bound account and also copies its details, so later edits to the account leave past applications
 * unchanged. Both tables belong to an agent and are removed with the agent.
 */
import { sql, type Kysely } from 'kysely';

/**
 * The agents' bound payout accounts and their withdrawal applications. An application keeps the
 * account's number and holder as they were when it was made. Money in fen.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // An agent can bind an account number once, but two agents may bind the same one. The check
  // accepts only 'BANK' for now.
  await db.schema
    .createTable('agent_bank')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('agent_user_id', 'integer', (column) => column.notNull().references('agent.id').onDelete('cascade'))
    .addColumn('bank_type', 'text', (column) => column.notNull().check(sql`bank_type in ('BANK')`))
    .addColumn('bank_name', 'text', (column) => column.notNull())
    .addColumn('card_type', 'text', (column) => column.notNull())
    .addColumn('account_no', 'text', (column) => column.notNull())
    .addColumn('real_name', 'text', (column) => column.notNull())
    .addColumn('created_at', 'integer', (column) => column.notNull())
    .addUniqueConstraint('agent_bank_account', ['agent_user_id', 'account_no'])
    .execute();

  // bank_id has no cascade, so an account that any application refers to cannot be deleted by
  // itself. audit_status has no default and must be given on insert; transfer_time may stay null.
  await db.schema
    .createTable('withdraw_apply')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('apply_no', 'text', (column) => column.notNull().unique())
    .addColumn('agent_user_id', 'integer', (column) => column.notNull().references('agent.id').onDelete('cascade'))
    .addColumn('bank_id', 'integer', (column) => column.notNull().references('agent_bank.id'))
    .addColumn('bank_name', 'text', (column) => column.notNull())
    .addColumn('account_no', 'text', (column) => column.notNull())
    .addColumn('real_name', 'text', (column) => column.notNull())
    .addColumn('amount_fen', 'integer', (column) => column.notNull().check(sql`amount_fen > 0`))
    .addColumn('audit_status', 'text', (column) =>
      column.notNull().check(sql`audit_status in ('WAIT_AUDIT', 'TRANSFER', 'REJECT')`),
    )
    .addColumn('apply_time', 'integer', (column) => column.notNull())
    .addColumn('transfer_time', 'integer')
    .execute();
  // Serves one agent's applications in order of time.
  await db.schema
    .createIndex('withdraw_apply_agent')
    .on('withdraw_apply')
    .columns(['agent_user_id', 'apply_time'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Applications refer to accounts, so they are dropped first.
  for (const table of ['withdraw_apply', 'agent_bank']) await db.schema.dropTable(table).execute();
}
