import { sql } from 'kysely';
import type { Db } from '../db/database';
import { isPostgres, tableNames } from '../db/dialect';
import { LockPurpose, lockKeys } from '../db/locks';
import { avatarSvg } from '../pictures/avatar';
import { createMediaStore, type MediaStore } from '../pictures/media_store';
import { createRepositories } from '../repositories/repositories';
import { seedEarnings } from './earnings_seed';
import { seedGoodsInfo } from './goods_info_seed';
import { seedMarket } from './market_seed';
import { seedOrders } from './orders_seed';
import { seedPolicyPackages } from './policy_package_seed';
import { seedOrderPictures } from './order_pictures_seed';
import { seedShopPictures } from './shop_seed';
import { seedSitePictures } from './site_seed';
import { seedShares } from './shares_seed';
import { seedTeam } from './team_seed';

export const DEMO_AGENT_MOBILE = '13800138000';

/**
 * Kept across seeds: the catalogue's version, so that a server running on the database notices
 * the new catalogue, and the back office's staff, their sessions and their append-only log.
 */
const KEPT_TABLES = new Set(['catalogue_version', 'operator', 'operator_session', 'audit_log']);

async function clearTables(trx: Db): Promise<void> {
  const tables = (await tableNames(trx)).filter((name) => !KEPT_TABLES.has(name));
  if (isPostgres(trx)) {
    // Identities carry on, as SQLite's do: agent ids keep counting from where they were.
    await sql`truncate table ${sql.join(tables.map((name) => sql.table(name)))}`.execute(trx);
    return;
  }
  // Rows refer to each other; the references only have to hold again when the transaction commits.
  await sql`pragma defer_foreign_keys = on`.execute(trx);
  for (const name of tables) await sql`delete from ${sql.table(name)}`.execute(trx);
}

/** Rows the seed wrote with ids of its own leave PostgreSQL's sequences behind; they move past them. */
export async function catchUpSequences(trx: Db): Promise<void> {
  if (!isPostgres(trx)) return;
  const { rows } = await sql<{ table: string; column: string; sequence: string }>`
    select t.relname as "table", a.attname as "column", s.relname as "sequence"
    from pg_class s
    join pg_namespace n on n.oid = s.relnamespace
    join pg_depend d on d.objid = s.oid and d.classid = 'pg_class'::regclass and d.refclassid = 'pg_class'::regclass and d.deptype = 'a'
    join pg_class t on t.oid = d.refobjid
    join pg_attribute a on a.attrelid = t.oid and a.attnum = d.refobjsubid
    where s.relkind = 'S' and n.nspname = current_schema()`.execute(trx);
  for (const { table, column, sequence } of rows) {
    await sql`select setval(${sequence}::regclass, greatest((select max(${sql.ref(column)}) from ${sql.table(table)}), nextval(${sequence}::regclass) - 1, 1))`.execute(
      trx,
    );
  }
}

async function seedAgents(db: Db, media: MediaStore, now: number): Promise<void> {
  const headImg = media.writePicture('avatar_demo.svg', avatarSvg('凯禾', 212));
  await createRepositories(db).agents.create({
    mobile: DEMO_AGENT_MOBILE,
    nickname: '凯禾代理',
    headImg,
    createdAt: now,
  });
}

const SEEDED_AT = 'seeded_at';

/**
 * Replaces everything a migrated database holds with the demo data, in one transaction, so a
 * server running on it goes from the old data to the new at once. Pictures go to the media folder.
 * The transaction ends by marking the database seeded, so an interrupted seed leaves no mark.
 */
export async function seedDatabase(db: Db, mediaDir: string, now: number = Date.now()): Promise<void> {
  const media = createMediaStore(mediaDir);
  await db.transaction().execute(async (trx) => {
    await lockKeys(trx, LockPurpose.seed, ['']);
    await clearTables(trx);
    await seedAgents(trx, media, now);
    await seedMarket(trx, media);
    await seedGoodsInfo(trx, media);
    seedShopPictures(media);
    seedSitePictures(media);
    await seedOrders(trx, DEMO_AGENT_MOBILE, now);
    await seedPolicyPackages(trx, DEMO_AGENT_MOBILE, now);
    await seedShares(trx, DEMO_AGENT_MOBILE, now);
    await seedEarnings(trx, media, now);
    seedOrderPictures(media);
    await seedTeam(trx, media, DEMO_AGENT_MOBILE, now);
    await catchUpSequences(trx);
    await trx
      .insertInto('meta')
      .values({ key: SEEDED_AT, value: new Date(now).toISOString() })
      .execute();
  });
}

/** Whether a seed of a migrated database ran to its end. */
export async function isSeeded(db: Db): Promise<boolean> {
  return (await db.selectFrom('meta').select('key').where('key', '=', SEEDED_AT).executeTakeFirst()) !== undefined;
}
