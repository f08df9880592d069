import { type Kysely } from 'kysely';

/**
 * Orders a customer places through a share link carry the link's code; each link's openings and
 * form views are counted per day (China time), and its order forms hand out one-time tokens.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('card_order')
    .addColumn('share_code', 'text', (column) => column.references('share.code'))
    .execute();
  await db.schema.createIndex('card_order_share').on('card_order').columns(['share_code', 'created_at']).execute();

  await db.schema
    .createTable('share_tally')
    .addColumn('share_id', 'integer', (column) => column.notNull().references('share.id').onDelete('cascade'))
    // The start of the day in China, in milliseconds.
    .addColumn('day_start', 'integer', (column) => column.notNull())
    .addColumn('openings', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('form_views', 'integer', (column) => column.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('share_tally_pk', ['share_id', 'day_start'])
    .execute();

  await db.schema
    .createTable('share_form_token')
    // Only a digest: the token itself lives in the customer's page.
    .addColumn('token_digest', 'text', (column) => column.primaryKey())
    .addColumn('share_id', 'integer', (column) => column.notNull().references('share.id').onDelete('cascade'))
    .addColumn('sku_id', 'integer', (column) => column.notNull().references('market_sku.id').onDelete('cascade'))
    .addColumn('created_at', 'integer', (column) => column.notNull())
    // Set once, by the submission that placed the order.
    .addColumn('order_id', 'integer', (column) => column.references('card_order.id').onDelete('cascade'))
    .execute();
  await db.schema.createIndex('share_form_token_created').on('share_form_token').column('created_at').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('share_form_token').execute();
  await db.schema.dropTable('share_tally').execute();
  await db.schema.dropIndex('card_order_share').execute();
  await db.schema.alterTable('card_order').dropColumn('share_code').execute();
}
