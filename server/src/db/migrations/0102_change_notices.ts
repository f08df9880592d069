import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';

/** The tables whose answers a server process keeps: the agent behind a token, revoked tokens, the catalogue's version. */
export const ANNOUNCED_TABLES = ['agent', 'revoked_token', 'catalogue_version'] as const;

/** The market's tables, which the kept market answers are built from; a change to them moves the catalogue's version. */
export const CATALOGUE_TABLES = [
  'market_tab',
  'market_tag',
  'market_sku',
  'market_tab_sku',
  'market_sku_feature',
  'market_sku_tag',
  'market_tariff',
  'market_tariff_item',
  'market_advantage',
  'market_banner',
  'market_menu',
  'market_filter',
] as const;

const EVERY_CHANGE = sql.raw('after insert or update or delete or truncate');

/**
 * PostgreSQL itself tells every server process of a change to what they keep, whoever makes it: a
 * server, an operator's SQL, a restore. The notice goes out when the change commits, one per
 * transaction however many statements it runs. A change to the market's tables moves the catalogue's
 * version once per transaction, so answers kept by version are built again too. SQLite needs none:
 * its processes see each commit through the file's data version.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!isPostgres(db)) return;
  await sql`create function kel_announce_change() returns trigger language plpgsql as $$
    begin
      perform pg_notify('kel_changes:' || tg_table_schema, '');
      return null;
    end $$`.execute(db);
  // Also called by the server's own rewrite of the market, which may write none of its tables.
  await sql`create function kel_move_catalogue_version_once() returns void language plpgsql set search_path from current as $$
    begin
      if current_setting('kel.catalogue_moved', true) is distinct from 'on' then
        perform set_config('kel.catalogue_moved', 'on', true);
        update catalogue_version set version = version + 1 where id = 1;
      end if;
    end $$`.execute(db);
  await sql`create function kel_move_catalogue_version() returns trigger language plpgsql set search_path from current as $$
    begin
      perform kel_move_catalogue_version_once();
      return null;
    end $$`.execute(db);
  for (const table of ANNOUNCED_TABLES)
    await sql`create trigger kel_announce_change ${EVERY_CHANGE} on ${sql.table(table)}
      for each statement execute function kel_announce_change()`.execute(db);
  for (const table of CATALOGUE_TABLES)
    await sql`create trigger kel_move_catalogue_version ${EVERY_CHANGE} on ${sql.table(table)}
      for each statement execute function kel_move_catalogue_version()`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!isPostgres(db)) return;
  for (const table of CATALOGUE_TABLES)
    await sql`drop trigger kel_move_catalogue_version on ${sql.table(table)}`.execute(db);
  for (const table of ANNOUNCED_TABLES) await sql`drop trigger kel_announce_change on ${sql.table(table)}`.execute(db);
  await sql`drop function kel_move_catalogue_version()`.execute(db);
  await sql`drop function kel_move_catalogue_version_once()`.execute(db);
  await sql`drop function kel_announce_change()`.execute(db);
}
