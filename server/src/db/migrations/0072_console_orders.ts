import { sql, type Kysely } from 'kysely';

/**
 * The back office's order list over every agent's orders: each filter and sort gets an index it
 * can walk in the list's order. Cancelled orders are few, and a stage's list leaves them out;
 * customers are looked up by their mobile's last four digits.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('card_order_cancelled')
    .on('card_order')
    .column('created_at')
    .where(sql.ref('cancelled_at'), 'is not', null)
    .execute();
  await db.schema
    .createIndex('card_order_open_stage')
    .on('card_order')
    .columns(['stage', 'created_at'])
    .where(sql.ref('cancelled_at'), 'is', null)
    .execute();
  await db.schema
    .createIndex('card_order_mobile_last4')
    .on('card_order')
    .expression(sql`substr(receiver_mobile, 8, 4), created_at`)
    .execute();
  await db.schema.createIndex('card_order_amount').on('card_order').columns(['amount_fen', 'id']).execute();
  await db.schema.createIndex('card_order_commission').on('card_order').columns(['commission_fen', 'id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const index of [
    'card_order_commission',
    'card_order_amount',
    'card_order_mobile_last4',
    'card_order_open_stage',
    'card_order_cancelled',
  ])
    await db.schema.dropIndex(index).execute();
}
