/*
 * Drives the shop index endpoint through a seeded server and checks that what it answers holds up
 * elsewhere: routes lead to known screens, tile words match the product behind them, figures match
 * the tables and picture addresses are served. Each endpoint test calls demoShop for a server of
 * its own, then the shop function it returns, so no state passes from test to test. The last group
 * reads the seeded tables directly, without the endpoint.
 */
import { DEMO_AGENT_MOBILE } from '../src/seed/seed';
import type { ShopIndex } from '../src/services/shop_records';
import { buildTestServer, envelopeOf, signIn } from './helper';

/** Route paths of screens the app has (its route table), with their parameters as numbers. */
const APP_ROUTES = [
  /^\/agent\/order$/,
  /^\/agent\/withdraw$/,
  /^\/agent\/sub$/,
  /^\/agent\/goods\/\d+$/,
  /^\/policy\/\d+$/,
];

/**
 * Signs in once and hands back a closure over that token, so a test can repeat the request and
 * vary just the host. The seed has to be loaded, because the sign-in uses the demo agent's mobile.
 * Entries in env become server settings, which is how a test sets PUBLIC_ORIGIN.
 */
async function demoShop(env: Record<string, string> = {}) {
  const server = await buildTestServer({ env, seeded: true });
  const token = String((await signIn(server, DEMO_AGENT_MOBILE)).headers.authorization);
  // inject opens no network connection, so the host the server sees is exactly this header. The
  // default carries a port, which lets the address test prove that the port is kept.
  const shop = async (host = 'kel.example.com:8443') => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/mop/bk/shop/index',
      headers: { authorization: token, host },
    });
    // The cast is checked at compile time alone; the shape of the real answer is what the key
    // order assertions below verify.
    return envelopeOf(response) as { success: boolean; data: ShopIndex };
  };
  return { server, shop, token };
}

/**
 * The part of a goods info answer that a tile's promise is judged by.
 */
interface GoodsFacts {
  readonly skuTitle: string;
  readonly skuPrice: number;
  readonly skuFreight: number;
}

/**
 * Flattens the picture fields of the answer into one list: three asset tiles, for instance, give 1
 * + 3 addresses, and each policy tile adds two. A new picture field has to be added here too, or
 * the address tests pass over it.
 */
function pictureAddresses(shop: ShopIndex): string[] {
  return [
    shop.agentShopAsset.assetBackgroundImage,
    ...shop.agentShopAsset.assetItemList.map((item) => item.assetIconImage),
    shop.agentShopPolicy.policyBackgroundImage,
    ...shop.agentShopPolicy.policyItemList.flatMap((item) => [item.policyImage, item.policyBackgroundImage]),
    shop.agentShopRecommend.recommendBackgroundImage,
    ...shop.agentShopRecommend.recommendItemList.map((item) => item.shopRecommendImage),
    ...shop.brandMaterialList.map((material) => material.accessAddress),
  ];
}

describe('GET /api/mop/bk/shop/index', () => {
  it("answers every part in the app's key order, tiles leading to screens the app has", async () => {
    const { shop } = await demoShop();
    const { data } = await shop();
    const routes = [
      ...data.agentShopAsset.assetItemList.map((item) => item.routePath),
      ...data.agentShopPolicy.policyItemList.map((item) => item.routePath),
      ...data.agentShopRecommend.recommendItemList.map((item) => item.routePath),
    ];

    // Comparing key arrays makes the order count; toEqual on the objects themselves would accept
    // the keys in any order.
    expect(Object.keys(data)).toEqual(['agentShopAsset', 'agentShopPolicy', 'agentShopRecommend', 'brandMaterialList']);
    // The fallback to an empty object turns an empty tile list into a readable key mismatch
    // instead of a TypeError.
    expect(Object.keys(data.agentShopPolicy.policyItemList[0] ?? {})).toEqual([
      'policyTitle',
      'policyBrief',
      'policyImage',
      'policyBackgroundImage',
      'policyTagList',
      'buttonText',
      'buttonColor',
      'routePath',
    ]);
    expect(data.agentShopAsset.assetItemList.map((item) => item.routePath)).toEqual([
      '/agent/order',
      '/agent/order',
      '/agent/order',
    ]);
    // The patterns are anchored at both ends, so a goods route without a numeric id fails. The
    // route is passed as the message, to name the one that failed.
    for (const route of routes)
      expect(
        APP_ROUTES.some((pattern) => pattern.test(route)),
        route,
      ).toBe(true);
    // The order matters beyond layout: the tile test below picks its tiles by index 2 and 3, the
    // two horizontal ones.
    expect(data.agentShopRecommend.recommendItemList.map((item) => item.layoutType)).toEqual([
      'vertical',
      'vertical',
      'horizontal',
      'horizontal',
    ]);
    expect(data.brandMaterialList.length).toBeGreaterThanOrEqual(2);
    // 0x and exactly eight upper-case hex digits: 0xFF00AA11 passes, while 0xff00aa11 and the
    // six-digit 0x00AA11 fail.
    for (const item of data.agentShopPolicy.policyItemList) expect(item.buttonColor).toMatch(/^0x[0-9A-F]{8}$/);
  });

  // index is the tile's place in recommendItemList and words fills in the test title, so
  // reordering the seeded tiles means changing index here.
  it.each([
    {
      words: '大流量 月租低至19元',
      index: 2,
      // The spaces on both sides matter: without them a title with 119元 would match as well.
      holds: (info: GoodsFacts) => / 19元 /.test(info.skuTitle),
    },
    {
      words: '免费领卡 0元包邮到家',
      index: 3,
      // The tile promises free delivery too, so a price of 0 with freight on top does not hold.
      holds: (info: GoodsFacts) => info.skuPrice === 0 && info.skuFreight === 0,
    },
  ])('opens from the tile $words a product its words hold for', async ({ index, holds }) => {
    const { shop, server, token } = await demoShop();
    // A missing tile becomes an empty route, which the pattern check on the next line reports.
    const route = (await shop()).data.agentShopRecommend.recommendItemList[index]?.routePath ?? '';
    expect(route).toMatch(/^\/agent\/goods\/\d+$/);
    // The last path segment is the product's id: /agent/goods/12 asks for info/12.
    const response = await server.app.inject({
      method: 'GET',
      url: `/api/mop/bk/goods/info/${route.split('/').at(-1)}`,
      headers: { authorization: token },
    });
    const info = (envelopeOf(response) as { data: GoodsFacts }).data;
    expect(holds(info), info.skuTitle).toBe(true);
  });

  it("answers the agent's own figures: the orders placed, and the visits and orders of their share links today and in total", async () => {
    const { shop, server } = await demoShop();
    const agent = await server.repositories.agents.findByMobile(DEMO_AGENT_MOBILE);
    // The expected count is taken from the table instead of being written out, so the seed can
    // gain orders without breaking this test.
    const orders = await server.db
      .selectFrom('cardOrder')
      .selectAll()
      .where('agentUserId', '=', agent?.id ?? 0)
      .execute();
    const total = await server.repositories.shares.funnelOf(agent?.id ?? 0);
    // Today is taken from the server's clock, not the machine's, so both sides mean the same day.
    const today = await server.repositories.shares.funnelOf(agent?.id ?? 0, server.clock.now());
    const [ordersTile, visitsTile, shareOrdersTile] = (await shop()).data.agentShopAsset.assetItemList;

    // Makes sure the two figures differ; if they were equal, a tile that swapped today and total
    // would still pass.
    expect(total.openings).toBeGreaterThan(today.openings);
    expect(ordersTile).toMatchObject({ assetTitle: '我的订单', assetBrief: `${orders.length}笔` });
    expect(visitsTile).toMatchObject({ assetTitle: '分享访问', assetBrief: `今${today.openings} 共${total.openings}` });
    expect(shareOrdersTile).toMatchObject({
      assetTitle: '分享订单',
      assetBrief: `今${today.ordersPlaced} 共${total.ordersPlaced}`,
    });
  });

  it('answers absolute addresses at the host the agent reached, of pictures that are served', async () => {
    const { shop, server } = await demoShop();
    const addresses = pictureAddresses((await shop()).data);

    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(addresses.length).toBeGreaterThan(10);
    for (const address of addresses) {
      expect(address).toMatch(/^http:\/\/kel\.example\.com:8443\/media\/shop_[a-z0-9_]+\.svg$/);
      // Just the path is requested, since inject talks to this server whatever host the address
      // names.
      const response = await server.app.inject({ method: 'GET', url: new URL(address).pathname });
      expect(response.statusCode, address).toBe(200);
    }
  });

  it('answers addresses on PUBLIC_ORIGIN when set, and the local address for a forged host', async () => {
    const published = await demoShop({ PUBLIC_ORIGIN: 'https://kel.example.com' });
    const local = await demoShop();

    for (const address of pictureAddresses((await published.shop('evil.example')).data))
      expect(address.startsWith('https://kel.example.com/media/')).toBe(true);
    for (const address of pictureAddresses((await local.shop('a"b')).data))
      expect(address.startsWith(`http://127.0.0.1:${local.server.settings.port}/media/`)).toBe(true);
  });
});

describe('the demo seed', () => {
  it("puts a free product and a paid phone card on the market's first tab, and orders of the demo agent in every stage", async () => {
    const { server } = await demoShop();
    // The first three products of tab 1 in their display order; both kinds must be among these
    // three, not just somewhere in the tab.
    const firstTab = await server.db
      .selectFrom('marketTabSku')
      .innerJoin('goodsInfo', 'goodsInfo.skuId', 'marketTabSku.skuId')
      .select(['goodsInfo.skuPrice', 'goodsInfo.skuFreight'])
      .where('marketTabSku.tabId', '=', 1)
      .orderBy('marketTabSku.sortOrder')
      .limit(3)
      .execute();
    const stages = await server.db.selectFrom('cardOrder').select('stage').distinct().execute();

    // Freight counts towards the price here: a product at 0 with a freight of 5 is a paid one.
    expect(firstTab.some((sku) => sku.skuPrice + sku.skuFreight === 0)).toBe(true);
    expect(firstTab.some((sku) => sku.skuPrice + sku.skuFreight > 0)).toBe(true);
    // distinct promises no order, so the stages are sorted before the comparison.
    expect(stages.map((row) => row.stage).sort()).toEqual(['ACTIVATED', 'ORDERED', 'PAID', 'SETTLED', 'SHIPPED']);
  });
});
