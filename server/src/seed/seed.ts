import type { Db } from '../db/database';
import { avatarSvg } from '../pictures/avatar';
import { createMediaStore, type MediaStore } from '../pictures/media_store';
import { createRepositories } from '../repositories/repositories';
import { seedGoodsInfo } from './goods_info_seed';
import { seedMarket } from './market_seed';

export const DEMO_AGENT_MOBILE = '13800138000';

async function seedAgents(db: Db, media: MediaStore, now: number): Promise<void> {
  const headImg = media.writePicture('avatar_demo.svg', avatarSvg('凯禾', 212));
  await createRepositories(db).agents.create({ mobile: DEMO_AGENT_MOBILE, nickname: '凯禾代理', headImg, createdAt: now });
}

/** Fills a freshly migrated database with the demo data; pictures go to the media folder. */
export async function seedDatabase(db: Db, mediaDir: string, now: number = Date.now()): Promise<void> {
  const media = createMediaStore(mediaDir);
  await db.transaction().execute(async (trx) => {
    await seedAgents(trx, media, now);
    await seedMarket(trx, media);
    await seedGoodsInfo(trx, media);
  });
}
