/*
 * Adds product detail pages, share links and their view counts. A detail page is a chain from
 * goods_info through sections to items, and deleting the product clears the whole chain by
 * cascade. Links live in share, but openings are counted by agent and product, not by link, so the
 * counts carry over when an agent makes a new link for the same product. The tables build on
 * agent, market_sku and market_tag, which must exist already.
 */
import { sql, type Kysely } from 'kysely';

/** Share links with their openings, and the detail page content of each product. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // sku_id is both the key and the reference, so a product has at most one detail page. Sections
  // refer to this row and not to market_sku, so it has to be inserted before them.
  await db.schema
    .createTable('goods_info')
    .addColumn('sku_id', 'integer', (column) => column.primaryKey().references('market_sku.id').onDelete('cascade'))
    .addColumn('background_image', 'text', (column) => column.notNull())
    .addColumn('sku_auth_type', 'text', (column) => column.notNull())
    .addColumn('sku_title', 'text', (column) => column.notNull())
    // Yuan, like the market's figures.
    .addColumn('sku_price', 'real', (column) => column.notNull().check(sql`sku_price >= 0`))
    .addColumn('sku_freight', 'real', (column) => column.notNull().check(sql`sku_freight >= 0`))
    // A JSON array of the area table's codes (province, city or district).
    .addColumn('forbid_area_list', 'text', (column) => column.notNull())
    // The WeChat card wants PNG or JPG; empty falls back to the product picture.
    .addColumn('share_thumbnail', 'text', (column) => column.notNull())
    .execute();

  await db.schema
    .createTable('goods_section')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('sku_id', 'integer', (column) => column.notNull().references('goods_info.sku_id').onDelete('cascade'))
    .addColumn('sort_order', 'integer', (column) => column.notNull())
    .addColumn('section_title', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('goods_section_sku').on('goods_section').columns(['sku_id', 'sort_order']).execute();

  // A null tag_id means no tag. An item inserted without the two defaulted columns gets
  // enable_copy 0 and thumbnail_lines 0.
  await db.schema
    .createTable('goods_section_item')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('section_id', 'integer', (column) => column.notNull().references('goods_section.id').onDelete('cascade'))
    .addColumn('sort_order', 'integer', (column) => column.notNull())
    .addColumn('item_label', 'text', (column) => column.notNull())
    .addColumn('item_value', 'text', (column) => column.notNull())
    .addColumn('item_add_on', 'text', (column) => column.notNull())
    .addColumn('route_path', 'text', (column) => column.notNull())
    .addColumn('enable_copy', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('tag_id', 'integer', (column) => column.references('market_tag.id'))
    .addColumn('thumbnail_lines', 'integer', (column) =>
      column
        .notNull()
        .defaultTo(0)
        .check(sql`thumbnail_lines >= 0`),
    )
    .execute();
  await db.schema
    .createIndex('goods_section_item_section')
    .on('goods_section_item')
    .columns(['section_id', 'sort_order'])
    .execute();

  // The check ties sku_id to kind: 'sku' with product 5 passes, 'sku' with null fails, and so does
  // 'shop' with product 5. Any other kind fails both halves, so a new kind needs a new check.
  // Links are marked with revoked, which keeps the row and its unique code taken.
  await db.schema
    .createTable('share')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('code', 'text', (column) => column.notNull().unique())
    .addColumn('kind', 'text', (column) => column.notNull())
    .addColumn('sku_id', 'integer', (column) => column.references('market_sku.id').onDelete('cascade'))
    .addColumn('agent_user_id', 'integer', (column) => column.notNull().references('agent.id').onDelete('cascade'))
    .addColumn('created_at', 'integer', (column) => column.notNull())
    .addColumn('revoked', 'integer', (column) => column.notNull().defaultTo(0))
    .addCheckConstraint('share_kind', sql`(kind = 'sku' and sku_id is not null) or (kind = 'shop' and sku_id is null)`)
    .execute();
  // Serves listing one agent's links by time of creation.
  await db.schema.createIndex('share_agent').on('share').columns(['agent_user_id', 'created_at']).execute();

  // One row per agent and product (and per agent for the shop), counted up in place on each opening.
  await db.schema
    .createTable('share_view')
    .addColumn('agent_user_id', 'integer', (column) => column.notNull().references('agent.id').onDelete('cascade'))
    .addColumn('sku_id', 'integer', (column) => column.notNull().references('market_sku.id').onDelete('cascade'))
    .addColumn('view_count', 'integer', (column) => column.notNull())
    .addColumn('last_viewed_at', 'integer', (column) => column.notNull())
    .addPrimaryKeyConstraint('share_view_pk', ['agent_user_id', 'sku_id'])
    .execute();

  // Kept apart from share_view because there sku_id is part of the key and cannot be null, while a
  // shop has no product. view_count has no default, so the first opening must insert the row with
  // its count and later ones add to it.
  await db.schema
    .createTable('shop_view')
    .addColumn('agent_user_id', 'integer', (column) => column.primaryKey().references('agent.id').onDelete('cascade'))
    .addColumn('view_count', 'integer', (column) => column.notNull())
    .addColumn('last_viewed_at', 'integer', (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Newest first, so items go before sections and sections before goods_info. The migration that
  // adds share_code to card_order refers to share and has to be undone before this one.
  for (const table of ['shop_view', 'share_view', 'share', 'goods_section_item', 'goods_section', 'goods_info']) {
    await db.schema.dropTable(table).execute();
  }
}
