/*
 * Checks the two endpoints that create share links, one for a single product and one for the
 * agent's shop, and the thumbnail images their answers point to. A test starts a server through
 * shareServer, posts with the signed-in agent's token and compares the envelope, then in several
 * cases looks into the database for the share that was or was not stored. The sign-in tests call
 * app.inject directly, because the post helper would add a token by itself. readPng takes a served
 * image apart, so that its real size is checked and not just its content type.
 */
import zlib from 'node:zlib';
import type { ShareGenerate } from '../src/services/share_records';
import { envelopeOf } from './helper';
import { shareServer } from './share_helper';

const SHARE_SKU = '/api/mop/bk/share/sku';
const SHARE_SHOP = '/api/mop/bk/share/shop';
const HOST = 'kel.example.com:8443';
/**
 * Source text for larger patterns, so it carries no anchors; the tests add ^ and $ around the
 * whole link. It accepts exactly 22 characters of the URL-safe Base64 alphabet.
 */
const CODE = '[A-Za-z0-9_-]{22}';

/**
 * The order counts: the tests compare this list with Object.keys of the answer, so a reordered
 * field fails as well as a missing or added one.
 */
const SHARE_KEYS = [
  'shareLink',
  'bytedanceUrlLink',
  'kuaishouUrlLink',
  'shareTitle',
  'shareDescription',
  'shareThumbnail',
];

/** Width, height and the unpacked rows of a PNG, after checking every chunk's checksum. */
function readPng(png: Buffer): { width: number; height: number; rows: Buffer } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer[]>();
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, and the length
  // counts the data alone. The step is therefore 12 + length: a header chunk with 13 data bytes at
  // offset 8 puts the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // The checksum covers type and data but not the length field, so the slice starts 4 bytes in
    // and holds both.
    const body = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(zlib.crc32(body));
    const type = body.subarray(0, 4).toString('ascii');
    // Chunks of one type stay in file order, because a PNG may spread its pixel data over several
    // IDAT chunks.
    chunks.set(type, [...(chunks.get(type) ?? []), body.subarray(4)]);
    at += 12 + length;
  }
  const header = chunks.get('IHDR')?.[0];
  if (header === undefined) throw new Error('no IHDR');
  expect(chunks.has('IEND')).toBe(true);
  // The IDAT parts form one zlib stream and can only be unpacked once joined. Without any of them
  // inflateSync gets an empty buffer and throws, so an image without pixels fails here.
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    rows: zlib.inflateSync(Buffer.concat(chunks.get('IDAT') ?? [])),
  };
}

describe('POST /api/mop/bk/share/sku', () => {
  it('answers a link to the customer page at the address the agent reached, with the WeChat card', async () => {
    const { post } = await shareServer();
    const envelope = await post<ShareGenerate>(`${SHARE_SKU}?skuId=1`, { headers: { host: HOST } });
    const share = envelope.data;

    expect(envelope).toMatchObject({ success: true, errCode: null, errMsg: null });
    expect(Object.keys(share ?? {})).toEqual(SHARE_KEYS);
    expect(share?.shareLink).toMatch(new RegExp(`^http://kel\\.example\\.com:8443/s/${CODE}$`));
    // The code differs per request, so shareLink is compared with itself here; the pattern above
    // has already fixed its form. The description is the fixture's two advantages joined by a
    // full-width comma.
    expect(share).toEqual({
      shareLink: share?.shareLink,
      bytedanceUrlLink: `${share?.shareLink}?via=douyin`,
      kuaishouUrlLink: `${share?.shareLink}?via=kuaishou`,
      shareTitle: '推荐一张好卡：电信星卡1',
      shareDescription: '全国通用流量，不限APP，长期资费，到期可续约',
      shareThumbnail: `http://${HOST}/media/share_ctcc.png`,
    });
  });

  it('writes a new share per request, attributed to the agent who asked', async () => {
    const { server, post, agentId, tokenFor } = await shareServer();
    const other = await tokenFor('13700001111');
    const links = [
      (await post<ShareGenerate>(`${SHARE_SKU}?skuId=1`)).data?.shareLink,
      (await post<ShareGenerate>(`${SHARE_SKU}?skuId=1`)).data?.shareLink,
      (await post<ShareGenerate>(`${SHARE_SKU}?skuId=2`, { headers: { authorization: other } })).data?.shareLink,
    ];
    const codes = links.map((link) => link?.split('/s/')[1] ?? '');
    const otherAgent = await server.repositories.agents.findByMobile('13700001111');

    // Equal codes would collapse in the set, so size 3 proves that even the two requests for
    // product 1 got different ones.
    expect(new Set(codes).size).toBe(3);
    const shares = await Promise.all(codes.map((code) => server.repositories.shares.findActive(code)));
    expect(shares.map((share) => [share?.kind, share?.skuId, share?.agentUserId])).toEqual([
      ['sku', 1, agentId],
      ['sku', 1, agentId],
      ['sku', 2, otherAgent?.id],
    ]);
  });

  it('describes a product without selling points by a fixed text, and uses its picture without a thumbnail', async () => {
    const { server, post } = await shareServer();
    // Product 2 has no advantages in the fixture; without its goodsInfo row the thumbnail has to
    // come from the product's picture.
    await server.db.deleteFrom('goodsInfo').where('skuId', '=', 2).execute();
    const share = (await post<ShareGenerate>(`${SHARE_SKU}?skuId=2`, { headers: { host: HOST } })).data;

    expect(share?.shareDescription).toBe('凯禾精选号卡，在线办理，快速到家');
    expect(share?.shareThumbnail).toBe(`http://${HOST}/media/sku_2.svg`);
  });

  it.each([
    ['a host name', 'kel.example.com', 'http://kel.example.com'],
    ['an address with a port', '192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['an IPv6 address', '[::1]:8080', 'http://[::1]:8080'],
  ])('keeps %s', async (_name, host, origin) => {
    const { post } = await shareServer();

    // Dots and brackets are escaped before the origin goes into the pattern. Unescaped, [::1]
    // would be read as a character class and match a single character.
    expect((await post<ShareGenerate>(`${SHARE_SKU}?skuId=1`, { headers: { host } })).data?.shareLink).toMatch(
      new RegExp(`^${origin.replace(/[.[\]]/g, '\\$&')}/s/`),
    );
  });

  it('starts links with PUBLIC_ORIGIN when it is set, whatever Host the agent sent', async () => {
    // Passing undefined keeps the default catalogue while the environment is set.
    const { post } = await shareServer(undefined, { PUBLIC_ORIGIN: 'https://kel.example.com' });
    const share = (await post<ShareGenerate>(`${SHARE_SKU}?skuId=1`, { headers: { host: '10.0.0.7:8080' } })).data;

    expect(share?.shareLink).toMatch(new RegExp(`^https://kel\\.example\\.com/s/${CODE}$`));
    expect(share?.shareThumbnail).toBe('https://kel.example.com/media/share_ctcc.png');
  });

  // Each of these falls back to the local address with the configured port. 99999 is above the
  // highest port, 65535.
  it.each([
    ['markup', 'evil.com"><script>alert(1)</script>'],
    ['a path', 'evil.com/phish'],
    ['a user part', 'user@evil.com'],
    ['a port out of range', 'kel.example.com:99999'],
    ['an underscore', 'kel_shop.example.com'],
  ])('does not reflect a Host with %s', async (_name, host) => {
    const { server, post } = await shareServer();
    const share = (await post<ShareGenerate>(`${SHARE_SKU}?skuId=1`, { headers: { host } })).data;
    const origin = `http://127.0.0.1:${server.settings.port}`;

    expect(share?.shareLink.startsWith(`${origin}/s/`)).toBe(true);
    expect(share?.shareThumbnail).toBe(`${origin}/media/share_ctcc.png`);
    // Searching the whole answer as JSON covers every field. The last two rows contain no such
    // word, so for them the two origin checks above decide.
    expect(JSON.stringify(share)).not.toContain('evil');
  });

  // An absent skuId and one without a value are different cases: the first asks for a product, the
  // second counts as a malformed id.
  it.each([
    ['an unknown product', 'skuId=99', '商品不存在'],
    ['no product', '', '请选择商品'],
    ['a product id that is no number', 'skuId=1x', '商品编号不正确'],
    ['a bare product key', 'skuId', '商品编号不正确'],
  ])('refuses %s and writes no share', async (_name, query, errMsg) => {
    const { server, post } = await shareServer();

    expect(await post(`${SHARE_SKU}?${query}`)).toEqual({
      success: false,
      errCode: expect.any(String),
      errMsg,
      data: null,
    });
    expect(await server.db.selectFrom('share').select('id').execute()).toEqual([]);
  });
});

describe('POST /api/mop/bk/share/shop', () => {
  it("answers a link to the agent's shop with the shelf's size in the description", async () => {
    const { server, post } = await shareServer();
    // Takes product 2 off the shelf, which leaves two of the fixture's three products, the number
    // expected in the description.
    await post('/api/mop/bk/agent/sku/modify?skuId=2&onStar&onMarket=false');
    const share = (await post<ShareGenerate>(SHARE_SHOP, { headers: { host: HOST } })).data;
    const code = share?.shareLink.split('/s/')[1] ?? '';

    expect(Object.keys(share ?? {})).toEqual(SHARE_KEYS);
    expect(share?.shareLink).toMatch(new RegExp(`^http://${HOST.replace('.', '\\.')}/s/${CODE}$`));
    expect(share?.bytedanceUrlLink).toBe(`${share?.shareLink}?via=douyin`);
    expect(share?.kuaishouUrlLink).toBe(`${share?.shareLink}?via=kuaishou`);
    // 5678 are the last four digits of AGENT_MOBILE.
    expect(share?.shareTitle).toBe('凯禾用户5678的小店');
    expect(share?.shareDescription).toBe('精选2款号卡套餐，流量多、月租低，欢迎进店选购');
    expect(share?.shareThumbnail).toBe(`http://${HOST}/media/share_shop.png`);
    expect(await server.repositories.shares.findActive(code)).toMatchObject({ kind: 'shop', skuId: null });
  });

  it('gives every request its own link', async () => {
    const { post } = await shareServer();
    const first = (await post<ShareGenerate>(SHARE_SHOP)).data?.shareLink;

    expect((await post<ShareGenerate>(SHARE_SHOP)).data?.shareLink).not.toBe(first);
  });
});

describe('share thumbnails', () => {
  it.each(['/media/share_ctcc.png', '/media/share_shop.png'])(
    'serves %s as a PNG the WeChat card can show',
    async (address) => {
      const { server } = await shareServer();
      const response = await server.app.inject({ method: 'GET', url: address });
      const png = readPng(response.rawPayload);

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      expect([png.width, png.height]).toEqual([200, 200]);
      // An unpacked row is one filter byte plus three bytes per pixel, so 200 × (1 + 600) = 120200
      // bytes. An image with an alpha channel would give 160200 and fail.
      expect(png.rows.length).toBe(png.height * (1 + png.width * 3));
    },
  );
});

describe('share endpoints without a valid sign-in', () => {
  it.each([`${SHARE_SKU}?skuId=1`, SHARE_SHOP])('POST %s answers 401 without a token', async (url) => {
    const { server } = await shareServer();
    const response = await server.app.inject({ method: 'POST', url });

    expect(response.statusCode).toBe(401);
    expect(envelopeOf(response)).toMatchObject({ success: false, errCode: 'UNAUTHORIZED' });
  });

  it.each([`${SHARE_SKU}?skuId=1`, SHARE_SHOP])(
    'POST %s sends an agent whose account is gone back to login',
    async (url) => {
      const { server, token } = await shareServer();
      // The token was issued before the row is deleted, so this shows that a valid token alone is
      // not enough.
      await server.db.deleteFrom('agent').execute();
      const response = await server.app.inject({ method: 'POST', url, headers: { authorization: token } });

      expect(response.statusCode).toBe(401);
    },
  );
});
