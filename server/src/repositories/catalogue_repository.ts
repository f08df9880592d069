/*
 * Translates between the market's relational tables and one nested document, and keeps the text of
 * a draft in a single row. Reading loads whole tables, groups child rows by their parent in memory
 * and assembles the document. Writing compares the next document with the live one part by part
 * and rewrites those whose JSON text differs. A position in a list becomes sortOrder when written
 * and decides the order when read back. No method opens a transaction, so a caller that needs all
 * of a write or nothing hands in a `db` that is one.
 */
import type { Db } from '../db/database';
import type { MarketTagTable } from '../db/tables';
import type { Selectable } from 'kysely';
import type { CatalogueDoc, ProductDoc, SectionDoc, TabDoc } from '../services/catalogue/catalogue_document';
import { toAgentFilter, toAgentTag, type AgentTag } from '../services/market_records';

/** The tables keep yuan as doubles; the working copy keeps whole fen. */
const fenOf = (yuan: number) => Math.round(yuan * 100);
/**
 * The rounding in fenOf makes the round trip exact: 1990 fen is stored as 19.9, and 19.9 * 100,
 * which may land just beside 1990 as a double, rounds back to 1990.
 */
const yuanOf = (fen: number) => fen / 100;

type TagRow = Selectable<MarketTagTable>;

/**
 * Items keep their input order within a group, so the order a query sorted them in survives. A key
 * without items has no entry, hence the `?? []` where the maps are read.
 */
function groupBy<T, K>(items: readonly T[], keyOf: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return groups;
}

/**
 * The two backgrounds are stored as JSON text. tagIdOf searches and inserts with this same object,
 * so an equal badge is found only while both uses serialise it alike.
 */
const tagValues = (tag: AgentTag) => ({
  ...tag,
  addOnBackground: JSON.stringify(tag.addOnBackground),
  labelBackground: JSON.stringify(tag.labelBackground),
});

/** The market's live tables read as one working copy and written back from one, and the copy itself. */
export function createCatalogueRepository(db: Db) {
  // Loaded once for each readLive and used for products, section items and menus, so badges are
  // resolved in memory instead of by a query per row.
  async function tagsById(): Promise<Map<number, AgentTag>> {
    const rows: TagRow[] = await db.selectFrom('marketTag').selectAll().execute();
    return new Map(rows.map((row) => [row.id, toAgentTag(row)]));
  }

  /** A badge's row: one of the same look if there is one, else a new one. */
  async function tagIdOf(tag: AgentTag): Promise<number> {
    const values = tagValues(tag);
    // An object given to `eb.and` asks for equality on each of its columns. If several rows look
    // the same, the lowest id is taken, so repeated writes settle on one row.
    const found = await db
      .selectFrom('marketTag')
      .select('id')
      .where((eb) => eb.and(values))
      .orderBy('id')
      .executeTakeFirst();
    if (found !== undefined) return found.id;
    // Badge rows are shared between products, items and menus, so a changed look gets a row of its
    // own here rather than altering one that others may point at.
    return (await db.insertInto('marketTag').values(values).returning('id').executeTakeFirstOrThrow()).id;
  }

  async function readProducts(tags: Map<number, AgentTag>): Promise<ProductDoc[]> {
    // Children are sorted by their parent and then by sortOrder, which groupBy preserves; a
    // trailing id settles ties, so two reads of the same rows give the same lists.
    const [skus, infos, features, skuTags, tariffs, tariffItems, advantages, sections, items] = await Promise.all([
      db.selectFrom('marketSku').selectAll().orderBy('id').execute(),
      db.selectFrom('goodsInfo').selectAll().execute(),
      db.selectFrom('marketSkuFeature').selectAll().execute(),
      db.selectFrom('marketSkuTag').selectAll().orderBy('skuId').orderBy('sortOrder').execute(),
      db.selectFrom('marketTariff').selectAll().orderBy('skuId').orderBy('sortOrder').orderBy('id').execute(),
      db.selectFrom('marketTariffItem').selectAll().orderBy('tariffId').orderBy('sortOrder').orderBy('id').execute(),
      db.selectFrom('marketAdvantage').selectAll().orderBy('skuId').orderBy('sortOrder').execute(),
      db.selectFrom('goodsSection').selectAll().orderBy('skuId').orderBy('sortOrder').orderBy('id').execute(),
      db.selectFrom('goodsSectionItem').selectAll().orderBy('sectionId').orderBy('sortOrder').orderBy('id').execute(),
    ]);
    const infoOf = new Map(infos.map((info) => [info.skuId, info]));
    const featuresOf = groupBy(features, (row) => row.skuId);
    // Product and placement form one key, such as `12/title`, so a single lookup gives the badges
    // of one placement in their order.
    const tagsOf = groupBy(skuTags, (row) => `${row.skuId}/${row.placement}`);
    const tariffsOf = groupBy(tariffs, (row) => row.skuId);
    const itemsOfTariff = groupBy(tariffItems, (row) => row.tariffId);
    const advantagesOf = groupBy(advantages, (row) => row.skuId);
    const sectionsOf = groupBy(sections, (row) => row.skuId);
    const itemsOfSection = groupBy(items, (row) => row.sectionId);
    const tagOf = (id: number | null) => (id === null ? null : (tags.get(id) ?? null));
    // A tag id that is not in the map becomes an empty array, which flatMap flattens away, so the
    // list is shorter rather than holding a null.
    const placed = (skuId: number, placement: string) =>
      (tagsOf.get(`${skuId}/${placement}`) ?? []).flatMap((row) => tagOf(row.tagId) ?? []);
    return skus.map((sku): ProductDoc => {
      // A product without a goodsInfo row still gets a document, with empty texts, zero price and
      // freight, and no forbidden areas.
      const info = infoOf.get(sku.id);
      // writeLive compares products as JSON text, so the order of keys and list entries counts.
      // Features carry no sortOrder and are sorted by name here; otherwise the database's row
      // order could make an unchanged product look changed.
      const doc: ProductDoc = {
        skuId: sku.id,
        goodsTitle: sku.goodsTitle,
        skuAuthType: info?.skuAuthType ?? '',
        operator: sku.operator,
        goodsBrief: sku.goodsBrief,
        goodsBriefAddOn: sku.goodsBriefAddOn,
        skuTip: sku.skuTip,
        priceFen: fenOf(info?.skuPrice ?? 0),
        freightFen: fenOf(info?.skuFreight ?? 0),
        commissionFen: fenOf(sku.brokerProfit),
        monthlyFeeFen: fenOf(sku.monthlyFee),
        dataGb: sku.dataGb,
        features: (featuresOf.get(sku.id) ?? []).map((row) => row.feature).sort(),
        titleTags: placed(sku.id, 'title'),
        briefTags: placed(sku.id, 'brief'),
        tariffs: (tariffsOf.get(sku.id) ?? []).map((tariff) => ({
          space: tariff.space,
          tariffName: tariff.tariffName,
          tariffFlag: tariff.tariffFlag,
          tariffColor: tariff.tariffColor,
          split: tariff.split,
          tariffItemList: (itemsOfTariff.get(tariff.id) ?? []).map((item) => ({
            addOn: item.addOn,
            itemValue: item.itemValue,
          })),
        })),
        advantages: (advantagesOf.get(sku.id) ?? []).map((row) => row.advantage),
        sections: (sectionsOf.get(sku.id) ?? []).map((section): SectionDoc => ({
          sectionTitle: section.sectionTitle,
          items: (itemsOfSection.get(section.id) ?? []).map((item) => ({
            itemLabel: item.itemLabel,
            itemValue: item.itemValue,
            itemAddOn: item.itemAddOn,
            routePath: item.routePath,
            enableCopy: item.enableCopy === 1,
            itemTag: tagOf(item.tagId),
            thumbnailLines: item.thumbnailLines,
          })),
        })),
        forbiddenAreas: info === undefined ? [] : (JSON.parse(info.forbidAreaList) as string[]),
        skuImage: sku.skuImage,
        backgroundImage: info?.backgroundImage ?? '',
        brandBackgroundImage: sku.brandBackgroundImage,
        shareThumbnail: info?.shareThumbnail ?? '',
        onSale: sku.onSale === 1,
      };
      return doc;
    });
  }

  // Stores one product whole: its own row is updated or inserted, and its child rows are deleted
  // and built again from the document. `exists` must tell whether marketSku already holds the id,
  // since it chooses between the two.
  async function writeProduct(product: ProductDoc, exists: boolean): Promise<void> {
    const skuId = product.skuId;
    // The route path is derived from the id and is not part of the document: product 12 gets
    // `/agent/goods/12`.
    const sku = {
      goodsTitle: product.goodsTitle,
      goodsBrief: product.goodsBrief,
      goodsBriefAddOn: product.goodsBriefAddOn,
      skuTip: product.skuTip,
      skuImage: product.skuImage,
      brandBackgroundImage: product.brandBackgroundImage,
      brokerProfit: yuanOf(product.commissionFen),
      routePath: `/agent/goods/${skuId}`,
      operator: product.operator,
      monthlyFee: yuanOf(product.monthlyFeeFen),
      dataGb: product.dataGb,
      onSale: product.onSale ? 1 : 0,
    };
    // The title is kept in this table too; readProducts takes it from marketSku, so both copies
    // have to be written from the same field.
    const info = {
      backgroundImage: product.backgroundImage,
      skuAuthType: product.skuAuthType,
      skuTitle: product.goodsTitle,
      skuPrice: yuanOf(product.priceFen),
      skuFreight: yuanOf(product.freightFen),
      forbidAreaList: JSON.stringify(product.forbiddenAreas),
      shareThumbnail: product.shareThumbnail,
    };
    if (exists) {
      await db.updateTable('marketSku').set(sku).where('id', '=', skuId).execute();
      // The marketSku row is not among the deleted ones: it is updated in place, so tab links
      // naming its id keep their target.
      for (const table of [
        'marketSkuFeature',
        'marketSkuTag',
        'marketTariff',
        'marketAdvantage',
        'goodsSection',
      ] as const)
        await db.deleteFrom(table).where('skuId', '=', skuId).execute();
      // With the old row gone, the plain insert below serves new and existing products alike.
      await db.deleteFrom('goodsInfo').where('skuId', '=', skuId).execute();
    } else {
      await db
        .insertInto('marketSku')
        .values({ id: skuId, ...sku })
        .execute();
    }
    await db
      .insertInto('goodsInfo')
      .values({ skuId, ...info })
      .execute();
    // An insert needs at least one row, so empty lists are skipped, here and for the other lists
    // inserted in one statement.
    if (product.features.length > 0)
      await db
        .insertInto('marketSkuFeature')
        .values(product.features.map((feature) => ({ skuId, feature })))
        .execute();
    for (const [placement, tags] of [
      ['title', product.titleTags],
      ['brief', product.briefTags],
    ] as const) {
      // Each placement counts from 0 by itself. The rows go in one at a time, so a badge that
      // tagIdOf has just added is found again when the next one looks the same.
      for (const [sortOrder, tag] of tags.entries())
        await db
          .insertInto('marketSkuTag')
          .values({ skuId, placement, sortOrder, tagId: await tagIdOf(tag) })
          .execute();
    }
    // The items are split off because they belong to another table; what remains of the tariff is
    // spread straight into its columns. The tariff goes first, as its generated id is what the
    // items refer to.
    for (const [sortOrder, { tariffItemList, ...tariff }] of product.tariffs.entries()) {
      const { id: tariffId } = await db
        .insertInto('marketTariff')
        .values({ skuId, sortOrder, ...tariff })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (tariffItemList.length > 0)
        await db
          .insertInto('marketTariffItem')
          .values(tariffItemList.map((item, itemOrder) => ({ tariffId, sortOrder: itemOrder, ...item })))
          .execute();
    }
    if (product.advantages.length > 0)
      await db
        .insertInto('marketAdvantage')
        .values(product.advantages.map((advantage, sortOrder) => ({ skuId, sortOrder, advantage })))
        .execute();
    // Sections follow the same pattern as tariffs: the parent's generated id is needed before its
    // items can be written.
    for (const [sortOrder, section] of product.sections.entries()) {
      const { id: sectionId } = await db
        .insertInto('goodsSection')
        .values({ skuId, sortOrder, sectionTitle: section.sectionTitle })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Items are inserted singly because each may need tagIdOf for its badge; null stays null,
      // and `enableCopy` is turned back into 1 or 0.
      for (const [itemOrder, item] of section.items.entries())
        await db
          .insertInto('goodsSectionItem')
          .values({
            sectionId,
            sortOrder: itemOrder,
            itemLabel: item.itemLabel,
            itemValue: item.itemValue,
            itemAddOn: item.itemAddOn,
            routePath: item.routePath,
            enableCopy: item.enableCopy ? 1 : 0,
            tagId: item.itemTag === null ? null : await tagIdOf(item.itemTag),
            thumbnailLines: item.thumbnailLines,
          })
          .execute();
    }
  }

  // Brings the tab tables to the given list: missing tabs are deleted, kept ones updated under
  // their id, and new ones inserted with the id from the document. The product links are all
  // dropped first and written again tab by tab.
  async function writeTabs(tabs: readonly TabDoc[]): Promise<void> {
    await db.deleteFrom('marketTabSku').execute();
    const kept = tabs.map((tab) => tab.tabId);
    // Sub-tabs first: a tab's row may not go while one still points at it.
    await db.updateTable('marketTab').set({ parentId: null }).execute();
    // `not in` with an empty list is not valid SQL on every database, so an empty catalogue of
    // tabs takes the unfiltered delete.
    if (kept.length > 0) await db.deleteFrom('marketTab').where('id', 'not in', kept).execute();
    else await db.deleteFrom('marketTab').execute();
    // Read after the delete, so it holds just the tabs that are both stored and wanted; the rest
    // of the list has to be inserted.
    const existing = new Set((await db.selectFrom('marketTab').select('id').execute()).map((row) => row.id));
    // Parents were cleared above and are set again here in list order, so a new parent's row is
    // there for its sub-tabs when it stands before them.
    for (const [sortOrder, tab] of tabs.entries()) {
      const values = { tabName: tab.tabName, sortOrder, parentId: tab.parentId };
      if (existing.has(tab.tabId)) await db.updateTable('marketTab').set(values).where('id', '=', tab.tabId).execute();
      else
        await db
          .insertInto('marketTab')
          .values({ id: tab.tabId, ...values })
          .execute();
      if (tab.skuIds.length > 0)
        await db
          .insertInto('marketTabSku')
          .values(tab.skuIds.map((skuId, skuOrder) => ({ tabId: tab.tabId, skuId, sortOrder: skuOrder })))
          .execute();
    }
  }

  return {
    /** The live catalogue, as the market serves it now. */
    async readLive(): Promise<CatalogueDoc> {
      // Awaited ahead of the other reads because readProducts needs the finished map.
      const tags = await tagsById();
      const [products, tabs, tabSkus, banners, menus, filters] = await Promise.all([
        readProducts(tags),
        db.selectFrom('marketTab').selectAll().orderBy('sortOrder').orderBy('id').execute(),
        db.selectFrom('marketTabSku').selectAll().orderBy('tabId').orderBy('sortOrder').orderBy('skuId').execute(),
        db.selectFrom('marketBanner').selectAll().orderBy('sortOrder').orderBy('id').execute(),
        db.selectFrom('marketMenu').selectAll().orderBy('sortOrder').orderBy('id').execute(),
        db.selectFrom('marketFilter').selectAll().orderBy('sortOrder').orderBy('id').execute(),
      ]);
      const skusOf = groupBy(tabSkus, (row) => row.tabId);
      return {
        products,
        tabs: tabs.map((tab) => ({
          tabId: tab.id,
          tabName: tab.tabName,
          parentId: tab.parentId,
          skuIds: (skusOf.get(tab.id) ?? []).map((row) => row.skuId),
        })),
        banners: banners.map((banner) => ({ bannerImage: banner.bannerImage, routePath: banner.routePath })),
        menus: menus.map((menu) => ({
          menuName: menu.menuName,
          iconImage: menu.iconImage,
          routePath: menu.routePath,
          tag: menu.tagId === null ? null : (tags.get(menu.tagId) ?? null),
        })),
        filters: filters.map((filter) => toAgentFilter(filter.definition)),
      };
    },

    /** Writes the parts of `next` that differ from `live` into the market's tables. */
    async writeLive(next: CatalogueDoc, live: CatalogueDoc): Promise<void> {
      // The map answers two questions at once: no entry means the product is new and is inserted,
      // and an entry with other text means it is updated. Equal text skips the product. A live
      // product absent from `next` is left untouched.
      const liveProducts = new Map(live.products.map((product) => [product.skuId, JSON.stringify(product)]));
      for (const product of next.products) {
        const before = liveProducts.get(product.skuId);
        if (before !== JSON.stringify(product)) await writeProduct(product, before !== undefined);
      }
      // Tabs come after the products, so the links written for them can name a product that was
      // added just above.
      if (JSON.stringify(next.tabs) !== JSON.stringify(live.tabs)) await writeTabs(next.tabs);
      // Order is part of the compared text, so merely swapping two banners rewrites the list, with
      // sortOrder counted from 0 again.
      if (JSON.stringify(next.banners) !== JSON.stringify(live.banners)) {
        await db.deleteFrom('marketBanner').execute();
        for (const [sortOrder, banner] of next.banners.entries())
          await db
            .insertInto('marketBanner')
            .values({ ...banner, sortOrder })
            .execute();
      }
      if (JSON.stringify(next.menus) !== JSON.stringify(live.menus)) {
        await db.deleteFrom('marketMenu').execute();
        // `tag` is taken out of the spread because the table holds a tagId in its place.
        for (const [sortOrder, { tag, ...menu }] of next.menus.entries())
          await db
            .insertInto('marketMenu')
            .values({ ...menu, sortOrder, tagId: tag === null ? null : await tagIdOf(tag) })
            .execute();
      }
      if (JSON.stringify(next.filters) !== JSON.stringify(live.filters)) {
        await db.deleteFrom('marketFilter').execute();
        // A filter is stored whole as JSON in one column, which readLive hands to toAgentFilter.
        for (const [sortOrder, filter] of next.filters.entries())
          await db
            .insertInto('marketFilter')
            .values({ sortOrder, definition: JSON.stringify(filter) })
            .execute();
      }
    },

    // There is one draft for the whole market, under the fixed id 1. Its text is returned
    // unparsed, or undefined when no draft is saved.
    async findDraft(): Promise<string | undefined> {
      const row = await db.selectFrom('catalogueDraft').select('document').where('id', '=', 1).executeTakeFirst();
      return row?.document;
    },

    // The first save inserts the row and later ones overwrite it, so the last save wins and its
    // time and operator replace the earlier ones.
    async saveDraft(document: string, at: number, operatorId: number): Promise<void> {
      await db
        .insertInto('catalogueDraft')
        .values({ id: 1, document, updatedAt: at, updatedBy: operatorId })
        .onConflict((conflict) => conflict.column('id').doUpdateSet({ document, updatedAt: at, updatedBy: operatorId }))
        .execute();
    },

    // Does nothing when there is no draft, so it can be called without looking first.
    async dropDraft(): Promise<void> {
      await db.deleteFrom('catalogueDraft').execute();
    },
  };
}

export type CatalogueRepository = ReturnType<typeof createCatalogueRepository>;
