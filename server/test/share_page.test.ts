/*
 * Checks the public pages behind share links: what a product or shop page shows, how openings are
 * counted, and what a customer sees when a link no longer works. A test creates a share through
 * the API as the agent, reduces the link to its path with shareOf and opens that path without a
 * token. expectPage holds the rules common to the pages, and view counts are read from the shares
 * repository. Database changes that should affect a page have to be made before it is opened.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { demoCatalogue, type Catalogue } from '../src/seed/market_catalogue';
import type { ShareGenerate } from '../src/services/share_records';
import { pathOf, SHARE_FIXTURE, shareServer, type ShareServer } from './share_helper';

const SHARE_SKU = '/api/mop/bk/share/sku';
const SHARE_SHOP = '/api/mop/bk/share/shop';
/**
 * In bytes, 20480, and compared with the raw payload, where a Chinese character takes three bytes
 * in UTF-8.
 */
const PAGE_BUDGET = 20 * 1024;
/**
 * Has to equal the page's tag character for character, because expectPage removes it by plain text
 * before it forbids links.
 */
const ICON_LINK = '<link rel="icon" href="/assets/images/app_icon.svg" type="image/svg+xml">';

/**
 * Creates a new share with every call and answers only its path. Pass another agent's token to
 * create the share in that agent's name.
 */
async function shareOf(share: ShareServer, url: string, authorization = share.token): Promise<string> {
  const data = (await share.post<ShareGenerate>(url, { headers: { authorization } })).data;
  if (data === null) throw new Error(`no share from ${url}`);
  return pathOf(data.shareLink);
}

/**
 * Applies to the 404 page as well as to product and shop pages. Only the first icon tag is removed
 * before the check, so a second one would fail as a forbidden link.
 */
function expectPage(response: LightMyRequestResponse, status: number): void {
  expect(response.statusCode).toBe(status);
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(response.headers['cache-control']).toBe('no-store');
  expect(response.rawPayload.length).toBeLessThan(PAGE_BUDGET);
  // Plain and self-contained: no script, no outside address; the one link is the page icon, on this server.
  expect(response.body.replace(ICON_LINK, '')).not.toMatch(/<script|<link|https?:\/\//i);
}

/**
 * A product never opened has no row, which reads as 0 here.
 */
const skuViews = (share: ShareServer, agentId: number, skuId: number) =>
  share.server.repositories.shares.findSkuViews(agentId, skuId).then((row) => row?.viewCount ?? 0);

describe('GET /s/:code for a product', () => {
  it('shows the picture, title, tariffs with units, selling points, brief and the shop name', async () => {
    const share = await shareServer();
    const response = await share.open(await shareOf(share, `${SHARE_SKU}?skuId=1`));
    const body = response.body;

    expectPage(response, 200);
    expect(body).toContain('<title>电信星卡1</title>');
    expect(body).toContain('<img class="pic" src="/media/sku_1.svg" alt="电信星卡1">');
    expect(body).toContain('<h1>电信星卡1</h1>');
    expect(body).toContain('<b>29.9<small>元/月</small></b><span>月租</span>');
    expect(body).toContain('<b>105+30<small>G</small></b><span>通用+定向流量</span>');
    expect(body).toContain('<ul class="points"><li>全国通用流量，不限APP</li><li>长期资费，到期可续约</li></ul>');
    // The brief '全国通用 | 长期套餐|首月免费' is cut at each bar and the spaces around the parts are dropped.
    expect(body).toContain('<ul class="tags"><li>全国通用</li><li>长期套餐</li><li>首月免费</li></ul>');
    expect(body).toContain('凯禾用户5678的小店');
    expect(body).toContain('也可联系为您分享的代理办理');
  });

  it('shows a product without brief or selling points without empty lists', async () => {
    const share = await shareServer();
    const body = (await share.open(await shareOf(share, `${SHARE_SKU}?skuId=2`))).body;

    expect(body).toContain('<h1>移动花卡 19元</h1>');
    expect(body).not.toContain('class="tags"');
    expect(body).not.toContain('class="points"');
  });

  it('escapes every text from the database', async () => {
    const share = await shareServer();
    // The nickname is changed before the page is opened, as the shop name on the page is built
    // from it.
    await share.server.db
      .updateTable('agent')
      .set({ nickname: '<b>小王</b>' })
      .where('id', '=', share.agentId)
      .execute();
    const body = (await share.open(await shareOf(share, `${SHARE_SKU}?skuId=3`))).body;

    // The page has its own b and img tags, so the pattern names the fixture's versions, such as
    // the image with the unquoted src=x.
    expect(body).not.toMatch(/<script|<img src=x|<b>小王|<b>加粗|<i>/);
    expect(body).toContain('<title>&#60;script&#62;alert(&#34;title&#34;)&#60;/script&#62;</title>');
    // The bar in product 3's brief still separates two tags; escaping applies to each part.
    expect(body).toContain(
      '<li>&#60;img src=x onerror=alert(1)&#62;</li><li>&#34;引号&#34; &#38; &#39;单引号&#39;</li>',
    );
    expect(body).toContain('<li>&#60;b&#62;加粗&#60;/b&#62;</li>');
    expect(body).toContain('<small>&#60;i&#62;元&#60;/i&#62;</small>');
    expect(body).toContain('&#60;b&#62;小王&#60;/b&#62;的小店');
  });
});

describe('counting openings', () => {
  it('counts each opening for the agent and product, whichever link of the share was used', async () => {
    const share = await shareServer();
    const page = await shareOf(share, `${SHARE_SKU}?skuId=1`);
    const another = await shareOf(share, `${SHARE_SKU}?skuId=1`);
    await share.open(page);
    // Moves the clock on by a minute after the first opening, so lastViewedAt can only match if
    // later openings update it.
    share.server.clock.advance(60_000);
    await share.open(`${page}?via=douyin`);
    await share.open(`${another}?via=kuaishou`);

    // Two links, opened twice and once, add up to 3 because the count belongs to the agent and
    // product, not to the share.
    expect(await share.server.repositories.shares.findSkuViews(share.agentId, 1)).toMatchObject({
      viewCount: 3,
      lastViewedAt: share.server.clock.now(),
    });
    expect(await skuViews(share, share.agentId, 2)).toBe(0);
    // The shop has its own count, and no row exists for it until the shop page is opened.
    expect(await share.server.repositories.shares.findShopViews(share.agentId)).toBeUndefined();
  });

  it("counts another agent's share of the same product apart", async () => {
    const share = await shareServer();
    const other = await share.tokenFor('13700001111');
    const otherId = (await share.server.repositories.agents.findByMobile('13700001111'))?.id ?? 0;
    const mine = await shareOf(share, `${SHARE_SKU}?skuId=1`);
    const theirs = await shareOf(share, `${SHARE_SKU}?skuId=1`, other);
    await share.open(mine);
    await share.open(mine);
    await share.open(theirs);

    expect(await skuViews(share, share.agentId, 1)).toBe(2);
    expect(await skuViews(share, otherId, 1)).toBe(1);
  });

  it('counts every one of many openings at the same moment', async () => {
    const share = await shareServer();
    const page = await shareOf(share, `${SHARE_SKU}?skuId=1`);
    // The openings start without waiting for each other. Counting by reading a number and writing
    // it back later could lose some of the 25.
    const responses = await Promise.all(Array.from({ length: 25 }, () => share.open(page)));

    expect(responses.map((response) => response.statusCode)).toEqual(Array(25).fill(200));
    expect(await skuViews(share, share.agentId, 1)).toBe(25);
  });

  it('does not count a HEAD probe', async () => {
    const share = await shareServer();
    const page = await shareOf(share, `${SHARE_SKU}?skuId=1`);
    // The same path that counts on GET must leave the count untouched when only the headers are
    // requested.
    await share.server.app.inject({ method: 'HEAD', url: page });

    expect(await skuViews(share, share.agentId, 1)).toBe(0);
  });
});

describe('GET /s/:code for a shop', () => {
  it("shows the agent's shop with the products on its shelf and counts the opening", async () => {
    const share = await shareServer();
    // Leaves products 1 and 3 on the shelf, hence the 2 in the page text and no 移动花卡.
    await share.post('/api/mop/bk/agent/sku/modify?skuId=2&onStar&onMarket=false');
    const page = await shareOf(share, SHARE_SHOP);
    const response = await share.open(page);
    await share.open(`${page}?via=douyin`);

    expectPage(response, 200);
    expect(response.body).toContain('<title>凯禾用户5678的小店</title>');
    expect(response.body).toContain('精选 2 款号卡套餐');
    expect(response.body).toContain(
      '<b>电信星卡1</b><p>全国通用 · 长期套餐 · 首月免费</p><em>29.9元/月 · 135G流量</em>',
    );
    expect(response.body).not.toContain('移动花卡');
    expect(response.body).toContain('点“办理”在线填写，也可联系为您分享的代理');
    expect(await share.server.repositories.shares.findShopViews(share.agentId)).toMatchObject({ viewCount: 2 });
    // Opening the shop counts for the shop alone, not for the products listed on it.
    expect(await skuViews(share, share.agentId, 1)).toBe(0);
  });

  it('says so when the shelf is empty', async () => {
    // With all three fixture products taken off, the page still answers 200 and shows a notice.
    const share = await shareServer();
    for (const skuId of [1, 2, 3])
      await share.post(`/api/mop/bk/agent/sku/modify?skuId=${skuId}&onStar&onMarket=false`);
    const response = await share.open(await shareOf(share, SHARE_SHOP));

    expectPage(response, 200);
    expect(response.body).toContain('小店正在上新，敬请期待');
  });

  it('stays within its size on a long shelf and tells how many more there are', async () => {
    // The copies get ids shifted by 10000 so that they don't collide with the originals. Twelve of
    // them bring the shelf to 56 products, of which the page lists 50 and mentions the other 6.
    const many: Catalogue = {
      ...demoCatalogue(),
      products: [
        ...demoCatalogue().products,
        ...demoCatalogue()
          .products.slice(0, 12)
          .map((product) => ({ ...product, skuId: product.skuId + 10_000 })),
      ],
    };
    const share = await shareServer(many);
    const response = await share.open(await shareOf(share, SHARE_SHOP));

    expectPage(response, 200);
    expect(response.body.match(/<li><img /g)).toHaveLength(50);
    expect(response.body).toContain('精选 56 款号卡套餐');
    expect(response.body).toContain('还有 6 款好卡，联系代理了解');
  });
});

describe('a link that is no longer valid', () => {
  // The first code has the right length and alphabet but belongs to no share. The second decodes
  // to a quote followed by a script tag, which must not appear in the page.
  it.each([
    ['an unknown code', '/s/AAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed code', "/s/'%3E%3Cscript%3E"],
  ])('answers %s with a friendly 404 page', async (_name, url) => {
    const share = await shareServer();
    const response = await share.open(url);

    expectPage(response, 404);
    expect(response.body).toContain('分享链接已失效');
    expect(response.body).not.toContain("'><script>");
  });

  it('answers a revoked share with the 404 page and counts nothing', async () => {
    const share = await shareServer();
    const page = await shareOf(share, `${SHARE_SKU}?skuId=1`);
    // There is no condition because the test created just one share.
    await share.server.db.updateTable('share').set({ revoked: 1 }).execute();
    const response = await share.open(page);

    expectPage(response, 404);
    expect(response.body).toContain('分享链接已失效');
    expect(await skuViews(share, share.agentId, 1)).toBe(0);
  });

  it('answers the 404 page once the product has left the market', async () => {
    const share = await shareServer(SHARE_FIXTURE);
    const page = await shareOf(share, `${SHARE_SKU}?skuId=1`);
    // The share itself stays active; only the product row it refers to is gone, and that is enough
    // for a 404.
    await share.server.db.deleteFrom('marketSku').where('id', '=', 1).execute();

    expectPage(await share.open(page), 404);
  });
});

describe('the page icon', () => {
  // Read as bytes and located from this test's own folder, so the working directory doesn't
  // matter.
  const ICON = fs.readFileSync(path.resolve(import.meta.dirname, '../../app/public/assets/images/app_icon.svg'));

  /** A built app holding the icon, as the build copies it from the app's public folder. */
  function withBuiltIcon(share: ShareServer): void {
    const images = path.join(share.server.settings.appDist, 'assets', 'images');
    fs.mkdirSync(images, { recursive: true });
    fs.writeFileSync(path.join(images, 'app_icon.svg'), ICON);
  }

  it.each([
    ['a product page', `${SHARE_SKU}?skuId=1`],
    ['a shop page', SHARE_SHOP],
  ])('is named by %s and is served, as is the /favicon.ico browsers ask for', async (_name, url) => {
    const share = await shareServer();
    // The icon is written after the app has started, so it has to be found when it is requested.
    withBuiltIcon(share);
    const body = (await share.open(await shareOf(share, url))).body;
    // The address is taken from the page itself, which ties the tag to a file that is really
    // served.
    const icon = /<link rel="icon" href="([^"]+)" type="image\/svg\+xml">/.exec(body)?.[1] ?? '';

    for (const address of [icon, '/favicon.ico']) {
      const response = await share.open(address);
      // The address is passed as the message, so a failure tells which of the two requests went
      // wrong.
      expect(response.statusCode, address).toBe(200);
      expect(response.headers['content-type'], address).toMatch(/^image\/svg\+xml/);
      expect(response.rawPayload.equals(ICON), address).toBe(true);
    }
  });

  it('is named by the page of a link that is no longer valid', async () => {
    const share = await shareServer();

    // Needs no built icon, since only the tag in the 404 page is checked.
    expect((await share.open('/s/AAAAAAAAAAAAAAAAAAAAAA')).body).toContain(ICON_LINK);
  });
});
