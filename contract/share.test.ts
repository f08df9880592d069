/*
 * Checks the share links and the product details against the app's records. Successful answers
 * pass through one helper that asserts the envelope, parses the data and compares it with the
 * server's form; refusals are checked on the envelope alone. The server and its seed are set up
 * anew for each test.
 */
import type { LightMyRequestResponse } from 'fastify';
import { requestAddress, type QueryParameters } from '@/core/network/request_address';
import { GoodsInfoDomain } from '@/data/network/model/agent/goods_info_domain';
import { ShareGenerateDomain } from '@/data/network/model/agent/share_generate_domain';
import { ResponseWrapper } from '@/core/network/response_wrapper';
import { demoCatalogue } from '../server/src/seed/market_catalogue';
import { seedDatabase } from '../server/src/seed/seed';
import { buildTestServer, signIn } from '../server/test/helper';

/** The app's base address points at the server's /api/. */
const BASE = '/api/';

function readEnvelope(response: LightMyRequestResponse): ResponseWrapper {
  return ResponseWrapper.parse(JSON.parse(response.body));
}

async function signedInShop() {
  const server = await buildTestServer();
  await seedDatabase(server.db, server.settings.mediaDir);
  const token = String((await signIn(server, '13912345678')).headers.authorization);
  /** Sends a request the way the app's endpoint objects build it. */
  const send = async (method: 'GET' | 'POST', path: string, query: QueryParameters = {}) =>
    readEnvelope(
      await server.app.inject({ method, url: requestAddress(BASE, path, query), headers: { authorization: token } }),
    );
  return { send };
}

/** Reads the answer with the app's reader, which must also write it back in the server's own form. */
function readBack<T>(envelope: ResponseWrapper, reader: { parse: (data: unknown) => T }): T {
  // A refusal stops here, before the reader gets null data. The comparison below works on JSON
  // text, so the order of keys counts as well.
  expect(envelope).toMatchObject({ success: true, errMsg: null });
  const record = reader.parse(envelope.data);
  expect(JSON.stringify(record)).toBe(JSON.stringify(envelope.data));
  return record;
}

describe('share contract', () => {
  it("answers the product share and the shop share in the app's share record", async () => {
    const { send } = await signedInShop();
    const product = readBack(await send('POST', '/mop/bk/share/sku', { skuId: 1001 }), ShareGenerateDomain);
    const shop = readBack(await send('POST', '/mop/bk/share/shop'), ShareGenerateDomain);

    for (const share of [product, shop]) {
      // The link must end after a token of exactly 22 letters, digits, "_" or "-"; the anchors
      // reject a query string or a further path segment.
      expect(share.shareLink).toMatch(/^http:\/\/[^/]+\/s\/[A-Za-z0-9_-]{22}$/);
      // The two platform links may add something after the share link but must start with it, so
      // they lead to the same share.
      expect(share.bytedanceUrlLink.startsWith(share.shareLink)).toBe(true);
      expect(share.kuaishouUrlLink.startsWith(share.shareLink)).toBe(true);
      expect(share.shareThumbnail).toMatch(/^http:\/\/.+\.png$/);
    }
    expect(product.shareTitle).toContain('移动花卡');
    // The title ends in the last four digits of the number signed in above: 13912345678 gives
    // 5678.
    expect(shop.shareTitle).toBe('凯禾用户5678的小店');
  });

  it("answers every product's detail in the app's goods record", async () => {
    const { send } = await signedInShop();

    // Takes the ids from the catalogue itself, so an added product is covered without a change
    // here. The products are read one after another, and a failure stops at the first that does
    // not fit.
    for (const { skuId } of demoCatalogue().products) {
      const info = readBack(await send('GET', `mop/bk/goods/info/${skuId}`), GoodsInfoDomain);
      expect(info.skuId).toBe(skuId);
      // The id appears twice in the record, at the top and in the nested goods, and both must name
      // the product asked for.
      expect(info.agentGoods.skuId).toBe(skuId);
      expect(info.sectionList.length).toBeGreaterThan(0);
    }
  });

  it('gives refusals an envelope the app can read', async () => {
    const { send } = await signedInShop();
    // An unknown id and an unusable one are tried on both endpoints: once as a query value, once
    // as part of the path.
    const answers = [
      await send('POST', '/mop/bk/share/sku', { skuId: 999 }),
      await send('POST', '/mop/bk/share/sku', { skuId: null }),
      await send('GET', 'mop/bk/goods/info/999'),
      await send('GET', 'mop/bk/goods/info/abc'),
    ];

    for (const answer of answers) {
      // Asks for at least one Chinese character in the message, since a bare framework error would
      // not suit the app's users.
      expect(answer).toMatchObject({ success: false, errMsg: expect.stringMatching(/[\u4e00-\u9fa5]/), data: null });
    }
  });
});
