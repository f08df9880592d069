import { sql, type Kysely } from 'kysely';

/**
 * The back office's order list: cancelled orders are few among many, and customers are looked up
 * by their mobile's last four digits, so each gets an index its filter can walk newest first.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('card_order_cancelled')
    .on('card_order')
    .column('created_at')
    .where(sql.ref('cancelled_at'), 'is not', null)
    .execute();
  await db.schema
    .createIndex('card_order_mobile_last4')
    .on('card_order')
    .expression(sql`substr(receiver_mobile, 8, 4), created_at`)
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('card_order_mobile_last4').execute();
  await db.schema.dropIndex('card_order_cancelled').execute();
}
