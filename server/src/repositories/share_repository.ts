import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { ShareFormTokenTable, ShareKind, ShareTable, ShareViewTable, ShopViewTable } from '../db/tables';
import { startOfChinaDay } from '../china_time';
import { createAgentFiguresRepository } from './agent_figures_repository';

export type Share = Selectable<ShareTable>;
export type ShareFormToken = Selectable<ShareFormTokenTable>;

/** How far an agent's links carried customers: openings, order-form views, orders placed and paid. */
export interface ShareFunnel {
  openings: number;
  formViews: number;
  ordersPlaced: number;
  ordersPaid: number;
}

export interface NewShare {
  code: string;
  kind: ShareKind;
  skuId: number | null;
  agentUserId: number;
  createdAt: number;
}

export function createShareRepository(db: Db) {
  const figures = createAgentFiguresRepository(db);
  return {
    create(share: NewShare): Promise<Share> {
      return db.insertInto('share').values(share).returningAll().executeTakeFirstOrThrow();
    },

    /** Revoked or not: an order placed through a link stays reachable after the link is withdrawn. */
    findByCode(code: string): Promise<Share | undefined> {
      return db.selectFrom('share').selectAll().where('code', '=', code).executeTakeFirst();
    },

    /** Whether the link's agent is frozen; an unknown link has no agent to be. */
    async isOwnerFrozen(code: string): Promise<boolean> {
      const row = await db
        .selectFrom('share as s')
        .innerJoin('agent as a', 'a.id', 's.agentUserId')
        .select('a.frozenAt')
        .where('s.code', '=', code)
        .executeTakeFirst();
      return row !== undefined && row.frozenAt !== null;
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
      return db
        .selectFrom('shareView')
        .selectAll()
        .where('agentUserId', '=', agentUserId)
        .where('skuId', '=', skuId)
        .executeTakeFirst();
    },

    /** Counts one opening or one order-form view of the link on the day of `at`; an opening is the agent's figure too. */
    async countOnDay(
      share: Pick<Share, 'id' | 'agentUserId'>,
      what: 'openings' | 'formViews',
      at: number,
    ): Promise<void> {
      const shareId = share.id;
      await db
        .insertInto('shareTally')
        .values({ shareId, dayStart: startOfChinaDay(at), [what]: 1 })
        .onConflict((conflict) =>
          conflict.columns(['shareId', 'dayStart']).doUpdateSet((eb) => ({ [what]: eb(`shareTally.${what}`, '+', 1) })),
        )
        .execute();
      if (what === 'openings') await figures.shareOpened(share.agentUserId, at);
    },

    /**
     * The agent's figures over every link they sent; with `sinceMs`, from then on. Openings and
     * form views are kept per day, so they count from the start of that day (China time).
     */
    async funnelOf(agentUserId: number, sinceMs?: number): Promise<ShareFunnel> {
      let tallies = db
        .selectFrom('shareTally')
        .innerJoin('share', 'share.id', 'shareTally.shareId')
        .where('share.agentUserId', '=', agentUserId)
        .select((eb) => [
          eb.fn.coalesce(eb.fn.sum<number>('shareTally.openings'), eb.lit(0)).as('openings'),
          eb.fn.coalesce(eb.fn.sum<number>('shareTally.formViews'), eb.lit(0)).as('formViews'),
        ]);
      // Only the agent's own orders: a link's code cannot carry an order to another agent.
      let orders = db
        .selectFrom('cardOrder')
        .where('agentUserId', '=', agentUserId)
        .where('shareCode', 'is not', null)
        .select((eb) => [
          eb.fn.countAll<number>().as('ordersPlaced'),
          eb.fn
            .coalesce(eb.fn.sum<number>(eb.case().when('stage', '=', 'ORDERED').then(0).else(1).end()), eb.lit(0))
            .as('ordersPaid'),
        ]);
      if (sinceMs !== undefined) {
        tallies = tallies.where('shareTally.dayStart', '>=', startOfChinaDay(sinceMs));
        orders = orders.where('createdAt', '>=', sinceMs);
      }
      const [tally, placed] = await Promise.all([tallies.executeTakeFirstOrThrow(), orders.executeTakeFirstOrThrow()]);
      return {
        openings: Number(tally.openings),
        formViews: Number(tally.formViews),
        ordersPlaced: Number(placed.ordersPlaced),
        ordersPaid: Number(placed.ordersPaid),
      };
    },

    async createFormToken(token: {
      tokenDigest: string;
      shareId: number;
      skuId: number;
      createdAt: number;
    }): Promise<void> {
      await db
        .insertInto('shareFormToken')
        .values({ ...token, orderId: null })
        .execute();
    },

    findFormToken(tokenDigest: string): Promise<ShareFormToken | undefined> {
      return db.selectFrom('shareFormToken').selectAll().where('tokenDigest', '=', tokenDigest).executeTakeFirst();
    },

    /** Ties the token to the order it placed; false when another submission already used it. */
    async spendFormToken(tokenDigest: string, orderId: number): Promise<boolean> {
      const result = await db
        .updateTable('shareFormToken')
        .set({ orderId })
        .where('tokenDigest', '=', tokenDigest)
        .where('orderId', 'is', null)
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    },

    /** Tokens never used by the given time are dropped; used ones stay as the way back to their order. */
    async dropUnusedFormTokens(before: number): Promise<void> {
      await db.deleteFrom('shareFormToken').where('orderId', 'is', null).where('createdAt', '<', before).execute();
    },

    findShopViews(agentUserId: number): Promise<Selectable<ShopViewTable> | undefined> {
      return db.selectFrom('shopView').selectAll().where('agentUserId', '=', agentUserId).executeTakeFirst();
    },
  };
}

export type ShareRepository = ReturnType<typeof createShareRepository>;
