import { sql, type Kysely } from 'kysely';

/**
 * The back office: its operators and their sessions, the append-only log of what they did, and
 * what their work leaves on orders (a cancellation, a refund owed) and on withdrawals (the
 * transfer, a refusal's reason, the approvals of a large payout).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('operator')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('username', 'text', (column) => column.notNull().unique())
    .addColumn('display_name', 'text', (column) => column.notNull())
    // CATALOGUE (运营) keeps the product catalogue; SQLite cannot widen the check later without a rebuild.
    .addColumn('role', 'text', (column) =>
      column.notNull().check(sql`role in ('ADMIN', 'FULFILMENT', 'FINANCE', 'CATALOGUE')`),
    )
    .addColumn('password_hash', 'text', (column) => column.notNull())
    // A password someone else chose (the first start's, an admin's reset) must be replaced before any work.
    .addColumn('must_change_password', 'integer', (column) => column.notNull().defaultTo(1))
    .addColumn('disabled', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('failed_attempts', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('locked_until', 'integer')
    .addColumn('created_at', 'integer', (column) => column.notNull())
    .addColumn('last_sign_in_at', 'integer')
    .execute();

  await db.schema
    .createTable('operator_session')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    // Only a digest: the session's secret lives in the operator's cookie.
    .addColumn('token_digest', 'text', (column) => column.notNull().unique())
    .addColumn('operator_id', 'integer', (column) => column.notNull().references('operator.id').onDelete('cascade'))
    .addColumn('created_at', 'integer', (column) => column.notNull())
    .addColumn('last_seen_at', 'integer', (column) => column.notNull())
    .addColumn('client_ip', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('operator_session_operator').on('operator_session').column('operator_id').execute();

  await db.schema
    .createTable('audit_log')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('at', 'integer', (column) => column.notNull())
    .addColumn('operator_id', 'integer', (column) => column.references('operator.id'))
    // Copied, so an entry reads the same after the operator is renamed.
    .addColumn('operator_name', 'text', (column) => column.notNull())
    .addColumn('action', 'text', (column) => column.notNull())
    .addColumn('record_type', 'text', (column) => column.notNull())
    .addColumn('record_id', 'text', (column) => column.notNull())
    // JSON of the record's state before and after the write; null where there was none.
    .addColumn('before_json', 'text')
    .addColumn('after_json', 'text')
    .addColumn('client_ip', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('audit_log_at').on('audit_log').column('at').execute();
  await db.schema.createIndex('audit_log_record').on('audit_log').columns(['record_type', 'record_id']).execute();
  await db.schema.createIndex('audit_log_operator').on('audit_log').columns(['operator_id', 'at']).execute();

  await db.schema.alterTable('card_order').addColumn('cancelled_at', 'integer').execute();
  await db.schema.alterTable('card_order').addColumn('cancel_reason', 'text').execute();
  // PENDING once a paid order is cancelled, until the payment gateway confirms the refund.
  await db.schema
    .alterTable('card_order')
    .addColumn('refund_status', 'text', (column) => column.check(sql`refund_status in ('PENDING', 'REFUNDED')`))
    .execute();
  await db.schema.createIndex('card_order_created').on('card_order').column('created_at').execute();
  await db.schema.createIndex('card_order_stage').on('card_order').columns(['stage', 'created_at']).execute();
  // Without it an agent's settled orders would be found through the stage index above, across every agent.
  await db.schema.createIndex('card_order_agent_stage').on('card_order').columns(['agent_user_id', 'stage']).execute();

  await db.schema.alterTable('withdraw_apply').addColumn('transfer_ref', 'text').execute();
  await db.schema.alterTable('withdraw_apply').addColumn('reject_reason', 'text').execute();
  // When it was paid out or refused, and by whom.
  await db.schema.alterTable('withdraw_apply').addColumn('decided_at', 'integer').execute();
  await db.schema
    .alterTable('withdraw_apply')
    .addColumn('decided_by', 'integer', (column) => column.references('operator.id'))
    .execute();
  // A payout above the second-approval limit needs this first approval by another operator.
  await db.schema
    .alterTable('withdraw_apply')
    .addColumn('first_approved_by', 'integer', (column) => column.references('operator.id'))
    .execute();
  await db.schema.alterTable('withdraw_apply').addColumn('first_approved_at', 'integer').execute();
  await db.schema
    .createIndex('withdraw_apply_status')
    .on('withdraw_apply')
    .columns(['audit_status', 'apply_time'])
    .execute();
  await db.schema
    .createIndex('withdraw_apply_decided')
    .on('withdraw_apply')
    .columns(['audit_status', 'decided_at'])
    .execute();
  await db.schema.createIndex('withdraw_apply_transfer').on('withdraw_apply').column('transfer_time').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const index of ['withdraw_apply_transfer', 'withdraw_apply_decided', 'withdraw_apply_status'])
    await db.schema.dropIndex(index).execute();
  for (const column of [
    'first_approved_at',
    'first_approved_by',
    'decided_by',
    'decided_at',
    'reject_reason',
    'transfer_ref',
  ])
    await db.schema.alterTable('withdraw_apply').dropColumn(column).execute();
  await db.schema.dropIndex('card_order_agent_stage').execute();
  await db.schema.dropIndex('card_order_stage').execute();
  await db.schema.dropIndex('card_order_created').execute();
  for (const column of ['refund_status', 'cancel_reason', 'cancelled_at'])
    await db.schema.alterTable('card_order').dropColumn(column).execute();
  for (const table of ['audit_log', 'operator_session', 'operator']) await db.schema.dropTable(table).execute();
}
