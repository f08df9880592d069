import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';

/**
 * The tables the kept order lists and the back office's dashboard are built from. Without a notice
 * from them, a process would keep answering an order list or a dashboard that an order, a payout
 * or a share moved through another process, or by plain SQL.
 */
const TABLES = [
  'card_order',
  'card_order_event',
  'withdraw_apply',
  'agent_figures',
  'agent_team',
  'share',
  'share_tally',
];

const EVERY_CHANGE = sql.raw('after insert or update or delete or truncate');

export async function up(db: Kysely<unknown>): Promise<void> {
  if (!isPostgres(db)) return;
  for (const table of TABLES)
    await sql`create trigger kel_announce_change ${EVERY_CHANGE} on ${sql.table(table)}
      for each statement execute function kel_announce_change()`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!isPostgres(db)) return;
  for (const table of TABLES) await sql`drop trigger kel_announce_change on ${sql.table(table)}`.execute(db);
}
