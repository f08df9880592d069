/*
 * Reads the market's tabs, menus, banners and goods through Kysely, and turns filter conditions
 * into the SQL that narrows a tab's goods. A page of goods is put together in steps: `listTabSkus`
 * gives the products, their ids go to `listSkuTags`, `listTariffs` and `listAdvantages`, and the
 * tariff ids go on to `listTariffItems`. Those lists come back flat, sorted by their owner's id,
 * so the caller groups them. The one write is the catalogue version, a counter that moves when the
 * market is rewritten and can be read cheaply.
 */
import { sql, type Expression, type ExpressionBuilder, type Selectable, type SqlBool } from 'kysely';
import type { Db } from '../db/database';
import { isPostgres } from '../db/dialect';
import type {
  Database,
  MarketAdvantageTable,
  MarketBannerTable,
  MarketMenuTable,
  MarketSkuTable,
  MarketTabTable,
  MarketTagTable,
  MarketTariffItemTable,
  MarketTariffTable,
  TagPlacement,
} from '../db/tables';

export type MarketTab = Selectable<MarketTabTable>;
export type MarketSku = Selectable<MarketSkuTable>;
export type MarketBanner = Selectable<MarketBannerTable>;
export type MarketTag = Omit<Selectable<MarketTagTable>, 'id'>;
export type MarketTariff = Selectable<MarketTariffTable>;
export type MarketTariffItem = Selectable<MarketTariffItemTable>;
export type MarketAdvantage = Selectable<MarketAdvantageTable>;
export type MarketSkuTag = MarketTag & { skuId: number; placement: TagPlacement };
/**
 * The menu's `tagId` gives way to the badge itself, or null for a menu without one.
 */
export type MarketMenu = Omit<Selectable<MarketMenuTable>, 'tagId'> & { tag: MarketTag | null };

/**
 * The names go straight into a column reference, so each must be a numeric column of `marketSku`.
 */
export type RangeColumn = 'monthlyFee' | 'dataGb' | 'brokerProfit';

/** Bounds are inclusive; null leaves that side open. */
export interface NumberRange {
  min: number | null;
  max: number | null;
}

/** One narrowing of the goods list; conditions are combined with AND, the values of one with OR. */
export type SkuCondition =
  | { kind: 'operator'; operators: readonly string[] }
  | { kind: 'feature'; features: readonly string[] }
  | { kind: 'range'; column: RangeColumn; ranges: readonly NumberRange[] };

/**
 * Conditions are built inside the join of `listTabSkus`, where two tables are in scope; this is
 * why columns are written with their table's name.
 */
type SkuScope = ExpressionBuilder<Database, 'marketSku' | 'marketTabSku'>;

/**
 * A range of min 19 and max 39 on `monthlyFee` becomes `monthlyFee >= 19 and monthlyFee <= 39`, so
 * 19 and 39 both match. With both sides null the list stays empty, and Kysely turns an empty `and`
 * into a condition that is true for every row.
 */
function rangeCondition(eb: SkuScope, column: RangeColumn, range: NumberRange): Expression<SqlBool> {
  const bounds: Expression<SqlBool>[] = [];
  if (range.min !== null) bounds.push(eb(`marketSku.${column}`, '>=', range.min));
  if (range.max !== null) bounds.push(eb(`marketSku.${column}`, '<=', range.max));
  return eb.and(bounds);
}

/**
 * The operator and feature lists need at least one value, since PostgreSQL rejects an empty `in`
 * list.
 */
function skuCondition(eb: SkuScope, condition: SkuCondition): Expression<SqlBool> {
  switch (condition.kind) {
    case 'operator':
      return eb('marketSku.operator', 'in', condition.operators);
    case 'feature':
      // An `exists` rather than a join: a product with two of the wanted features would come back
      // twice from a join, but is listed once here.
      return eb.exists(
        eb
          .selectFrom('marketSkuFeature')
          .select('marketSkuFeature.skuId')
          .whereRef('marketSkuFeature.skuId', '=', 'marketSku.id')
          .where('marketSkuFeature.feature', 'in', condition.features),
      );
    // Ranges 0 to 19 and 50 to null accept a fee of 10 or 80 but not 30. An empty list of ranges
    // matches no product, because Kysely turns an empty `or` into a false condition.
    case 'range':
      return eb.or(condition.ranges.map((range) => rangeCondition(eb, condition.column, range)));
  }
}

/** The badge's columns, for every query that joins `marketTag`. */
export const TAG_COLUMNS = [
  'marketTag.tagType',
  'marketTag.tagAddOn',
  'marketTag.tagLabel',
  'marketTag.borderColor',
  'marketTag.addOnColor',
  'marketTag.addOnBackground',
  'marketTag.labelColor',
  'marketTag.labelBackground',
] as const;

export function createMarketRepository(db: Db) {
  // Asked on every market index request, so it is built once.
  const versionQuery = db.selectFrom('catalogueVersion').select('version').where('id', '=', 1).compile();
  return {
    listTabs(): Promise<MarketTab[]> {
      return db.selectFrom('marketTab').selectAll().orderBy('sortOrder').orderBy('id').execute();
    },

    // Looks at the id alone, so a product that is off sale still exists here, though `listTabSkus`
    // leaves it out.
    async skuExists(skuId: number): Promise<boolean> {
      const row = await db.selectFrom('marketSku').select('id').where('id', '=', skuId).executeTakeFirst();
      return row !== undefined;
    },

    listBanners(): Promise<MarketBanner[]> {
      return db.selectFrom('marketBanner').selectAll().orderBy('sortOrder').orderBy('id').execute();
    },

    // The left join keeps menus that have no badge; an inner join would drop them from the list.
    async listMenus(): Promise<MarketMenu[]> {
      const rows = await db
        .selectFrom('marketMenu')
        .leftJoin('marketTag', 'marketTag.id', 'marketMenu.tagId')
        .select([
          'marketMenu.id',
          'marketMenu.menuName',
          'marketMenu.iconImage',
          'marketMenu.routePath',
          'marketMenu.sortOrder',
        ])
        .select(TAG_COLUMNS)
        .orderBy('marketMenu.sortOrder')
        .orderBy('marketMenu.id')
        .execute();
      // What remains after the menu's own columns are taken out is exactly `TAG_COLUMNS`, so a new
      // menu column must also be named here or it would end up inside `tag`. A null `tagType` is
      // read as no badge joined.
      return rows.map(({ id, menuName, iconImage, routePath, sortOrder, ...tag }) => ({
        id,
        menuName,
        iconImage,
        routePath,
        sortOrder,
        tag: tag.tagType === null ? null : (tag as MarketTag),
      }));
    },

    // Runs the query compiled above without building it again. The row with id 1 must exist
    // beforehand; without it this throws rather than reporting a made-up version.
    async catalogueVersion(): Promise<number> {
      const [row] = (await db.executeQuery(versionQuery)).rows;
      if (row === undefined) throw new Error('catalogue_version holds no row');
      return row.version;
    },

    /**
     * Called by whatever rewrites the market, in the same transaction. On PostgreSQL the market's
     * writes have moved the version already, once per transaction; it is not moved twice.
     */
    async bumpCatalogueVersion(): Promise<void> {
      if (isPostgres(db)) {
        await sql`select kel_move_catalogue_version_once()`.execute(db);
        return;
      }
      // The database does the adding, so two rewrites at once move the version by two instead of
      // overwriting each other's value.
      await db
        .updateTable('catalogueVersion')
        .set((eb) => ({ version: eb('version', '+', 1) }))
        .where('id', '=', 1)
        .execute();
    },

    async listFilterDefinitions(): Promise<string[]> {
      const rows = await db
        .selectFrom('marketFilter')
        .select('definition')
        .orderBy('sortOrder')
        .orderBy('id')
        .execute();
      return rows.map((row) => row.definition);
    },

    /** The tab's products that meet every condition, in the tab's order. */
    listTabSkus(tabId: number, conditions: readonly SkuCondition[]): Promise<MarketSku[]> {
      // With no conditions the empty `and` is true, and the tab's whole range on sale is returned.
      // The id settles equal sort orders, which keeps the order stable between requests.
      return db
        .selectFrom('marketTabSku')
        .innerJoin('marketSku', 'marketSku.id', 'marketTabSku.skuId')
        .selectAll('marketSku')
        .where('marketTabSku.tabId', '=', tabId)
        .where('marketSku.onSale', '=', 1)
        .where((eb) => eb.and(conditions.map((condition) => skuCondition(eb, condition))))
        .orderBy('marketTabSku.sortOrder')
        .orderBy('marketSku.id')
        .execute();
    },

    listSkuTags(skuIds: readonly number[]): Promise<MarketSkuTag[]> {
      // No ids means no rows, answered without a query; this also keeps an empty `in` list out of
      // the SQL. The three lists below do the same.
      if (skuIds.length === 0) return Promise.resolve([]);
      return db
        .selectFrom('marketSkuTag')
        .innerJoin('marketTag', 'marketTag.id', 'marketSkuTag.tagId')
        .select(['marketSkuTag.skuId', 'marketSkuTag.placement'])
        .select(TAG_COLUMNS)
        .where('marketSkuTag.skuId', 'in', skuIds)
        .orderBy('marketSkuTag.skuId')
        .orderBy('marketSkuTag.sortOrder')
        .execute();
    },

    listTariffs(skuIds: readonly number[]): Promise<MarketTariff[]> {
      if (skuIds.length === 0) return Promise.resolve([]);
      return db
        .selectFrom('marketTariff')
        .selectAll()
        .where('skuId', 'in', skuIds)
        .orderBy('skuId')
        .orderBy('sortOrder')
        .execute();
    },

    // Takes tariff ids, not product ids, so `listTariffs` has to run first.
    listTariffItems(tariffIds: readonly number[]): Promise<MarketTariffItem[]> {
      if (tariffIds.length === 0) return Promise.resolve([]);
      return db
        .selectFrom('marketTariffItem')
        .selectAll()
        .where('tariffId', 'in', tariffIds)
        .orderBy('tariffId')
        .orderBy('sortOrder')
        .execute();
    },

    listAdvantages(skuIds: readonly number[]): Promise<MarketAdvantage[]> {
      if (skuIds.length === 0) return Promise.resolve([]);
      return db
        .selectFrom('marketAdvantage')
        .selectAll()
        .where('skuId', 'in', skuIds)
        .orderBy('skuId')
        .orderBy('sortOrder')
        .execute();
    },
  };
}

export type MarketRepository = ReturnType<typeof createMarketRepository>;
