/*
 * Covers the product detail endpoint in two halves. The first uses the small default catalogue of
 * shareServer and pins exact values, key order, refusals and the need for a token. The second
 * loads the demo catalogue, fetches the detail of every product and checks the variety of the data
 * as a whole: sections, badges, links, prices and forbidden areas. Area codes are compared with
 * the table that the app itself ships, so seed and picker cannot drift apart unnoticed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { createMediaStore } from '../src/pictures/media_store';
import { seedGoodsInfo } from '../src/seed/goods_info_seed';
import { demoCatalogue } from '../src/seed/market_catalogue';
import { seedMarket } from '../src/seed/market_seed';
import type { GoodsInfo, SectionItem } from '../src/services/goods_info_records';
import type { AgentIndex } from '../src/services/market_records';
import { buildTestServer, envelopeOf } from './helper';
import { shareServer } from './share_helper';

const INFO = '/api/mop/bk/goods/info/';
/** Where an injected request arrives unless it names a Host (the URL drops its default port). */
const ORIGIN = 'http://localhost';

/**
 * The order counts: the test compares this list with Object.keys of the answer, so a key that
 * moves fails just like one that is missing.
 */
const INFO_KEYS = [
  'skuId',
  'routePath',
  'backgroundImage',
  'skuAuthType',
  'skuImage',
  'skuTitle',
  'skuPrice',
  'skuFreight',
  'agentGoods',
  'forbidAreaList',
  'sectionList',
];
const ITEM_KEYS = ['itemLabel', 'itemValue', 'itemAddOn', 'routePath', 'enableCopy', 'itemTag', 'thumbnailLines'];

interface AreaLevel {
  options: { value: string; children?: AreaLevel }[];
}
/**
 * The schema refers to itself, so z.lazy puts off reading the constant until the first parse, when
 * it exists. TypeScript cannot infer a recursive type, hence the interface and the annotation.
 */
const AreaLevel: z.ZodType<AreaLevel> = z.lazy(() =>
  z.object({ options: z.array(z.object({ value: z.string(), children: AreaLevel.optional() })) }),
);

/** Every province, city and district code of the area table the app's picker shows. */
function areaCodes(): Set<string> {
  // Resolved from this module's own location, so the folder the tests are started from does not
  // matter.
  const file = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/public/assets/data/area.json');
  const codes = new Set<string>();
  const collect = (level: AreaLevel) => {
    for (const option of level.options) {
      // Added before going down a level, so provinces and cities are in the set as well as the
      // districts at the leaves.
      codes.add(option.value);
      if (option.children !== undefined) collect(option.children);
    }
  };
  collect(AreaLevel.parse(JSON.parse(fs.readFileSync(file, 'utf8'))));
  return codes;
}

describe('GET /api/mop/bk/goods/info/:skuId', () => {
  it('answers every key in order, with the product as its market card shows it', async () => {
    const { get } = await shareServer();
    const envelope = await get<GoodsInfo>(`${INFO}1`);
    // Takes the same product from the market list, so that the detail's agentGoods can be compared
    // with a card the server really answered instead of a copy written here.
    const card = (await get<AgentIndex>('/api/mop/bk/agent/index?tabId=1')).data?.agentGoodsPage.list.find(
      (goods) => goods.skuId === 1,
    );
    const info = envelope.data;

    expect(envelope).toMatchObject({ success: true, errMsg: null });
    // toEqual ignores the order of keys in objects but not the order of an array, which is why the
    // keys are compared as a list.
    expect(Object.keys(info ?? {})).toEqual(INFO_KEYS);
    expect(info).toMatchObject({
      skuId: 1,
      routePath: '/agent/goods/1',
      backgroundImage: `${ORIGIN}/media/goods_header_ctcc.svg`,
      skuAuthType: 'ID_CARD',
      skuImage: `${ORIGIN}/media/sku_1.svg`,
      skuTitle: '电信星卡1',
      skuPrice: 0,
      skuFreight: 0,
      forbidAreaList: [],
    });
    expect(info?.agentGoods).toEqual(card);
    expect(info?.sectionList.map((section) => section.sectionTitle)).toEqual([
      '套餐详情',
      '资费说明',
      '办理须知',
      '配送说明',
    ]);
    for (const item of info?.sectionList.flatMap((section) => section.sectionItemList) ?? [])
      expect(Object.keys(item)).toEqual(ITEM_KEYS);
  });

  it('answers the rows in their order, folded, badged and linked as stored', async () => {
    const { get } = await shareServer();
    const sections = (await get<GoodsInfo>(`${INFO}1`)).data?.sectionList ?? [];
    // Searches all sections and gives the first row with that label, or undefined, so callers need
    // not know which section holds it.
    const row = (label: string) =>
      sections.flatMap((section) => section.sectionItemList).find((item) => item.itemLabel === label);

    expect(sections[0]?.sectionItemList.map((item) => [item.itemLabel, item.itemValue])).toEqual([
      ['套餐名称', '电信星卡1'],
      ['运营商', '中国电信'],
      ['月租', '29.9元/月'],
      ['流量', '通用105G + 定向30G'],
      ['套餐特色', '全国通用流量，不限APP；长期资费，到期可续约。'],
      ['代理佣金', '每单返50元'],
    ]);
    expect(row('套餐外资费')).toMatchObject({ thumbnailLines: 3, itemTag: null });
    // A row folded to three lines needs text long enough to be worth folding.
    expect(row('套餐外资费')?.itemValue.length).toBeGreaterThan(60);
    expect(row('激活说明')?.thumbnailLines).toBe(2);
    // Compares the whole row, so the fields a plain row leaves empty are pinned too; satisfies
    // makes the compiler check this literal against SectionItem.
    expect(row('办理政策')).toEqual({
      itemLabel: '办理政策',
      itemValue: '查看最新办理政策与平台公告',
      itemAddOn: '必读',
      routePath: '/notice',
      enableCopy: false,
      itemTag: null,
      thumbnailLines: 0,
    } satisfies SectionItem);
    expect(row('物流查询')?.routePath).toBe('/agent/order');
    expect(row('配送方式')?.itemAddOn).toBe('包邮');
  });

  it.each([
    ['an unknown product', '99', '商品不存在'],
    ['a product id that is no number', 'abc', '商品编号不正确'],
    ['a negative id', '-1', '商品编号不正确'],
    ['a decimal id', '1.5', '商品编号不正确'],
  ])('refuses %s', async (_name, skuId, errMsg) => {
    const { get } = await shareServer();

    // The message and the null data are exact, while errCode may be any string; a null code would
    // fail.
    expect(await get(`${INFO}${skuId}`)).toEqual({ success: false, errCode: expect.any(String), errMsg, data: null });
  });

  it('refuses a product of the market that has no detail content', async () => {
    const { server, get } = await shareServer();
    // Removes only the detail; the product stays in the market, so the refusal comes from the
    // missing content. The message is the same as for an unknown product.
    await server.db.deleteFrom('goodsInfo').where('skuId', '=', 2).execute();

    expect(await get(`${INFO}2`)).toMatchObject({ success: false, errMsg: '商品不存在' });
  });

  it('answers 401 without a token', async () => {
    const { server } = await shareServer();
    // Injected directly with no headers, so that no authorization goes along.
    const response = await server.app.inject({ method: 'GET', url: `${INFO}1` });

    expect(response.statusCode).toBe(401);
    expect(envelopeOf(response)).toMatchObject({ success: false, errCode: 'UNAUTHORIZED' });
  });
});

describe('demo goods details', () => {
  async function demoDetails(): Promise<GoodsInfo[]> {
    const { get } = await shareServer(demoCatalogue());
    // The requests run in parallel, but Promise.all returns the details in catalogue order.
    const details = await Promise.all(
      demoCatalogue().products.map(async (product) => (await get<GoodsInfo>(`${INFO}${product.skuId}`)).data),
    );
    return details.map((detail) => {
      // Stops with a clear message if a detail is missing, and narrows the type so the tests below
      // need no null checks.
      if (detail === null) throw new Error('every demo product has a detail');
      return detail;
    });
  }

  it('gives every product three or four sections of several rows, some folded, badged or linked', async () => {
    const details = await demoDetails();
    const items = details.flatMap((detail) => detail.sectionList.flatMap((section) => section.sectionItemList));

    for (const detail of details) {
      expect(detail.sectionList.length, String(detail.skuId)).toBeGreaterThanOrEqual(3);
      expect(detail.sectionList.length, String(detail.skuId)).toBeLessThanOrEqual(4);
      for (const section of detail.sectionList) expect(section.sectionItemList.length).toBeGreaterThanOrEqual(3);
    }
    // Set equality works both ways: three and four sections must both occur, and no other number
    // may.
    expect(new Set(details.map((detail) => detail.sectionList.length))).toEqual(new Set([3, 4]));
    // 0 stands for a row that is not folded; both fold depths, 2 and 3, have to appear somewhere.
    expect(new Set(items.map((item) => item.thumbnailLines))).toEqual(new Set([0, 2, 3]));
    // Rows without a badge are dropped by the empty array, so the set holds just the types in use,
    // and each from 0 to 6 must occur at least once.
    expect(new Set(items.flatMap((item) => (item.itemTag === null ? [] : [item.itemTag.tagType])))).toEqual(
      new Set([0, 1, 2, 3, 4, 5, 6]),
    );
    expect(new Set(items.map((item) => item.routePath))).toEqual(new Set(['', '/notice', '/agent/order']));
    expect(items.some((item) => item.itemAddOn !== '')).toBe(true);
  });

  it('prices free cards at 0 and others in yuan, with and without freight', async () => {
    const details = await demoDetails();

    // arrayContaining asks only that these three prices occur; others may stand beside them.
    expect(details.map((detail) => detail.skuPrice)).toEqual(expect.arrayContaining([0, 29.9, 19.9]));
    expect(details.some((detail) => detail.skuPrice + detail.skuFreight === 0)).toBe(true);
    // A card at price 0 can still cost freight, so the line above tests the sum, while this one
    // looks for a free card that is not free to send.
    expect(details.some((detail) => detail.skuPrice === 0 && detail.skuFreight > 0)).toBe(true);
  });

  it('forbids only areas of the table the app picks from, whole provinces as well as single cities and districts', async () => {
    const details = await demoDetails();
    const known = areaCodes();
    const forbidden = details.flatMap((detail) => detail.forbidAreaList);

    // The code is passed as the message, so a failure names the area that the table lacks.
    for (const code of forbidden) expect(known.has(code), code).toBe(true);
    // Codes ending in 0000 stand for whole provinces.
    expect(forbidden).toEqual(expect.arrayContaining(['650000', '540000']));
    // Looks for a city: 440300 would match, as it ends in 00 but not in 0000, while 650000 is
    // ruled out by the second condition.
    expect(forbidden.some((code) => /^\d{4}00$/.test(code) && !code.endsWith('0000'))).toBe(true);
    // A code that does not end in 00, such as 440305, is a single district.
    expect(forbidden.some((code) => !code.endsWith('00'))).toBe(true);
    expect(details.some((detail) => detail.forbidAreaList.length === 0)).toBe(true);
  });

  it('badges rows with the looks the market already holds', async () => {
    const server = await buildTestServer();
    // Only builds the query. Each execute below runs it afresh, so the same object reads the table
    // before and after.
    const tags = server.db.selectFrom('marketTag').select('id');
    const media = createMediaStore(server.settings.mediaDir);
    // The market has to be seeded first, as its tags are the ones the details are expected to
    // reuse; an id added by seedGoodsInfo would break the comparison.
    await seedMarket(server.db, media);
    const before = await tags.execute();
    await seedGoodsInfo(server.db, media);

    expect(await tags.execute()).toEqual(before);
  });
});
