import { isPostgres } from '../src/db/dialect';
import { createMediaStore } from '../src/pictures/media_store';
import { demoCatalogue, type Catalogue, type CatalogueProduct } from '../src/seed/market_catalogue';
import { seedMarket } from '../src/seed/market_seed';
import type { AgentGoods, AgentIndex, AgentSku, AgentTag } from '../src/services/market_records';
import { buildTestServer, envelopeOf, signIn, type TestServer } from './helper';

const INDEX = '/api/mop/bk/agent/index';
/** Where an injected request arrives unless it names a Host (the URL drops its default port). */
const ORIGIN = 'http://localhost';
const SKU_LIST = '/api/mop/bk/agent/sku/list';
const SKU_MODIFY = '/api/mop/bk/agent/sku/modify';

interface Envelope<T> {
  success: boolean;
  errMsg: string | null;
  data: T | null;
}

const badge = (tagType: number, tagLabel: string): AgentTag => ({
  tagType,
  tagAddOn: '',
  tagLabel,
  borderColor: '0xFFFFFFFF',
  addOnColor: '0xFF000000',
  addOnBackground: [],
  labelColor: '0xFF000000',
  labelBackground: ['0xFFFF5252', '4294922834'],
});

function product(
  skuId: number,
  facts: Pick<CatalogueProduct, 'operator' | 'monthlyFee' | 'dataGb' | 'brokerProfit' | 'features'>,
): CatalogueProduct {
  return {
    skuId,
    goodsTitle: `商品${skuId}`,
    goodsBrief: '全国通用 | 长期套餐',
    goodsBriefAddOn: '已售 100',
    skuTip: '',
    titleTags: [],
    briefTags: [],
    tariffs: [
      {
        space: 1,
        tariffName: '',
        tariffFlag: '元',
        tariffColor: '',
        split: '',
        tariffItemList: [{ addOn: '月租', itemValue: String(facts.monthlyFee) }],
      },
    ],
    advantages: [],
    withBrandBackground: false,
    pictureLine: `${facts.dataGb}G`,
    ...facts,
  };
}

const HOT = badge(0, '爆款');
const OFFICIAL = badge(1, '官方');

/** Five products whose figures sit on the filters' bounds; the first tab lists them out of id order. */
const FIXTURE: Catalogue = {
  tabs: [
    { tabId: 11, tabName: '全部', skuIds: [3, 1, 5, 2, 4] },
    { tabId: 12, tabName: '移动', skuIds: [1, 2] },
    { tabId: 13, tabName: '即将上线', skuIds: [] },
  ],
  products: [
    {
      ...product(1, { operator: 'cmcc', monthlyFee: 19, dataGb: 30, brokerProfit: 35.4, features: ['national'] }),
      skuTip: '爆款',
      titleTags: [HOT],
      briefTags: [OFFICIAL, HOT],
      advantages: ['全国通用流量', '首月免费'],
      withBrandBackground: true,
      tariffs: [
        {
          space: 1,
          tariffName: '',
          tariffFlag: '元',
          tariffColor: '0xFFFF5252',
          split: '',
          tariffItemList: [{ addOn: '月租', itemValue: '19' }],
        },
        {
          space: 2,
          tariffName: '流量',
          tariffFlag: 'G',
          tariffColor: '4282682111',
          split: '+',
          tariffItemList: [
            { addOn: '通用', itemValue: '20' },
            { addOn: '定向', itemValue: '10' },
          ],
        },
        {
          space: 1,
          tariffName: '速率',
          tariffFlag: 'Gbps',
          tariffColor: '',
          split: '',
          tariffItemList: [{ addOn: '峰值', itemValue: '1.2.3' }],
        },
      ],
    },
    product(2, { operator: 'cmcc', monthlyFee: 29.9, dataGb: 100, brokerProfit: 120, features: ['longTerm', 'fiveG'] }),
    product(3, { operator: 'cucc', monthlyFee: 39, dataGb: 150, brokerProfit: 0, features: ['firstMonthFree'] }),
    product(4, { operator: 'ctcc', monthlyFee: 59, dataGb: 200, brokerProfit: 60, features: ['national', 'fiveG'] }),
    product(5, { operator: 'cbn', monthlyFee: 9, dataGb: 50.5, brokerProfit: 50, features: [] }),
  ],
  banners: [{ title: '上新', slogan: '首月免费', colors: ['#0085d0', '#44c1f0'], routePath: '/agent/goods/1' }],
  menus: [
    { menuName: '我的订单', glyph: '单', color: '#2196f3', routePath: '/agent/order', tag: HOT },
    { menuName: '系统通知', glyph: '通', color: '#26a69a', routePath: '/notice', tag: null },
  ],
  filters: demoCatalogue().filters,
};

interface Market {
  server: TestServer;
  token: string;
  get: <T>(url: string, token?: string) => Promise<Envelope<T>>;
  post: <T>(url: string, token?: string) => Promise<Envelope<T>>;
}

async function tokenFor(server: TestServer, mobile: string): Promise<string> {
  return String((await signIn(server, mobile)).headers.authorization);
}

async function market(catalogue: Catalogue = FIXTURE): Promise<Market> {
  const server = await buildTestServer();
  await seedMarket(server.db, createMediaStore(server.settings.mediaDir), catalogue);
  const token = await tokenFor(server, '13912345678');
  const call = async <T>(method: 'GET' | 'POST', url: string, authorization: string) =>
    envelopeOf(await server.app.inject({ method, url, headers: { authorization } })) as Envelope<T>;
  return {
    server,
    token,
    get: (url, authorization = token) => call('GET', url, authorization),
    post: (url, authorization = token) => call('POST', url, authorization),
  };
}

const GOODS_KEYS = [
  'skuId',
  'skuTip',
  'skuImage',
  'brandBackgroundImage',
  'brokerProfit',
  'goodsTitle',
  'goodsBrief',
  'goodsBriefAddOn',
  'routePath',
  'titleTagList',
  'goodsAdvantageList',
  'briefTagList',
  'goodsTariffList',
];

const skuIdsOf = (envelope: Envelope<AgentIndex>) => envelope.data?.agentGoodsPage.list.map((goods) => goods.skuId);

describe('GET /api/mop/bk/agent/index', () => {
  it.each(['', '?tabId', '?tabId='])('answers the first tab for %j', async (query) => {
    const { get } = await market();
    const envelope = await get<AgentIndex>(`${INDEX}${query}`);

    expect(envelope.success).toBe(true);
    expect(envelope.data?.tabId).toBe(11);
    expect(skuIdsOf(envelope)).toEqual([3, 1, 5, 2, 4]);
    expect(envelope.data?.agentGoodsPage).toMatchObject({
      pageNum: 1,
      pageSize: 5,
      size: 5,
      total: 5,
      isFirstPage: true,
      isLastPage: true,
      hasPreviousPage: false,
      hasNextPage: false,
    });
  });

  it('answers the tab asked for, with every tab, menu, banner and filter group', async () => {
    const { get } = await market();
    const data = (await get<AgentIndex>(`${INDEX}?tabId=12`)).data;

    expect(data?.tabId).toBe(12);
    expect(data?.agentGoodsPage.list.map((goods) => goods.skuId)).toEqual([1, 2]);
    expect(data?.tabList).toEqual([
      { tabId: 11, tabName: '全部', subTagList: [] },
      { tabId: 12, tabName: '移动', subTagList: [] },
      { tabId: 13, tabName: '即将上线', subTagList: [] },
    ]);
    expect(data?.menuList).toEqual([
      { menuName: '我的订单', iconImage: `${ORIGIN}/media/menu_1.svg`, routePath: '/agent/order', tag: HOT },
      { menuName: '系统通知', iconImage: `${ORIGIN}/media/menu_2.svg`, routePath: '/notice', tag: null },
    ]);
    expect(data?.bannerList).toEqual([{ bannerImage: `${ORIGIN}/media/banner_1.svg`, routePath: '/agent/goods/1' }]);
    expect(data?.filterList).toEqual(FIXTURE.filters);
  });

  it('answers a card with its badges, advantages and tariffs in their order', async () => {
    const { get } = await market();
    const card = (await get<AgentIndex>(`${INDEX}?tabId=12`)).data?.agentGoodsPage.list[0];
    const [fixture] = FIXTURE.products;

    expect(card).toEqual({
      skuId: 1,
      skuTip: '爆款',
      skuImage: `${ORIGIN}/media/sku_1.svg`,
      brandBackgroundImage: `${ORIGIN}/media/brand_cmcc.svg`,
      brokerProfit: 35.4,
      goodsTitle: '商品1',
      goodsBrief: '全国通用 | 长期套餐',
      goodsBriefAddOn: '已售 100',
      routePath: '/agent/goods/1',
      titleTagList: [HOT],
      goodsAdvantageList: ['全国通用流量', '首月免费'],
      briefTagList: [OFFICIAL, HOT],
      goodsTariffList: fixture?.tariffs ?? [],
    } satisfies AgentGoods);
    expect(Object.keys(card ?? {})).toEqual(GOODS_KEYS);
  });

  it("announces the first banner and the first cards' pictures as preload hints, the same on a kept answer", async () => {
    const { server, token } = await market();
    const links = async () =>
      (await server.app.inject({ method: 'GET', url: `${INDEX}?tabId`, headers: { authorization: token } })).headers
        .link;
    const first = String(await links());
    const announced = [...first.matchAll(/<([^>]+)>; rel=preload; as=image/g)].map((match) => match[1]);

    expect(announced[0]).toBe(`${ORIGIN}/media/banner_1.svg`);
    expect(announced).toEqual([...new Set(announced)]);
    // The first tab's cards, in the order they show.
    expect(announced.filter((address) => address?.includes('/sku_'))).toEqual(
      [3, 1, 5, 2, 4].map((skuId) => `${ORIGIN}/media/sku_${skuId}.svg`),
    );
    expect(await links()).toBe(first);
  });

  it('answers pictures that are served', async () => {
    const { server, get } = await market();
    const data = (await get<AgentIndex>(INDEX)).data;
    const addresses = [
      ...(data?.agentGoodsPage.list.flatMap((goods) => [goods.skuImage, goods.brandBackgroundImage]) ?? []),
      ...(data?.bannerList.map((banner) => banner.bannerImage) ?? []),
      ...(data?.menuList.map((menu) => menu.iconImage) ?? []),
    ].filter((address) => address !== '');

    expect(addresses.length).toBeGreaterThan(5);
    for (const address of new Set(addresses)) {
      const picture = await server.app.inject({ method: 'GET', url: address });
      expect(picture.statusCode, address).toBe(200);
      expect(picture.body).toMatch(/^<svg /);
    }
  });

  it('answers an empty page for a tab without products', async () => {
    const { get } = await market();
    const envelope = await get<AgentIndex>(`${INDEX}?tabId=13`);

    expect(envelope.data?.tabId).toBe(13);
    expect(envelope.data?.agentGoodsPage).toEqual({
      pageNum: 1,
      pageSize: 0,
      size: 0,
      total: 0,
      isFirstPage: true,
      isLastPage: true,
      hasPreviousPage: false,
      hasNextPage: false,
      list: [],
    });
  });

  it.each([
    ['leading zeros', 'tabId=012'],
    ['empty filters', 'tabId=12&operator=&flow&feature='],
    ['a range open at both ends', 'tabId=12&monthlyFee=:'],
  ])('reads a tab id with %s as that tab', async (_name, query) => {
    const { get } = await market();
    const envelope = await get<AgentIndex>(`${INDEX}?${query}`);

    expect(envelope.data?.tabId).toBe(12);
    expect(skuIdsOf(envelope)).toEqual([1, 2]);
  });

  it('keeps the answers of plain and filtered queries apart', async () => {
    const { get } = await market();
    const asked = ['tabId', 'tabId&operator=cucc', 'tabId=', 'tabId=12', 'tabId=12&flow=50:', 'tabId=12', 'tabId'];
    const answers: (number[] | undefined)[] = [];
    for (const query of asked) answers.push(skuIdsOf(await get<AgentIndex>(`${INDEX}?${query}`)));

    expect(answers).toEqual([[3, 1, 5, 2, 4], [3], [3, 1, 5, 2, 4], [1, 2], [2], [1, 2], [3, 1, 5, 2, 4]]);
  });

  it('answers anew once the catalogue version moves on, not before', async () => {
    const { server, get } = await market();
    const tabNames = async () => (await get<AgentIndex>(`${INDEX}?tabId=12`)).data?.tabList.map((tab) => tab.tabName);
    expect(await tabNames()).toEqual(['全部', '移动', '即将上线']);

    await server.db.updateTable('marketTab').set({ tabName: '中国移动' }).where('id', '=', 12).execute();
    // PostgreSQL moves the version for any write to the market's tables; SQLite leaves it to the writer.
    if (!isPostgres(server.db)) {
      expect(await tabNames()).toEqual(['全部', '移动', '即将上线']);
      await server.repositories.market.bumpCatalogueVersion();
    }
    expect(await tabNames()).toEqual(['全部', '中国移动', '即将上线']);
  });

  it.each([
    ['an unknown tab', 'tabId=99', '商品分类不存在'],
    ['a tab id that is no number', 'tabId=abc', '商品分类不正确'],
    ['a negative tab id', 'tabId=-12', '商品分类不正确'],
    ['a tab id of ten digits', 'tabId=1234567890', '商品分类不正确'],
    ['two tab ids', 'tabId=11&tabId=12', '商品分类不正确'],
  ])('refuses %s', async (_name, query, errMsg) => {
    const { get } = await market();

    expect(await get(`${INDEX}?${query}`)).toEqual({ success: false, errCode: expect.any(String), errMsg, data: null });
  });

  it('answers an empty market while nothing is seeded', async () => {
    const server = await buildTestServer();
    const token = await tokenFor(server, '13912345678');
    const envelope = envelopeOf(
      await server.app.inject({ method: 'GET', url: `${INDEX}?tabId`, headers: { authorization: token } }),
    );

    expect(envelope).toMatchObject({
      success: true,
      data: { tabId: 0, tabList: [], agentGoodsPage: { total: 0, list: [] } },
    });
  });
});

describe('index filters', () => {
  it.each([
    { name: 'radio: one operator', query: 'operator=cucc', expected: [3] },
    { name: 'radio: alternatives by ","', query: 'operator=cmcc,ctcc', expected: [1, 2, 4] },
    { name: 'checkbox: ranges are alternatives', query: 'flow=0:50,150:', expected: [3, 1, 4] },
    { name: 'checkbox: bounds are inclusive', query: 'flow=50.5:100', expected: [5, 2] },
    { name: 'range: open lower end', query: 'monthlyFee=:20', expected: [1, 5] },
    { name: 'range: open upper end', query: 'monthlyFee=40:', expected: [4] },
    { name: 'range: typed decimal bounds', query: 'monthlyFee=29.9:39', expected: [3, 2] },
    { name: 'range: both ends open', query: 'monthlyFee=:', expected: [3, 1, 5, 2, 4] },
    { name: 'more: commission', query: 'commission=100:', expected: [2] },
    { name: 'more: commission of nothing', query: 'commission=0:0', expected: [3] },
    { name: 'more: features are alternatives', query: 'feature=national,firstMonthFree', expected: [3, 1, 4] },
    { name: 'combined with AND', query: 'operator=cmcc,ctcc&feature=fiveG&monthlyFee=:40', expected: [2] },
    { name: 'combined to nothing', query: 'operator=cbn&flow=100:', expected: [] },
    { name: 'bare keys filter nothing', query: 'operator&flow&monthlyFee=&feature', expected: [3, 1, 5, 2, 4] },
    { name: 'keys that are no filter are ignored', query: 'sort=price', expected: [3, 1, 5, 2, 4] },
    { name: 'within the tab asked for', tabId: '12', query: 'flow=50:', expected: [2] },
  ] satisfies { name: string; tabId?: string; query: string; expected: number[] }[])(
    '$name',
    async ({ query, expected, ...row }) => {
      const { get } = await market();
      const tabId = 'tabId' in row ? `tabId=${row.tabId}` : 'tabId';
      const envelope = await get<AgentIndex>(`${INDEX}?${tabId}&${query}`);

      expect(envelope.success).toBe(true);
      expect(skuIdsOf(envelope)).toEqual(expected);
      expect(envelope.data?.agentGoodsPage.total).toBe(expected.length);
    },
  );

  it.each([
    ['operator=unicom', '运营商筛选条件不正确'],
    ['operator=cmcc,', '运营商筛选条件不正确'],
    ['operator=cmcc&operator=cucc', '运营商筛选条件不正确'],
    ['flow=abc', '流量筛选条件不正确'],
    ['flow=50', '流量筛选条件不正确'],
    ['flow=1:2:3', '流量筛选条件不正确'],
    ['flow=100:50', '流量筛选条件不正确'],
    ['monthlyFee=-5:', '月租筛选条件不正确'],
    ['monthlyFee=1e3:', '月租筛选条件不正确'],
    ['commission=0x10:', '佣金筛选条件不正确'],
    ['feature=cheap', '套餐特色筛选条件不正确'],
    [`flow=${Array.from({ length: 21 }, (_, index) => `${index}:`).join(',')}`, '流量筛选条件过多'],
  ])('refuses %s', async (query, errMsg) => {
    const { get } = await market();

    expect(await get(`${INDEX}?tabId&${query}`)).toMatchObject({ success: false, errMsg, data: null });
  });
});

describe('agent sku flags', () => {
  it('lists nothing for a new agent', async () => {
    const { get } = await market();

    expect(await get(`${SKU_LIST}?onStar&onMarket`)).toEqual({ success: true, errCode: null, errMsg: null, data: [] });
  });

  it('creates the row with the other flag at its default, then changes only the flag given', async () => {
    const { get, post, server } = await market();
    const agentUserId = (await server.repositories.agents.findByMobile('13912345678'))?.id;

    const created = await post<AgentSku>(`${SKU_MODIFY}?skuId=2&onStar&onMarket=false`);
    expect(created).toMatchObject({ success: true, data: { skuId: 2, agentUserId, onMarket: false, onStar: false } });
    expect(Object.keys(created.data ?? {})).toEqual(['skuId', 'agentUserId', 'onMarket', 'onStar']);

    await post(`${SKU_MODIFY}?skuId=2&onStar=true&onMarket`);
    await post(`${SKU_MODIFY}?skuId=1&onStar=true&onMarket`);
    expect((await get<AgentSku[]>(`${SKU_LIST}?onStar&onMarket`)).data).toEqual([
      { skuId: 1, agentUserId, onMarket: true, onStar: true },
      { skuId: 2, agentUserId, onMarket: false, onStar: true },
    ]);

    await post(`${SKU_MODIFY}?skuId=2&onStar&onMarket=true`);
    expect((await get<AgentSku[]>(`${SKU_LIST}?onStar&onMarket`)).data).toContainEqual({
      skuId: 2,
      agentUserId,
      onMarket: true,
      onStar: true,
    });
  });

  it('changes nothing when both flags are bare', async () => {
    const { get, post } = await market();
    await post(`${SKU_MODIFY}?skuId=3&onStar=true&onMarket`);

    expect((await post<AgentSku>(`${SKU_MODIFY}?skuId=3&onStar&onMarket`)).data).toMatchObject({
      onMarket: true,
      onStar: true,
    });
    expect((await post<AgentSku>(`${SKU_MODIFY}?skuId=4&onStar&onMarket`)).data).toMatchObject({
      onMarket: true,
      onStar: false,
    });
    expect((await get<AgentSku[]>(`${SKU_LIST}?onStar&onMarket`)).data?.map((flags) => flags.skuId)).toEqual([3]);
  });

  it.each([
    ['onStar=true', [1, 3]],
    ['onStar=false', [2]],
    ['onMarket=false', [2, 3]],
    ['onStar=true&onMarket=true', [1]],
    ['onStar&onMarket', [1, 2, 3]],
  ] satisfies [string, number[]][])('filters the list by %s', async (query, expected) => {
    const { get, post } = await market();
    await post(`${SKU_MODIFY}?skuId=1&onStar=true&onMarket`);
    await post(`${SKU_MODIFY}?skuId=2&onStar&onMarket=false`);
    await post(`${SKU_MODIFY}?skuId=3&onStar=true&onMarket=false`);

    expect((await get<AgentSku[]>(`${SKU_LIST}?${query}`)).data?.map((flags) => flags.skuId)).toEqual(expected);
  });

  it("keeps each agent's flags apart", async () => {
    const { server, get, post } = await market();
    const other = await tokenFor(server, '13700001111');
    await post(`${SKU_MODIFY}?skuId=1&onStar=true&onMarket`);
    await post(`${SKU_MODIFY}?skuId=1&onStar&onMarket=false`, other);

    expect((await get<AgentSku[]>(SKU_LIST)).data).toMatchObject([{ skuId: 1, onMarket: true, onStar: true }]);
    expect((await get<AgentSku[]>(SKU_LIST, other)).data).toMatchObject([{ skuId: 1, onMarket: false, onStar: false }]);
  });

  it.each([
    ['an unknown product', 'skuId=99&onStar=true&onMarket', '商品不存在'],
    ['no product', 'onStar=true&onMarket', '请选择商品'],
    ['a product id that is no number', 'skuId=1x&onStar=true&onMarket', '商品编号不正确'],
    ['a favourite flag that is no boolean', 'skuId=1&onStar=yes&onMarket', '收藏状态只能是 true 或 false'],
    ['a shelf flag that is no boolean', 'skuId=1&onStar&onMarket=1', '上架状态只能是 true 或 false'],
  ])('refuses %s and changes nothing', async (_name, query, errMsg) => {
    const { get, post } = await market();

    expect(await post(`${SKU_MODIFY}?${query}`)).toMatchObject({ success: false, errMsg, data: null });
    expect((await get<AgentSku[]>(SKU_LIST)).data).toEqual([]);
  });

  it('refuses a list flag that is no boolean', async () => {
    const { get } = await market();

    expect(await get(`${SKU_LIST}?onStar=maybe&onMarket`)).toMatchObject({
      success: false,
      errMsg: '收藏状态只能是 true 或 false',
    });
  });

  it('sends an agent whose account is gone back to login', async () => {
    const { server, token } = await market();
    await server.db.deleteFrom('agent').execute();
    const response = await server.app.inject({
      method: 'POST',
      url: `${SKU_MODIFY}?skuId=1&onStar=true&onMarket`,
      headers: { authorization: token },
    });

    expect(response.statusCode).toBe(401);
  });
});

describe('market endpoints without a token', () => {
  it.each([
    ['GET', `${INDEX}?tabId`],
    ['GET', `${SKU_LIST}?onStar&onMarket`],
    ['POST', `${SKU_MODIFY}?skuId=1&onStar=true&onMarket`],
  ] as const)('%s %s answers 401', async (method, url) => {
    const { server } = await market();
    const response = await server.app.inject({ method, url });

    expect(response.statusCode).toBe(401);
    expect(envelopeOf(response)).toMatchObject({ success: false, errCode: 'UNAUTHORIZED' });
  });
});

describe('demo market', () => {
  async function demoIndex(query = '') {
    const demo = await market(demoCatalogue());
    const first = (await demo.get<AgentIndex>(`${INDEX}?tabId${query}`)).data;
    if (first === null) throw new Error('no index');
    return { ...demo, first, goods: first.agentGoodsPage.list };
  }

  it('offers tabs, one of them still empty, and 40 or more products of the four operators', async () => {
    const { get, first, goods } = await demoIndex();
    const tabSizes = await Promise.all(
      first.tabList.map(
        async (tab) => (await get<AgentIndex>(`${INDEX}?tabId=${tab.tabId}`)).data?.agentGoodsPage.total,
      ),
    );

    expect(first.tabList.length).toBeGreaterThanOrEqual(4);
    expect(tabSizes.filter((size) => size === 0)).toHaveLength(1);
    expect(goods.length).toBeGreaterThanOrEqual(40);
    for (const operator of ['cmcc', 'cucc', 'ctcc', 'cbn']) {
      expect(
        (await get<AgentIndex>(`${INDEX}?tabId&operator=${operator}`)).data?.agentGoodsPage.total,
        operator,
      ).toBeGreaterThan(0);
    }
  });

  it('fills the cards the way the app has to cope with', async () => {
    const { goods } = await demoIndex();
    const tags = goods.flatMap((card) => [...card.titleTagList, ...card.briefTagList]);
    const colours = tags.flatMap((tag) => [tag.borderColor, tag.labelColor, tag.addOnColor, ...tag.labelBackground]);
    const values = goods.flatMap((card) =>
      card.goodsTariffList.flatMap((tariff) => tariff.tariffItemList.map((item) => item.itemValue)),
    );

    expect(new Set(tags.map((tag) => tag.tagType))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect(colours).toContain('#FF0000');
    expect(colours.some((colour) => /^\d+$/.test(colour))).toBe(true);
    expect(colours.some((colour) => /^0x[0-9A-F]{8}$/.test(colour))).toBe(true);
    expect(goods.map((card) => card.brokerProfit)).toEqual(expect.arrayContaining([35.4, 35.5, 120, 0]));
    expect(values).toEqual(expect.arrayContaining(['19.9', '1.2.3']));
    expect(new Set(goods.map((card) => card.goodsTariffList.length))).toEqual(new Set([1, 2, 3]));
    expect(goods.some((card) => card.goodsTariffList.some((tariff) => tariff.space > 1))).toBe(true);
    expect(goods.some((card) => / \| /.test(card.goodsBrief))).toBe(true);
    for (const key of ['brandBackgroundImage', 'skuTip'] as const) {
      expect(goods.some((card) => card[key] === '')).toBe(true);
      expect(goods.some((card) => card[key] !== '')).toBe(true);
    }
    for (const card of goods) {
      expect(card.routePath).toBe(`/agent/goods/${card.skuId}`);
      expect(card.goodsBrief.split('|').length).toBeGreaterThan(0);
      expect(card.goodsBriefAddOn).toMatch(/^已售 [\d.]+万?$/);
    }
  });

  it("offers menus and banners that lead to the app's pages", async () => {
    const { first, goods } = await demoIndex();
    const routes = Object.fromEntries(first.menuList.map((menu) => [menu.menuName, menu.routePath]));
    const skuRoutes = new Set(goods.map((card) => card.routePath));

    expect(first.menuList.length).toBeGreaterThanOrEqual(8);
    expect(routes).toMatchObject({
      我的订单: '/agent/order',
      系统通知: '/notice',
      收益提现: '/agent/settle',
      我的团队: '/agent/sub',
      邀请伙伴: '/invite/partner',
      帐号设置: '/user/setting',
    });
    expect(skuRoutes.has(routes['热门推荐'] ?? '')).toBe(true);
    expect(first.menuList.some((menu) => menu.tag !== null)).toBe(true);
    expect(first.bannerList).toHaveLength(3);
    expect(first.bannerList.map((banner) => banner.routePath)).toContain('/notice');
    for (const banner of first.bannerList.filter((candidate) => candidate.routePath !== '/notice')) {
      expect(skuRoutes.has(banner.routePath), banner.routePath).toBe(true);
    }
  });

  it('offers filter groups of each kind whose every option narrows the first tab', async () => {
    const { get, first, goods } = await demoIndex();
    const groups = first.filterList.flatMap((group) => (group.type === 'more' ? group.children : [group]));

    expect(first.filterList.map((group) => group.type)).toEqual(['radio', 'checkbox', 'range', 'more']);
    expect(first.filterList[3]?.children.map((group) => group.key)).toEqual(['commission', 'feature']);
    for (const group of groups) {
      for (const option of group.children.filter((candidate) => candidate.type !== 'unlimit')) {
        const total = (await get<AgentIndex>(`${INDEX}?tabId&${group.key}=${option.value}`)).data?.agentGoodsPage.total;
        expect(total, `${group.title} ${option.title}`).toBeGreaterThan(0);
        expect(total, `${group.title} ${option.title}`).toBeLessThan(goods.length);
      }
    }
  });
});
