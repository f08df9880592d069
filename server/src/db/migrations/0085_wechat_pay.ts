import { sql, type Kysely } from 'kysely';

/**
 * Taking payments through WeChat Pay: the notification nonces already seen (so that no process
 * takes a replayed one), when each waiting payment was last asked about, and the refunds asked for.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('wechat_pay_nonce')
    .addColumn('nonce', 'text', (column) => column.primaryKey())
    .addColumn('seen_at', 'integer', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('wechat_pay_nonce_seen').on('wechat_pay_nonce').column('seen_at').execute();

  await db.schema.alterTable('order_payment').addColumn('checked_at', 'integer').execute();

  await db.schema
    .createTable('order_refund')
    .addColumn('order_id', 'integer', (column) => column.primaryKey().references('card_order.id').onDelete('cascade'))
    .addColumn('out_refund_no', 'text', (column) => column.notNull().unique())
    .addColumn('amount_fen', 'integer', (column) => column.notNull().check(sql`amount_fen > 0`))
    .addColumn('requested_at', 'integer', (column) => column.notNull())
    .addColumn('checked_at', 'integer')
    .addColumn('confirmed_at', 'integer')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('order_refund').execute();
  await db.schema.alterTable('order_payment').dropColumn('checked_at').execute();
  await db.schema.dropTable('wechat_pay_nonce').execute();
}
