/*
 * Builds the tables of the market in up and removes them in down: products, what is shown with
 * each, the page furniture around them, and each agent's own settings per product. market_sku is
 * the hub: rows that belong to a product point at it and go with it through cascading deletes,
 * while tags are shared and referenced without a cascade. Tables are created parents first and
 * dropped in exactly the opposite order. agent_sku also refers to agent, so that table has to come
 * from an earlier migration. In SQLite the references and cascades act only on connections with
 * foreign key enforcement on.
 */
import { sql, type Kysely } from 'kysely';

/** Colour texts are stored as the app reads them ("0xAARRGGBB" or decimal); colour lists as JSON arrays. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('market_tab')
    .addColumn('id', 'integer', (column) => column.primaryKey())
    .addColumn('tab_name', 'text', (column) => column.notNull())
    .addColumn('sort_order', 'integer', (column) => column.notNull())
    .execute();

  // Shared by products and menu entries through its id. The check includes both ends, so tag_type
  // 0 and 6 are accepted and 7 or -1 is refused; a new type needs the check changed as well as the
  // code that writes it.
  await db.schema
    .createTable('market_tag')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('tag_type', 'integer', (column) => column.notNull().check(sql`tag_type between 0 and 6`))
    .addColumn('tag_add_on', 'text', (column) => column.notNull())
    .addColumn('tag_label', 'text', (column) => column.notNull())
    .addColumn('border_color', 'text', (column) => column.notNull())
    .addColumn('add_on_color', 'text', (column) => column.notNull())
    .addColumn('add_on_background', 'text', (column) => column.notNull())
    .addColumn('label_color', 'text', (column) => column.notNull())
    .addColumn('label_background', 'text', (column) => column.notNull())
    .execute();

  // Every column is required, so a product without a tip or a brand picture has to store an empty
  // string; null is refused. The id does not use autoincrement, unlike that of market_tag.
  await db.schema
    .createTable('market_sku')
    .addColumn('id', 'integer', (column) => column.primaryKey())
    .addColumn('goods_title', 'text', (column) => column.notNull())
    .addColumn('goods_brief', 'text', (column) => column.notNull())
    .addColumn('goods_brief_add_on', 'text', (column) => column.notNull())
    .addColumn('sku_tip', 'text', (column) => column.notNull())
    .addColumn('sku_image', 'text', (column) => column.notNull())
    .addColumn('brand_background_image', 'text', (column) => column.notNull())
    .addColumn('broker_profit', 'real', (column) => column.notNull())
    .addColumn('route_path', 'text', (column) => column.notNull())
    .addColumn('operator', 'text', (column) => column.notNull())
    .addColumn('monthly_fee', 'real', (column) => column.notNull())
    .addColumn('data_gb', 'real', (column) => column.notNull())
    .execute();

  // A product shows in several tabs (its operator's and the best sellers), ordered per tab.
  await db.schema
    .createTable('market_tab_sku')
    .addColumn('tab_id', 'integer', (column) => column.notNull().references('market_tab.id').onDelete('cascade'))
    .addColumn('sku_id', 'integer', (column) => column.notNull().references('market_sku.id').onDelete('cascade'))
    .addColumn('sort_order', 'integer', (column) => column.notNull())
    .addPrimaryKeyConstraint('market_tab_sku_pk', ['tab_id', 'sku_id'])
    .execute();
  // The primary key finds a tab's rows by sku_id, which is not the display order; this index
  // returns them already sorted by sort_order. It is not unique, so two products in one tab may
  // share a position.
  await db.schema.createIndex('market_tab_sku_order').on('market_tab_sku').columns(['tab_id', 'sort_order']).execute();

  // One row for each feature of a product. The pair is the key, so giving a product the same
  // feature twice fails; no order is kept among them.
  await db.schema
    .createTable('market_sku_feature')
    .addColumn('sku_id', 'integer', (column) => column.notNull().references('market_sku.id').onDelete('cascade'))
    .addColumn('feature', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('market_sku_feature_pk', ['sku_id', 'feature'])
    .execute();

  // Each position holds one tag: a product can have a title tag and a brief tag both at sort_order
  // 0, but not two title tags there. tag_id has no cascade, so a tag still used by a product
  // cannot be deleted until these rows are gone.
  await db.schema
    .createTable('market_sku_tag')
    .addColumn('sku_id', 'integer', (column) => column.notNull().references('market_sku.id').onDelete('cascade'))
    .addColumn('placement', 'text', (column) => column.notNull().check(sql`placement in ('title', 'brief')`))
    .addColumn('sort_order', 'integer', (column) => column.notNull())
    .addColumn('tag_id', 'integer', (column) => column.notNull().references('market_tag.id'))
    .addPrimaryKeyConstraint('market_sku_tag_pk', ['sku_id', 'placement', 'sort_order'])
    .execute();

  // Tariffs have their own id because market_tariff_item hangs off it; deleting a product removes
  // its tariffs, and through them their items.
  await db.schema
    .createTable('market_tariff')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('sku_id', 'integer', (column) => column.notNull().references('market_sku.id').onDelete('cascade'))
    .addColumn('sort_order', 'integer', (column) => column.notNull())
    .addColumn('space', 'integer', (column) => column.notNull())
    .addColumn('tariff_name', 'text', (column) => column.notNull())
    .addColumn('tariff_flag', 'text', (column) => column.notNull())
    .addColumn('tariff_color', 'text', (column) => column.notNull())
    .addColumn('split', 'text', (column) => column.notNull())
    .execute();
  // Serves reading one product's tariffs in order. Nothing makes sort_order unique here, so
  // tariffs with equal values come back in no promised order unless the query adds the id.
  await db.schema.createIndex('market_tariff_sku').on('market_tariff').columns(['sku_id', 'sort_order']).execute();

  await db.schema
    .createTable('market_tariff_item')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('tariff_id', 'integer', (column) => column.notNull().references('market_tariff.id').onDelete('cascade'))
    .addColumn('sort_order', 'integer', (column) => column.notNull())
    .addColumn('add_on', 'text', (column) => column.notNull())
    // Text, not a number: "19.9" and "1.2.3" are shown as written.
    .addColumn('item_value', 'text', (column) => column.notNull())
    .execute();
  // Lets the items of one tariff be read in order without scanning those of all the others.
  await db.schema
    .createIndex('market_tariff_item_tariff')
    .on('market_tariff_item')
    .columns(['tariff_id', 'sort_order'])
    .execute();

  // The key is the position, so it also serves the ordered read and no further index is needed.
  // Swapping positions 0 and 1 with one update after the other collides on the key; delete and
  // reinsert the product's rows, or go through a spare position.
  await db.schema
    .createTable('market_advantage')
    .addColumn('sku_id', 'integer', (column) => column.notNull().references('market_sku.id').onDelete('cascade'))
    .addColumn('sort_order', 'integer', (column) => column.notNull())
    .addColumn('advantage', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('market_advantage_pk', ['sku_id', 'sort_order'])
    .execute();

  await db.schema
    .createTable('market_banner')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('banner_image', 'text', (column) => column.notNull())
    .addColumn('route_path', 'text', (column) => column.notNull())
    .addColumn('sort_order', 'integer', (column) => column.notNull())
    .execute();

  // tag_id may be null, for an entry without a tag. When it is set, that tag cannot be deleted
  // while the entry exists.
  await db.schema
    .createTable('market_menu')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('menu_name', 'text', (column) => column.notNull())
    .addColumn('icon_image', 'text', (column) => column.notNull())
    .addColumn('route_path', 'text', (column) => column.notNull())
    .addColumn('tag_id', 'integer', (column) => column.references('market_tag.id'))
    .addColumn('sort_order', 'integer', (column) => column.notNull())
    .execute();

  // The filter panel's tree as the app reads it; the keys it sends are applied by the market service.
  await db.schema
    .createTable('market_filter')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('sort_order', 'integer', (column) => column.notNull())
    .addColumn('definition', 'text', (column) => column.notNull())
    .execute();

  // At most one row per agent and product. A row inserted with just the two ids gets on_market 1
  // and on_star 0, so creating a row to star a product also puts it on the market unless on_market
  // is given.
  await db.schema
    .createTable('agent_sku')
    .addColumn('agent_user_id', 'integer', (column) => column.notNull().references('agent.id').onDelete('cascade'))
    .addColumn('sku_id', 'integer', (column) => column.notNull().references('market_sku.id').onDelete('cascade'))
    .addColumn('on_market', 'integer', (column) => column.notNull().defaultTo(1))
    .addColumn('on_star', 'integer', (column) => column.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('agent_sku_pk', ['agent_user_id', 'sku_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Children come before the tables they refer to: with foreign keys enforced, SQLite deletes a
  // table's rows before dropping it, and rows still pointing at them would make the drop fail.
  // Later migrations refer to market_sku and market_tag too, so they have to be undone first.
  for (const table of [
    'agent_sku',
    'market_filter',
    'market_menu',
    'market_banner',
    'market_advantage',
    'market_tariff_item',
    'market_tariff',
    'market_sku_tag',
    'market_sku_feature',
    'market_tab_sku',
    'market_sku',
    'market_tag',
    'market_tab',
  ]) {
    // Awaited one at a time to keep the order of the list. There is no "if exists", so a missing
    // table stops the rollback with an error. Indexes go with their tables.
    await db.schema.dropTable(table).execute();
  }
}
