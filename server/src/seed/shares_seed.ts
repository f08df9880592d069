import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { createRepositories } from '../repositories/repositories';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Openings and form views of the demo links over the last week, today last. */
const WEEK = [
  [6, 2],
  [9, 3],
  [4, 1],
  [12, 5],
  [7, 2],
  [10, 4],
  [5, 2],
];

/** The demo agent's links to the first product and to the shop, opened over the last week. */
export async function seedShares(db: Db, mobile: string, now: number): Promise<void> {
  const repositories = createRepositories(db);
  const agent = await repositories.agents.findByMobile(mobile);
  const sku = await db.selectFrom('marketSku').select('id').orderBy('id').executeTakeFirst();
  if (agent === undefined || sku === undefined) return;
  const shares = [
    await repositories.shares.create({
      code: randomBytes(16).toString('base64url'),
      kind: 'sku',
      skuId: sku.id,
      agentUserId: agent.id,
      createdAt: now - 7 * DAY_MS,
    }),
    await repositories.shares.create({
      code: randomBytes(16).toString('base64url'),
      kind: 'shop',
      skuId: null,
      agentUserId: agent.id,
      createdAt: now - 7 * DAY_MS,
    }),
  ];
  for (const [index, [openings = 0, formViews = 0]] of WEEK.entries()) {
    const at = now - (WEEK.length - 1 - index) * DAY_MS;
    for (const [half, share] of shares.entries()) {
      // The product link draws more than the shop's.
      const shareOpenings = half === 0 ? Math.ceil(openings * 0.7) : Math.floor(openings * 0.3);
      for (let count = 0; count < shareOpenings; count += 1)
        await repositories.shares.countOnDay(share, 'openings', at);
      for (let count = 0; count < (half === 0 ? formViews : 0); count += 1)
        await repositories.shares.countOnDay(share, 'formViews', at);
    }
  }
}
