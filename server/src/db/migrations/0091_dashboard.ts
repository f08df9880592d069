import { type Kysely } from 'kysely';

/**
 * The back office's dashboard sums each day of a period over every agent: the orders paid and
 * settled on it, found by stage and time in their history, and every link's openings and form
 * views, found by the day. Each index holds what the sum reads, so no table row is visited.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('card_order_event_stage_at')
    .on('card_order_event')
    .columns(['stage', 'at', 'order_id'])
    .execute();
  await db.schema
    .createIndex('share_tally_day')
    .on('share_tally')
    .columns(['day_start', 'openings', 'form_views'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('share_tally_day').execute();
  await db.schema.dropIndex('card_order_event_stage_at').execute();
}
