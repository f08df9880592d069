import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { ShareKind, ShareTable, ShareViewTable, ShopViewTable } from '../db/tables';

export type Share = Selectable<ShareTable>;

export interface NewShare {
  code: string;
  kind: ShareKind;
  skuId: number | null;
  agentUserId: number;
  createdAt: number;
}

export function createShareRepository(db: Db) {
  return {
    create(share: NewShare): Promise<Share> {
      return db.insertInto('share').values(share).returningAll().executeTakeFirstOrThrow();
    },

    /** Only a share still in force. */
    findActive(code: string): Promise<Share | undefined> {
      return db.selectFrom('share').selectAll().where('code', '=', code).where('revoked', '=', 0).executeTakeFirst();
    },

    /** One statement, so openings at the same moment are all counted. */
    async countSkuView(agentUserId: number, skuId: number, at: number): Promise<void> {
      await db
        .insertInto('shareView')
        .values({ agentUserId, skuId, viewCount: 1, lastViewedAt: at })
        .onConflict((conflict) =>
          conflict.columns(['agentUserId', 'skuId']).doUpdateSet((eb) => ({
            viewCount: eb('shareView.viewCount', '+', 1),
            lastViewedAt: eb.ref('excluded.lastViewedAt'),
          })),
        )
        .execute();
    },

    async countShopView(agentUserId: number, at: number): Promise<void> {
      await db
        .insertInto('shopView')
        .values({ agentUserId, viewCount: 1, lastViewedAt: at })
        .onConflict((conflict) =>
          conflict.column('agentUserId').doUpdateSet((eb) => ({
            viewCount: eb('shopView.viewCount', '+', 1),
            lastViewedAt: eb.ref('excluded.lastViewedAt'),
          })),
        )
        .execute();
    },

    findSkuViews(agentUserId: number, skuId: number): Promise<Selectable<ShareViewTable> | undefined> {
      return db.selectFrom('shareView').selectAll().where('agentUserId', '=', agentUserId).where('skuId', '=', skuId).executeTakeFirst();
    },

    findShopViews(agentUserId: number): Promise<Selectable<ShopViewTable> | undefined> {
      return db.selectFrom('shopView').selectAll().where('agentUserId', '=', agentUserId).executeTakeFirst();
    },
  };
}

export type ShareRepository = ReturnType<typeof createShareRepository>;
