import { sql, type Kysely } from 'kysely';

/**
 * The back office edits the catalogue as one working copy, published to the market's tables in
 * one go. A product taken off sale keeps its row (orders, shares and agents' flags point at it);
 * a tab may sit under another as its sub-tab.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('catalogue_draft')
    .addColumn('id', 'integer', (column) => column.primaryKey().check(sql`id = 1`))
    .addColumn('document', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'integer', (column) => column.notNull())
    .addColumn('updated_by', 'integer', (column) => column.references('operator.id'))
    .execute();
  await db.schema
    .alterTable('market_sku')
    .addColumn('on_sale', 'integer', (column) => column.notNull().defaultTo(1))
    .execute();
  await db.schema.alterTable('market_tab').addColumn('parent_id', 'integer').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('market_tab').dropColumn('parent_id').execute();
  await db.schema.alterTable('market_sku').dropColumn('on_sale').execute();
  await db.schema.dropTable('catalogue_draft').execute();
}
