/*
 * Fills the detail page of each catalogue product: one goodsInfo row, its titled sections, and the
 * rows within them. seedGoodsInfo first writes the pictures, one header and one thumbnail per
 * operator, because the product rows store what the media store returns for them. writeDetail then
 * picks price, freight and barred areas by the product's position, has sectionsOf compose the
 * texts, and stores the result. Badges are shared through tagFinder, which keeps its memory for
 * the whole run.
 */
import type { Db } from '../db/database';
import type { Operator } from '../services/market_filter';
import type { AgentTag, GoodsTariff } from '../services/market_records';
import type { MediaStore } from '../pictures/media_store';
import { SHOP_THUMBNAIL_FILE, shopFrontPng, simCardPng } from '../pictures/share_thumbnails';
import { CARRIERS, demoCatalogue, type Catalogue, type CatalogueProduct } from './market_catalogue';
import { goodsHeaderSvg } from './market_pictures';

/**
 * Optional fields left out here are stored as an empty string, 0 or, for the badge, null.
 */
interface DetailRow {
  itemLabel: string;
  itemValue: string;
  itemAddOn?: string;
  routePath?: string;
  itemTag?: AgentTag | undefined;
  thumbnailLines?: number;
}

interface DetailSection {
  sectionTitle: string;
  rows: DetailRow[];
}

/** Codes of the app's area table (province, city or district) with the names the row shows. */
interface ForbiddenAreas {
  /**
   * `codes` are stored with the product while `names` only appear in the delivery text, so the two
   * lists must describe the same areas.
   */
  codes: string[];
  names: string[];
}

/**
 * Chosen by position, modulo the length. The empty first entry makes a product that is delivered
 * everywhere.
 */
const FORBIDDEN_AREAS: ForbiddenAreas[] = [
  { codes: [], names: [] },
  { codes: ['650000', '540000'], names: ['新疆', '西藏'] },
  { codes: ['650000', '540000', '710000', '810000', '820000'], names: ['新疆', '西藏', '台湾', '香港', '澳门'] },
  {
    codes: ['460300', '542500', '653100', '653200', '632700'],
    names: ['三沙市', '西藏阿里地区', '新疆喀什地区', '新疆和田地区', '青海玉树藏族自治州'],
  },
  { codes: ['460302', '460303', '310151'], names: ['三沙市西沙区', '三沙市南沙区', '上海市崇明区'] },
];

/** Most cards are free; a few ask a first top-up or a delivery fee (yuan). */
const PRICING: { price: number; freight: number }[] = [
  { price: 0, freight: 0 },
  { price: 0, freight: 0 },
  { price: 29.9, freight: 0 },
  { price: 0, freight: 8 },
  { price: 19.9, freight: 0 },
  { price: 0, freight: 0 },
  { price: 50, freight: 10 },
  { price: 0, freight: 0 },
];

/**
 * The same wording for every product that has the charges section, whatever its own tariffs say.
 */
const EXTRA_CHARGES =
  '套餐内流量用尽后，国内通用流量按5元/GB计费，不足1GB按实际用量折算；国内主叫0.1元/分钟，被叫免费；国内短信0.1元/条；' +
  '国际及港澳台漫游按运营商标准资费收取。超出部分次月随月租一并扣除。';

const ACTIVATION =
  '收到号卡后请在10日内完成激活，逾期未激活的号码将被运营商回收；激活时需本人实名认证并按提示首充话费，' +
  '激活成功后即可使用套餐内流量与通话，具体内容以运营商实际办理为准。';

/** "135G", or "通用105G + 定向30G" for a figure of several values. */
function tariffValue(tariff: GoodsTariff): string {
  // A single value leaves its `addOn` out, because tariffRow shows that in another field; with
  // several values each needs its own to be told apart.
  if (tariff.tariffItemList.length === 1) return `${tariff.tariffItemList[0]?.itemValue ?? ''}${tariff.tariffFlag}`;
  return tariff.tariffItemList.map((item) => `${item.addOn}${item.itemValue}${tariff.tariffFlag}`).join(' + ');
}

/**
 * An unnamed tariff borrows the first item's `addOn` as its label, and `itemAddOn` then stays
 * empty so the word is not shown twice. One item of 135 with flag G and `addOn` 通用 gives 通用 / 135G
 * when unnamed; named 流量, it gives 流量 / 135G with 通用 beside it.
 */
function tariffRow(tariff: GoodsTariff): DetailRow {
  const [first] = tariff.tariffItemList;
  const single = tariff.tariffItemList.length === 1;
  return {
    itemLabel: tariff.tariffName === '' ? (first?.addOn ?? '') : tariff.tariffName,
    itemValue: tariffValue(tariff),
    itemAddOn: single && tariff.tariffName !== '' ? (first?.addOn ?? '') : '',
  };
}

/**
 * Only composes, writing nothing. `forbidden` and `freight` are passed in so that the texts agree
 * with the figures writeDetail stores for the same product.
 */
function sectionsOf(
  product: CatalogueProduct,
  index: number,
  forbidden: ForbiddenAreas,
  freight: number,
): DetailSection[] {
  const has = (feature: CatalogueProduct['features'][number]) => product.features.includes(feature);
  // Matches the exact label, title tags first. A label reworded in the catalogue is no longer
  // found, and the row then goes without its badge.
  const badge = (label: string) => [...product.titleTags, ...product.briefTags].find((tag) => tag.tagLabel === label);
  const areaText = forbidden.names.length === 0 ? '全国均可配送' : `${forbidden.names.join('、')}暂不支持配送`;

  // The row of advantages is left out when there are none; with more than two it gets
  // `thumbnailLines` 2, otherwise 0.
  const plan: DetailSection = {
    sectionTitle: '套餐详情',
    rows: [
      { itemLabel: '套餐名称', itemValue: product.goodsTitle, itemTag: product.titleTags[0] },
      { itemLabel: '运营商', itemValue: CARRIERS[product.operator].name, itemTag: badge('官方直营') },
      ...product.tariffs.map(tariffRow),
      ...(product.advantages.length === 0
        ? []
        : [
            {
              itemLabel: '套餐特色',
              itemValue: `${product.advantages.join('；')}。`,
              thumbnailLines: product.advantages.length > 2 ? 2 : 0,
            },
          ]),
      {
        itemLabel: '代理佣金',
        itemValue: `每单返${product.brokerProfit}元`,
        itemAddOn: '仅代理可见',
        itemTag: badge('高佣'),
      },
    ],
  };
  // `noContract` is asked before `longTerm`, so a product with both features reads as free of
  // contract; one with neither gets the 12 months.
  const charges: DetailSection = {
    sectionTitle: '资费说明',
    rows: [
      {
        itemLabel: '计费方式',
        itemValue: has('firstMonthFree')
          ? '首月免月租，次月起按套餐全月收费'
          : '激活当月按天折算，次月起按套餐全月收费',
        itemTag: badge('限时特惠'),
      },
      {
        itemLabel: '合约期',
        itemValue: has('noContract')
          ? '无合约期，可随时销户'
          : has('longTerm')
            ? '长期资费，到期自动续约'
            : '合约期12个月',
        itemTag: badge('长期套餐'),
      },
      { itemLabel: '套餐外资费', itemValue: EXTRA_CHARGES, thumbnailLines: 3 },
    ],
  };
  // The real-name wording hangs on the badge 实名认证 itself, whereas the number-picking text follows
  // the feature `pickNumber` and only its badge is looked up.
  const notice: DetailSection = {
    sectionTitle: '办理须知',
    rows: [
      { itemLabel: '适用人群', itemValue: '年满16周岁，每人限办1张' },
      {
        itemLabel: '实名要求',
        itemValue:
          badge('实名认证') === undefined ? '收到号卡后按短信提示在线实名激活' : '需本人身份证实名认证，收货时现场核验',
        itemTag: badge('实名认证'),
      },
      {
        itemLabel: '选号方式',
        itemValue: has('pickNumber') ? '支持线上免费选号，靓号可选' : '系统随机分配号码',
        itemTag: badge('免费选号'),
      },
      { itemLabel: '激活说明', itemValue: ACTIVATION, thumbnailLines: 2 },
      { itemLabel: '办理政策', itemValue: '查看最新办理政策与平台公告', itemAddOn: '必读', routePath: '/notice' },
    ],
  };
  // Freight 8 gives 运费8元 and freight 0 gives 包邮. Two of the area lists hold five names, which is
  // over three, so their row gets `thumbnailLines` 2.
  const delivery: DetailSection = {
    sectionTitle: '配送说明',
    rows: [
      {
        itemLabel: '配送方式',
        itemValue: freight === 0 ? '快递包邮，大部分地区3天内送达' : '快递配送，大部分地区3天内送达',
        itemAddOn: freight === 0 ? '包邮' : `运费${freight}元`,
      },
      { itemLabel: '发货时间', itemValue: '下单后48小时内发货', itemTag: badge('48小时发货') },
      { itemLabel: '不发货地区', itemValue: areaText, thumbnailLines: forbidden.names.length > 3 ? 2 : 0 },
      { itemLabel: '物流查询', itemValue: '下单后可在订单列表查看物流进度', routePath: '/agent/order' },
    ],
  };
  // Every fourth product goes without the charges section, so details of three sections are seen too.
  return index % 4 === 3 ? [plan, notice, delivery] : [plan, charges, notice, delivery];
}

/** Finds the badge among those the market already holds, writing it only if it is new. */
function tagFinder(db: Db) {
  // Spares a query for each badge seen before in this run; the key is the JSON of all its values,
  // so badges differing in one colour stay apart.
  const ids = new Map<string, number>();
  return async (tag: AgentTag): Promise<number> => {
    // The backgrounds are stored as JSON text, so the lookup must compare that same text; the raw
    // values would not match a stored badge.
    const values = {
      ...tag,
      addOnBackground: JSON.stringify(tag.addOnBackground),
      labelBackground: JSON.stringify(tag.labelBackground),
    };
    const key = JSON.stringify(values);
    const known = ids.get(key);
    if (known !== undefined) return known;
    const existing = await db
      .selectFrom('marketTag')
      .select('id')
      .where((eb) => eb.and(values))
      .executeTakeFirst();
    const id =
      existing?.id ?? (await db.insertInto('marketTag').values(values).returning('id').executeTakeFirstOrThrow()).id;
    ids.set(key, id);
    return id;
  };
}

interface DetailWriting {
  db: Db;
  tagId: (tag: AgentTag) => Promise<number>;
  headers: Record<Operator, string>;
  thumbnails: Record<Operator, string>;
}

async function writeDetail(
  { db, tagId, headers, thumbnails }: DetailWriting,
  product: CatalogueProduct,
  index: number,
): Promise<void> {
  // The lists have 5 and 8 entries, so pairs repeat after 40 products. Index 6 takes area entry 1
  // (新疆, 西藏) and pricing entry 6: 50 yuan plus 10 freight.
  const forbidden = FORBIDDEN_AREAS[index % FORBIDDEN_AREAS.length] ?? { codes: [], names: [] };
  const { price, freight } = PRICING[index % PRICING.length] ?? { price: 0, freight: 0 };
  const skuId = product.skuId;
  await db
    .insertInto('goodsInfo')
    .values({
      skuId,
      backgroundImage: headers[product.operator],
      skuAuthType: product.features.includes('pickNumber') ? 'ID_CARD_FACE' : 'ID_CARD',
      skuTitle: product.goodsTitle,
      skuPrice: price,
      skuFreight: freight,
      forbidAreaList: JSON.stringify(forbidden.codes),
      shareThumbnail: thumbnails[product.operator],
    })
    .execute();
  // `sortOrder` is the position in the returned list, so it runs without gaps even when the
  // charges section is left out.
  for (const [sortOrder, section] of sectionsOf(product, index, forbidden, freight).entries()) {
    const { id: sectionId } = await db
      .insertInto('goodsSection')
      .values({ skuId, sortOrder, sectionTitle: section.sectionTitle })
      .returning('id')
      .executeTakeFirstOrThrow();
    const rows = [];
    // Badges are resolved one at a time: two lookups of the same new badge at once could both miss
    // it and insert it twice.
    for (const [rowOrder, row] of section.rows.entries()) {
      rows.push({
        sectionId,
        sortOrder: rowOrder,
        itemLabel: row.itemLabel,
        itemValue: row.itemValue,
        itemAddOn: row.itemAddOn ?? '',
        routePath: row.routePath ?? '',
        enableCopy: 0,
        tagId: row.itemTag === undefined ? null : await tagId(row.itemTag),
        thumbnailLines: row.thumbnailLines ?? 0,
      });
    }
    // An insert without any rows is not valid SQL, hence the check.
    if (rows.length > 0) await db.insertInto('goodsSectionItem').values(rows).execute();
  }
}

/**
 * Spelled out by operator so that the Record type makes the compiler complain here when an
 * operator is added.
 */
function perOperator(write: (operator: Operator) => string): Record<Operator, string> {
  return { cmcc: write('cmcc'), cucc: write('cucc'), ctcc: write('ctcc'), cbn: write('cbn') };
}

/** Detail content for every product of the catalogue (run after the market seed); pictures go to the media folder. */
export async function seedGoodsInfo(db: Db, media: MediaStore, catalogue: Catalogue = demoCatalogue()): Promise<void> {
  const writing: DetailWriting = {
    db,
    tagId: tagFinder(db),
    headers: perOperator((operator) =>
      media.writePicture(
        `goods_header_${operator}.svg`,
        goodsHeaderSvg(CARRIERS[operator].name, CARRIERS[operator].color),
      ),
    ),
    thumbnails: perOperator((operator) =>
      media.writePng(`share_${operator}.png`, simCardPng(CARRIERS[operator].color)),
    ),
  };
  media.writePng(SHOP_THUMBNAIL_FILE, shopFrontPng());
  // Awaited one by one, which keeps badge lookups from overlapping between products too. The
  // position decides price, areas and sections, so a product inserted midway changes the details
  // of those after it.
  for (const [index, product] of catalogue.products.entries()) await writeDetail(writing, product, index);
}
