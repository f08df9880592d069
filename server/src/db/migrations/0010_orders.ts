/*
 * Sets up order storage: card_order holds the current stage and the details copied at ordering,
 * card_order_event the time each stage was reached, and order_payment the payment request. Both
 * side tables are keyed by the order and go with it. The stage is therefore held in two places,
 * and code that moves an order on has to write both, best in one transaction.
 */
import { sql, type Kysely } from 'kysely';

/** Card orders placed by agents, their stage history and their WeChat payment requests. Money in fen. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The database checks the sum itself: price_fen 1900 and freight_fen 600 allow only amount_fen
  // 2500, so changing one figure means updating the total in the same statement. sku_id has no
  // cascade, so a product with orders cannot be deleted, whereas deleting an agent removes the
  // agent's orders.
  await db.schema
    .createTable('card_order')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('order_no', 'text', (column) => column.notNull().unique())
    .addColumn('agent_user_id', 'integer', (column) => column.notNull().references('agent.id').onDelete('cascade'))
    .addColumn('sku_id', 'integer', (column) => column.notNull().references('market_sku.id'))
    .addColumn('product_name', 'text', (column) => column.notNull())
    .addColumn('product_type', 'text', (column) => column.notNull())
    .addColumn('cert_name', 'text', (column) => column.notNull())
    .addColumn('cert_id', 'text', (column) => column.notNull())
    .addColumn('receiver_mobile', 'text', (column) => column.notNull())
    .addColumn('receiver_state', 'text', (column) => column.notNull())
    .addColumn('receiver_city', 'text', (column) => column.notNull())
    .addColumn('receiver_district', 'text')
    .addColumn('receiver_address', 'text', (column) => column.notNull())
    .addColumn('price_fen', 'integer', (column) => column.notNull().check(sql`price_fen >= 0`))
    .addColumn('freight_fen', 'integer', (column) => column.notNull().check(sql`freight_fen >= 0`))
    .addColumn('amount_fen', 'integer', (column) => column.notNull().check(sql`amount_fen = price_fen + freight_fen`))
    .addColumn('commission_fen', 'integer', (column) => column.notNull().check(sql`commission_fen >= 0`))
    .addColumn('stage', 'text', (column) =>
      column.notNull().check(sql`stage in ('ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED')`),
    )
    // A digest of who ordered what for whom, so a repeated submission finds its order.
    .addColumn('submission_key', 'text', (column) => column.notNull())
    .addColumn('delivery_company', 'text')
    .addColumn('delivery_num', 'text')
    .addColumn('serial_num', 'text')
    .addColumn('virtual_num', 'text')
    .addColumn('subscribe_status', 'text')
    .addColumn('subscribed_at', 'integer')
    .addColumn('created_at', 'integer', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('card_order_agent').on('card_order').columns(['agent_user_id', 'created_at']).execute();
  // Matches agent and digest exactly, then orders by time, so the latest matching order is found
  // quickly. It is not unique: the database accepts the same submission twice, and telling a
  // repeat from a new order is left to the code that inserts.
  await db.schema
    .createIndex('card_order_submission')
    .on('card_order')
    .columns(['agent_user_id', 'submission_key', 'created_at'])
    .execute();

  // The key allows each stage once per order, so recording 'PAID' a second time fails and the
  // first time stands.
  await db.schema
    .createTable('card_order_event')
    .addColumn('order_id', 'integer', (column) => column.notNull().references('card_order.id').onDelete('cascade'))
    .addColumn('stage', 'text', (column) => column.notNull())
    .addColumn('at', 'integer', (column) => column.notNull())
    .addPrimaryKeyConstraint('card_order_event_pk', ['order_id', 'stage'])
    .execute();

  // One payment request per order. The amount must be above zero although an order's total may be
  // 0, so a free order cannot have a row here. paid_at is null until a payment is recorded.
  await db.schema
    .createTable('order_payment')
    .addColumn('order_id', 'integer', (column) => column.primaryKey().references('card_order.id').onDelete('cascade'))
    .addColumn('prepay_id', 'text', (column) => column.notNull().unique())
    .addColumn('nonce_str', 'text', (column) => column.notNull())
    .addColumn('time_stamp', 'text', (column) => column.notNull())
    .addColumn('amount_fen', 'integer', (column) => column.notNull().check(sql`amount_fen > 0`))
    .addColumn('paid_at', 'integer')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['order_payment', 'card_order_event', 'card_order']) await db.schema.dropTable(table).execute();
}
