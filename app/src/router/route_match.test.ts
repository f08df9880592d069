/*
 * Runs the matcher over the app's own route table in both directions: from a path to a route or a
 * reason for refusal, and from a route built in code back to its address. The table's size and
 * names are checked first, and the last test joins both directions in a round trip.
 */
import { route, routeMap, routeRegistry } from './route_registry';

/**
 * These can be taken off the map because they work on the closure of `createRouteMap`, not on
 * `this`.
 */
const { matchPath, pathOf } = routeMap;

describe('route table', () => {
  it('has 31 top-level entries and 7 home children, one name each, launch alone initial', () => {
    expect(routeRegistry).toHaveLength(31);
    const home = routeRegistry.find((entry) => entry.name === 'HomeIndexRoute');
    expect(home?.children?.map((child) => child.path)).toEqual([
      'navigation',
      'agent',
      'site',
      'mine',
      'shop',
      'demo',
      'task',
    ]);
    const all = routeRegistry.flatMap((entry) => [entry, ...(entry.children ?? [])]);
    // 31 top-level entries and 7 children make 38, so a set of that size means no name occurs
    // twice.
    expect(new Set(all.map((entry) => entry.name)).size).toBe(38);
    expect(all.filter((entry) => entry.initial).map((entry) => entry.name)).toEqual(['LaunchIndexRoute']);
  });
});

describe('matchPath', () => {
  it.each([
    ['/agent/goods/15', 'AgentGoodsRoute', { skuId: '15' }, {}],
    ['/agent/order/7', 'OrderDetailRoute', { subscribeId: '7' }, {}],
    ['/policy/3', 'PolicyPackageRoute', { policyId: '3' }, {}],
    ['/agent/place/9', 'AgentPlaceRoute', { skuId: '9' }, {}],
    ['/agent/order', 'AgentOrderRoute', {}, {}],
    ['/home/shop', 'ShopIndexRoute', {}, {}],
    ['/home', 'HomeIndexRoute', {}, {}],
    ['/agent/account/alipay/account', 'AgentAlipayAccountRoute', {}, {}],
    ['/sale/AB12', 'SaleProductRoute', { saleCode: 'AB12' }, {}],
    ['/web?title=X&uri=Y', 'WebIndexRoute', {}, { title: 'X', uri: 'Y' }],
    [
      '/web?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&uri=https%3A%2F%2Fa.b%2Fc%3Fd%3D1',
      'WebIndexRoute',
      {},
      { title: '用户协议', uri: 'https://a.b/c?d=1' },
    ],
    ['/web', 'WebIndexRoute', {}, {}],
  ] satisfies [string, string, Record<string, string>, Record<string, string>][])(
    '%s opens %s',
    (path, name, pathParams, queryParams) => {
      // Parameters stay text here ('15', not 15): the matcher runs the codec only to see whether
      // it refuses the path, and drops the record it reads.
      expect(matchPath(path)).toEqual({ ok: true, route: { name, pathParams, queryParams } });
    },
  );

  it.each([
    ['/nowhere', 'unknown-path'],
    ['/agent/goods', 'unknown-path'],
    ['/agent/goods/15/more', 'unknown-path'],
    ['', 'unknown-path'],
    ['/agent/goods/abc', 'bad-parameter'],
    ['/agent/order/1.5', 'bad-parameter'],
    ['/policy/12a', 'bad-parameter'],
  ] as const)('%s is not navigated (%s)', (path, reason) => {
    // For /agent/order/1.5 the pattern matches but the codec answers null, which ends the search
    // as a bad parameter. /agent/goods has no segment for its parameter, so no pattern matches at
    // all.
    expect(matchPath(path)).toEqual({ ok: false, reason });
  });
});

describe('routes built in code', () => {
  it('put their arguments into the raw parameters where the table says so', () => {
    expect(route('WebIndexRoute', { title: 'T', uri: 'https://x/y' }).queryParams).toEqual({
      title: 'T',
      uri: 'https://x/y',
    });
    expect(route('AgentPlaceRoute', { skuId: 12 }).pathParams).toEqual({ skuId: '12' });
  });

  it('show their own path in the address bar', () => {
    // This route has no raw path parameters when built in code, so the 15 comes from its record;
    // the place route below carries its own.
    expect(pathOf(route('AgentGoodsRoute', { skuId: 15 }))).toBe('/agent/goods/15');
    expect(pathOf(route('AgentPlaceRoute', { skuId: 3 }))).toBe('/agent/place/3');
    expect(pathOf(route('WebIndexRoute', { title: '隐私政策', uri: null }))).toBe(
      '/web?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96',
    );
  });

  it('round-trip through the matcher', () => {
    // Both values hold characters that separate query fields, so they only survive if `pathOf`
    // escapes them.
    const found = matchPath(pathOf(route('WebIndexRoute', { title: 'a&b', uri: 'https://h/p?q=1' })));
    expect(found).toMatchObject({ ok: true, route: { queryParams: { title: 'a&b', uri: 'https://h/p?q=1' } } });
  });
});
