import { sql, type Kysely } from 'kysely';

/**
 * Reads whose cost must not grow with the history. A stage tab of an agent's order list walks its
 * open orders of that stage newest first and counts them in the index alone, where it sorted every
 * order of the stage; the one-card-per-person check finds a customer's orders of a product directly
 * rather than reading every order.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('card_order_agent_open_stage')
    .on('card_order')
    .columns(['agent_user_id', 'stage', 'created_at', 'id'])
    .where(sql.ref('cancelled_at'), 'is', null)
    .execute();
  await db.schema.createIndex('card_order_person').on('card_order').columns(['cert_id', 'sku_id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const index of ['card_order_person', 'card_order_agent_open_stage']) await db.schema.dropIndex(index).execute();
}
