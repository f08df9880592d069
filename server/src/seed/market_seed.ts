/*
 * Turns a catalogue object, the demo one unless the caller passes another, into database rows and
 * SVG files. Each picture is written first, and the string the media store returns for it goes
 * into the row that shows it. Products come before tabs, because tab rows refer to products by id,
 * and the catalogue version moves only after the last row. One badge writer serves both products
 * and menus, so a badge object they share ends up as a single row.
 */
import type { Db } from '../db/database';
import type { MediaStore } from '../pictures/media_store';
import { createRepositories } from '../repositories/repositories';
import type { Operator } from '../services/market_filter';
import type { AgentTag } from '../services/market_records';
import { CARRIERS, demoCatalogue, type Catalogue, type CatalogueProduct } from './market_catalogue';
import { brandBackgroundSvg, marketBannerSvg, marketMenuIconSvg, productPictureSvg } from './market_pictures';

/** Writes each badge once, however many products and menus show it. */
function tagWriter(db: Db) {
  // Keyed by object identity, not content: two badge objects with equal fields get two rows, so
  // the catalogue has to reuse the same object for a badge to be shared.
  const ids = new Map<AgentTag, number>();
  return async (tag: AgentTag): Promise<number> => {
    const known = ids.get(tag);
    if (known !== undefined) return known;
    const { id } = await db
      .insertInto('marketTag')
      .values({
        ...tag,
        addOnBackground: JSON.stringify(tag.addOnBackground),
        labelBackground: JSON.stringify(tag.labelBackground),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Stored only once the insert has returned, so two overlapping calls for one new badge would
    // both insert it. The callers here await each call before making the next.
    ids.set(tag, id);
    return id;
  };
}

type BrandBackgrounds = Record<Operator, string>;

function writeBrandBackgrounds(media: MediaStore): BrandBackgrounds {
  const address = (operator: Operator) => {
    const { name, color } = CARRIERS[operator];
    return media.writePicture(`brand_${operator}.svg`, brandBackgroundSvg(name, color));
  };
  // The record type demands an entry for each operator, so adding one to the union fails to
  // compile until its background is listed here.
  return { cmcc: address('cmcc'), cucc: address('cucc'), ctcc: address('ctcc'), cbn: address('cbn') };
}

/**
 * What stays the same from product to product, built once per run so that the badge ids and the
 * four backgrounds are reused.
 */
interface ProductWriting {
  db: Db;
  media: MediaStore;
  tagId: (tag: AgentTag) => Promise<number>;
  brandBackgrounds: BrandBackgrounds;
}

async function writeProduct(
  { db, media, tagId, brandBackgrounds }: ProductWriting,
  product: CatalogueProduct,
): Promise<void> {
  const carrier = CARRIERS[product.operator];
  // The fee's text length picks its font size in the picture: 29 becomes "29" and is drawn at 156,
  // while 19.9 becomes "19.9", four characters, and is drawn at 128.
  const skuImage = media.writePicture(
    `sku_${product.skuId}.svg`,
    productPictureSvg({
      carrier: carrier.name,
      color: carrier.color,
      fee: String(product.monthlyFee),
      line: product.pictureLine,
    }),
  );
  const brandBackgroundImage = product.withBrandBackground ? brandBackgrounds[product.operator] : '';
  const skuId = product.skuId;
  await db
    .insertInto('marketSku')
    .values({
      id: skuId,
      goodsTitle: product.goodsTitle,
      goodsBrief: product.goodsBrief,
      goodsBriefAddOn: product.goodsBriefAddOn,
      skuTip: product.skuTip,
      skuImage,
      brandBackgroundImage,
      brokerProfit: product.brokerProfit,
      routePath: `/agent/goods/${skuId}`,
      operator: product.operator,
      monthlyFee: product.monthlyFee,
      dataGb: product.dataGb,
    })
    .execute();
  for (const feature of product.features) await db.insertInto('marketSkuFeature').values({ skuId, feature }).execute();
  // Title and brief badges share one table; `placement` tells them apart, and the order starts
  // again from 0 in each.
  for (const [placement, tags] of [
    ['title', product.titleTags],
    ['brief', product.briefTags],
  ] as const) {
    for (const [sortOrder, tag] of tags.entries()) {
      await db
        .insertInto('marketSkuTag')
        .values({ skuId, placement, sortOrder, tagId: await tagId(tag) })
        .execute();
    }
  }
  // The items are taken out of the tariff because the rest is spread straight into the row's
  // columns; they go to their own table under the id that this insert returns.
  for (const [sortOrder, { tariffItemList, ...tariff }] of product.tariffs.entries()) {
    const { id: tariffId } = await db
      .insertInto('marketTariff')
      .values({ skuId, sortOrder, ...tariff })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const [itemOrder, item] of tariffItemList.entries()) {
      await db
        .insertInto('marketTariffItem')
        .values({ tariffId, sortOrder: itemOrder, ...item })
        .execute();
    }
  }
  for (const [sortOrder, advantage] of product.advantages.entries()) {
    await db.insertInto('marketAdvantage').values({ skuId, sortOrder, advantage }).execute();
  }
}

/**
 * Fills the market's tables (run inside the seed's transaction) and moves the catalogue version on,
 * so servers drop the market answers they keep; pictures go to the media folder.
 */
export async function seedMarket(db: Db, media: MediaStore, catalogue: Catalogue = demoCatalogue()): Promise<void> {
  const tagId = tagWriter(db);
  const writing = { db, media, tagId, brandBackgrounds: writeBrandBackgrounds(media) };
  for (const product of catalogue.products) await writeProduct(writing, product);

  // Array positions become the stored order, both for the tabs and for the products within a tab,
  // so one product can stand at different places in different tabs.
  for (const [sortOrder, tab] of catalogue.tabs.entries()) {
    await db.insertInto('marketTab').values({ id: tab.tabId, tabName: tab.tabName, sortOrder }).execute();
    for (const [skuOrder, skuId] of tab.skuIds.entries()) {
      await db.insertInto('marketTabSku').values({ tabId: tab.tabId, skuId, sortOrder: skuOrder }).execute();
    }
  }

  for (const [sortOrder, banner] of catalogue.banners.entries()) {
    // File names count from 1 while the stored order counts from 0: the first banner is
    // banner_1.svg with `sortOrder` 0. The menu icons below follow the same rule.
    const bannerImage = media.writePicture(
      `banner_${sortOrder + 1}.svg`,
      marketBannerSvg(banner.title, banner.slogan, ...banner.colors),
    );
    await db.insertInto('marketBanner').values({ bannerImage, routePath: banner.routePath, sortOrder }).execute();
  }

  for (const [sortOrder, menu] of catalogue.menus.entries()) {
    const iconImage = media.writePicture(`menu_${sortOrder + 1}.svg`, marketMenuIconSvg(menu.glyph, menu.color));
    const menuTagId = menu.tag === null ? null : await tagId(menu.tag);
    await db
      .insertInto('marketMenu')
      .values({ menuName: menu.menuName, iconImage, routePath: menu.routePath, tagId: menuTagId, sortOrder })
      .execute();
  }

  for (const [sortOrder, filter] of catalogue.filters.entries()) {
    await db
      .insertInto('marketFilter')
      .values({ sortOrder, definition: JSON.stringify(filter) })
      .execute();
  }

  await createRepositories(db).market.bumpCatalogueVersion();
}
