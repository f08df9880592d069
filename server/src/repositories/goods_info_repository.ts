/*
 * Reads what a product page needs: the product, its info record, its detail sections with their
 * items, and the shelf an agent offers. Nothing here writes. Sections and items are fetched in two
 * steps: `listSections` gives the sections in display order, and their ids go to
 * `listSectionItems`, which returns one flat list for the caller to group.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { GoodsInfoTable, GoodsSectionItemTable, GoodsSectionTable } from '../db/tables';
import { TAG_COLUMNS, type MarketSku, type MarketTag } from './market_repository';

export type GoodsInfo = Selectable<GoodsInfoTable>;
export type GoodsSection = Selectable<GoodsSectionTable>;
/**
 * The tag's id gives way to the joined tag itself, or null for an item without one.
 */
export type GoodsSectionItem = Omit<Selectable<GoodsSectionItemTable>, 'tagId'> & { tag: MarketTag | null };

/**
 * `listSectionItems` unpacks these same columns by name, so a column added here must be added
 * there too, or it ends up inside `tag`.
 */
const ITEM_COLUMNS = [
  'goodsSectionItem.id',
  'goodsSectionItem.sectionId',
  'goodsSectionItem.sortOrder',
  'goodsSectionItem.itemLabel',
  'goodsSectionItem.itemValue',
  'goodsSectionItem.itemAddOn',
  'goodsSectionItem.routePath',
  'goodsSectionItem.enableCopy',
  'goodsSectionItem.thumbnailLines',
] as const;

/** How many products a shop page lists at most, so it stays small on a phone. */
const SHELF_LIMIT = 50;

export function createGoodsInfoRepository(db: Db) {
  return {
    // Finds products taken off sale as well, unlike `findSaleSku`.
    findSku(skuId: number): Promise<MarketSku | undefined> {
      return db.selectFrom('marketSku').selectAll().where('id', '=', skuId).executeTakeFirst();
    },

    /** The product if it is on sale: agents and customers neither see nor order one taken off. */
    findSaleSku(skuId: number): Promise<MarketSku | undefined> {
      return db.selectFrom('marketSku').selectAll().where('id', '=', skuId).where('onSale', '=', 1).executeTakeFirst();
    },

    /** The products on the agent's shelf (no row counts as on it), up to the limit, and how many there are. */
    async listShelf(agentUserId: number): Promise<{ skus: MarketSku[]; total: number }> {
      // The agent's id belongs in the join condition: as a `where` it would drop products for
      // which this agent has no row, and those count as on the shelf.
      const shelf = db
        .selectFrom('marketSku')
        .leftJoin('agentSku', (join) =>
          join.onRef('agentSku.skuId', '=', 'marketSku.id').on('agentSku.agentUserId', '=', agentUserId),
        )
        .where('marketSku.onSale', '=', 1)
        .where((eb) => eb.or([eb('agentSku.onMarket', 'is', null), eb('agentSku.onMarket', '=', 1)]));
      // Query builders are immutable, so both queries can grow from `shelf` without affecting each
      // other. The total ignores the limit: with 80 products on the shelf, `skus` holds 50 and
      // `total` says 80.
      const [skus, { total }] = await Promise.all([
        shelf.selectAll('marketSku').orderBy('marketSku.id').limit(SHELF_LIMIT).execute(),
        shelf.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
      ]);
      return { skus, total };
    },

    findInfo(skuId: number): Promise<GoodsInfo | undefined> {
      return db.selectFrom('goodsInfo').selectAll().where('skuId', '=', skuId).executeTakeFirst();
    },

    /** The texts of the product's detail rows that state how many cards one person may take. */
    async listPersonLimitTexts(skuId: number): Promise<string[]> {
      // The phrase may stand anywhere in the value, and the whole text is returned, so reading the
      // number out of it is left to the caller.
      const rows = await db
        .selectFrom('goodsSectionItem')
        .innerJoin('goodsSection', 'goodsSection.id', 'goodsSectionItem.sectionId')
        .select('goodsSectionItem.itemValue')
        .where('goodsSection.skuId', '=', skuId)
        .where('goodsSectionItem.itemValue', 'like', '%每人限办%')
        .execute();
      return rows.map((row) => row.itemValue);
    },

    // Sections with the same `sortOrder` fall back to their id, which keeps their order stable.
    listSections(skuId: number): Promise<GoodsSection[]> {
      return db
        .selectFrom('goodsSection')
        .selectAll()
        .where('skuId', '=', skuId)
        .orderBy('sortOrder')
        .orderBy('id')
        .execute();
    },

    async listSectionItems(sectionIds: readonly number[]): Promise<GoodsSectionItem[]> {
      // An empty `in ()` is a syntax error in PostgreSQL, so no query is sent.
      if (sectionIds.length === 0) return [];
      // The left join keeps items without a tag, with null in each tag column. Ordering by section
      // first puts the items of one section next to each other.
      const rows = await db
        .selectFrom('goodsSectionItem')
        .leftJoin('marketTag', 'marketTag.id', 'goodsSectionItem.tagId')
        .select(ITEM_COLUMNS)
        .select(TAG_COLUMNS)
        .where('goodsSectionItem.sectionId', 'in', sectionIds)
        .orderBy('goodsSectionItem.sectionId')
        .orderBy('goodsSectionItem.sortOrder')
        .execute();
      // Whatever is not named here collects in `tag`. A null `tagType` means that the join found
      // no tag, so the item gets a plain null rather than an object full of nulls.
      return rows.map(
        ({
          id,
          sectionId,
          sortOrder,
          itemLabel,
          itemValue,
          itemAddOn,
          routePath,
          enableCopy,
          thumbnailLines,
          ...tag
        }) => ({
          id,
          sectionId,
          sortOrder,
          itemLabel,
          itemValue,
          itemAddOn,
          routePath,
          enableCopy,
          thumbnailLines,
          tag: tag.tagType === null ? null : (tag as MarketTag),
        }),
      );
    },
  };
}

export type GoodsInfoRepository = ReturnType<typeof createGoodsInfoRepository>;
