import { sql } from 'kysely';
import type { Db } from '../db/database';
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

/** Kept across seeds, so that a server running on the database notices the new catalogue. */
const KEPT_TABLES = new Set(['catalogue_version']);

async function clearTables(trx: Db): Promise<void> {
  // Rows refer to each other; the references only have to hold again when the transaction commits.
  await sql`pragma defer_foreign_keys = on`.execute(trx);
  for (const table of await trx.introspection.getTables()) {
    if (!KEPT_TABLES.has(table.name)) await sql`delete from ${sql.table(table.name)}`.execute(trx);
  }
}

async function seedAgents(db: Db, media: MediaStore, now: number): Promise<void> {
  const headImg = media.writePicture('avatar_demo.svg', avatarSvg('凯禾', 212));
  await createRepositories(db).agents.create({ mobile: DEMO_AGENT_MOBILE, nickname: '凯禾代理', headImg, createdAt: now });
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
    await trx.insertInto('meta').values({ key: SEEDED_AT, value: new Date(now).toISOString() }).execute();
  });
}

/** Whether a seed of a migrated database ran to its end. */
export async function isSeeded(db: Db): Promise<boolean> {
  return (await db.selectFrom('meta').select('key').where('key', '=', SEEDED_AT).executeTakeFirst()) !== undefined;
}
