/*
 * Checks that picture addresses sent to the agent's app start with the right origin: the one the
 * request reached, `PUBLIC_ORIGIN` when set, or the local address when the Host is unusable.
 * `pictures` gathers the addresses from the index, the goods detail, the user info and a login,
 * grouped by source. `expectAllAt` then holds each group to one origin and to the shape of a media
 * file. One test also fetches the addresses, to show that they lead to something.
 */
import { demoCatalogue } from '../src/seed/market_catalogue';
import type { GoodsInfo } from '../src/services/goods_info_records';
import type { AgentGoods, AgentIndex } from '../src/services/market_records';
import { envelopeOf, login, sentCode, sendCode } from './helper';
import { shareServer, type ShareServer } from './share_helper';

const HOST_A = 'kel.example.com:8443';
const HOST_B = '192.168.1.20:8080';

/** The demo catalogue: menus, banners, and cards with and without a brand background. */
const CATALOGUE = demoCatalogue();
const SKU_ID = CATALOGUE.products[0]?.skuId ?? 0;

/**
 * An empty string stands for no brand background. It is dropped here because `expectAllAt` would
 * reject it as an address.
 */
const cardPictures = (goods: AgentGoods) =>
  [goods.skuImage, goods.brandBackgroundImage].filter((address) => address !== '');

/** Every picture address the agent's app is sent, by where it comes from. */
async function pictures(share: ShareServer, host: string): Promise<Record<string, string[]>> {
  const headers = { host };
  const index = (await share.get<AgentIndex>('/api/mop/bk/agent/index?tabId', { headers })).data;
  const info = (await share.get<GoodsInfo>(`/api/mop/bk/goods/info/${SKU_ID}`, { headers })).data;
  const user = (await share.get<{ headImg: string }>('/api/mop/bk/user/info', { headers })).data;
  // `pictures` may run several times on one server, so this puts at least a minute between one
  // code request and the next.
  share.server.clock.advance(60 * 1000);
  await sendCode(share.server, '13700001111');
  const signedIn = envelopeOf(
    await login(share.server, '13700001111', sentCode(share.server, '13700001111'), { headers }),
  ) as { data: { headImg: string } };
  // Missing data becomes an empty list or an empty string, both of which `expectAllAt` rejects, so
  // a failed request cannot pass as having no wrong addresses.
  return {
    menus: index?.menuList.map((menu) => menu.iconImage) ?? [],
    banners: index?.bannerList.map((banner) => banner.bannerImage) ?? [],
    goods: index?.agentGoodsPage.list.flatMap(cardPictures) ?? [],
    detail: info === null ? [] : [info.backgroundImage, info.skuImage, ...cardPictures(info.agentGoods)],
    user: [user?.headImg ?? '', signedIn.data.headImg],
  };
}

function expectAllAt(found: Record<string, string[]>, origin: string): void {
  for (const [source, addresses] of Object.entries(found)) {
    // The loop below would accept an empty group without checking anything.
    expect(addresses.length, source).toBeGreaterThan(0);
    for (const address of addresses)
      expect(address, source).toMatch(new RegExp(`^${origin.replace(/[.[\]]/g, '\\$&')}/media/[a-z0-9_]+\\.svg$`));
  }
}

describe('picture addresses', () => {
  it('point at the origin each request reached, one origin after another and back', async () => {
    const share = await shareServer(CATALOGUE);

    expectAllAt(await pictures(share, HOST_A), `http://${HOST_A}`);
    expectAllAt(await pictures(share, HOST_B), `http://${HOST_B}`);
    // Going back to the first host would expose an origin remembered from the request before.
    expectAllAt(await pictures(share, HOST_A), `http://${HOST_A}`);
  });

  it('point at PUBLIC_ORIGIN when it is set, whatever the Host', async () => {
    const share = await shareServer(CATALOGUE, { PUBLIC_ORIGIN: 'https://kel.example.com' });

    expectAllAt(await pictures(share, HOST_B), 'https://kel.example.com');
  });

  it('load from where they point', async () => {
    const share = await shareServer(CATALOGUE);
    const found = await pictures(share, HOST_A);

    for (const address of new Set(Object.values(found).flat())) {
      // The injected request takes only the path, so the host and port from the address travel in
      // the Host header.
      const url = new URL(address);
      const response = await share.server.app.inject({ method: 'GET', url: url.pathname, headers: { host: url.host } });
      expect(response.statusCode, address).toBe(200);
    }
  });

  it('leave a card without a brand background without one', async () => {
    const share = await shareServer(CATALOGUE);
    const list =
      (await share.get<AgentIndex>('/api/mop/bk/agent/index?tabId', { headers: { host: HOST_A } })).data?.agentGoodsPage
        .list ?? [];
    // Reduces names such as `brand_x.svg` to `brand.svg`, so the set collapses to two values.
    // Exact equality then requires both kinds of card to be in the list.
    const backgrounds = new Set(list.map((goods) => goods.brandBackgroundImage.replace(/brand_\w+/, 'brand')));

    expect(backgrounds).toEqual(new Set(['', `http://${HOST_A}/media/brand.svg`]));
  });

  // These values cannot serve as a plain host and port; 99999, for one, is above the highest port,
  // 65535.
  it.each([
    ['markup', 'evil.com"><script>alert(1)</script>'],
    ['a path', 'evil.com/phish'],
    ['a user part', 'user@evil.com'],
    ['a port out of range', 'kel.example.com:99999'],
  ])('fall back to the local address for a Host with %s, as share links do', async (_name, host) => {
    const share = await shareServer(CATALOGUE);
    const found = await pictures(share, host);

    expectAllAt(found, `http://127.0.0.1:${share.server.settings.port}`);
    // Searches the joined addresses for leftovers of the rejected Host, independently of the
    // pattern checked above.
    expect(Object.values(found).flat().join(' ')).not.toMatch(/evil|[<>"@]/);
  });
});
