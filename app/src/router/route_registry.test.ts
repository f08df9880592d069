/*
 * Pins down the route registry as a contract: the entries with their order and paths, what a route
 * built in code carries, and how its argument record is recovered for the screen. Values go from
 * `route()` through `pathOf` and `matchPath` to `routeArgs` and `screenProps`, so a change to one
 * codec can show up in several blocks. Some checks concern types alone and have effect only under
 * the type checker.
 */
import {
  isRoute,
  route,
  routeArgs,
  routeMap,
  routeRegistry,
  screenProps,
  type PageRouteInfo,
  type RouteArgsMap,
  type RouteName,
} from './route_registry';

const { matchPath, pathOf } = routeMap;

/**
 * Listed in table order, which matters because the matcher takes the first entry that fits. A new,
 * moved or renamed route has to be changed here too.
 */
const topLevel = [
  ['LaunchIndexRoute', '/launch'],
  ['HomeIndexRoute', '/home'],
  ['WebIndexRoute', '/web'],
  ['EntryIndexRoute', '/entry'],
  ['EntryLoginRoute', '/entry/login'],
  ['NoticeIndexRoute', '/notice'],
  ['UserSettingRoute', '/user/setting'],
  ['UserDestroyRoute', '/user/destroy'],
  ['InvitePartnerRoute', '/invite/partner'],
  ['AccountTypeRoute', '/account/type'],
  ['AccountBankRoute', '/account/bank'],
  ['SubAgentRoute', '/agent/sub'],
  ['AgentOrderRoute', '/agent/order'],
  ['OrderDetailRoute', '/agent/order/:subscribeId'],
  ['AgentSettleRoute', '/agent/settle'],
  ['AgentPlaceRoute', '/agent/place/:skuId'],
  ['AgentWithdrawRoute', '/agent/withdraw'],
  ['AgentGoodsRoute', '/agent/goods/:skuId'],
  ['AgentCashRoute', '/agent/cash'],
  ['AgentCashNowRoute', '/agent/cash/now'],
  ['AgentCashHistoryRoute', '/agent/cash/history'],
  ['AgentCashWithdrawRoute', '/agent/cash/withdraw'],
  ['AgentAccountRoute', '/agent/account'],
  ['AgentAccountBankRoute', '/agent/account/bank'],
  ['AgentBankCardRoute', '/agent/account/bank/card'],
  ['AgentAccountWeixinRoute', '/agent/account/weixin'],
  ['AgentAccountAlipayRoute', '/agent/account/alipay'],
  ['AgentAlipayAccountRoute', '/agent/account/alipay/account'],
  ['AboutIndexRoute', '/about'],
  ['SaleProductRoute', '/sale/:saleCode'],
  ['PolicyPackageRoute', '/policy/:policyId'],
] as const satisfies readonly (readonly [RouteName, string])[];

const homeChildren = [
  ['NavigationRoute', 'navigation'],
  ['AgentIndexRoute', 'agent'],
  ['AgentSiteRoute', 'site'],
  ['MineIndexRoute', 'mine'],
  ['ShopIndexRoute', 'shop'],
  ['DemoIndexRoute', 'demo'],
  ['TaskIndexRoute', 'task'],
] as const satisfies readonly (readonly [RouteName, string])[];

/**
 * One level of flattening is enough, since a test below holds that only the home entry has
 * children.
 */
const allEntries = routeRegistry.flatMap((entry) => [entry, ...(entry.children ?? [])]);

describe('the route registry', () => {
  it('holds the top-level routes in matching order, with their paths', () => {
    expect(routeRegistry.map((entry) => [entry.name, entry.path])).toEqual(topLevel);
  });

  it('nests the home children, with paths relative to /home, and no other entry has children', () => {
    const home = routeRegistry.find((entry) => entry.name === 'HomeIndexRoute');
    expect(home?.children?.map((child) => [child.name, child.path])).toEqual(homeChildren);
    expect(allEntries.filter((entry) => entry.children?.length).map((entry) => entry.name)).toEqual(['HomeIndexRoute']);
  });

  // Each route is reached by its own path: no earlier entry shadows it.
  it.each([
    ...topLevel.map(([name, path]) => [name, path] as const),
    ...homeChildren.map(([name, path]) => [name, `/home/${path}`] as const),
  ])('%s opens from %s', (name, path) => {
    // Each pattern has at most one parameter, and '7' suits them all: it reads as an integer and
    // also does as a sale code. So /agent/order/:subscribeId is tried as /agent/order/7.
    const found = matchPath(path.replace(/:\w+/, '7'));
    expect(found).toMatchObject({ ok: true, route: { name } });
  });
});

describe('route()', () => {
  it.each([
    [route('WebIndexRoute', { title: 'T', uri: 'https://x/y' }), {}, { title: 'T', uri: 'https://x/y' }],
    [route('WebIndexRoute', { title: '隐私政策', uri: null }), {}, { title: '隐私政策' }],
    [route('WebIndexRoute', { title: null, uri: null }), {}, {}],
    [route('AgentPlaceRoute', { skuId: 12 }), { skuId: '12' }, {}],
    [route('AgentGoodsRoute', { skuId: 15 }), {}, {}],
    [route('OrderDetailRoute', { subscribeId: 7 }), {}, {}],
    [route('PolicyPackageRoute', { policyId: 3 }), {}, {}],
    [route('SaleProductRoute', { saleCode: 'AB12' }), {}, {}],
    [route('EntryLoginRoute'), {}, {}],
  ] satisfies [PageRouteInfo, Record<string, string>, Record<string, string>][])(
    '%o carries the raw parameters it always has',
    (value, pathParams, queryParams) => {
      // Only the place route writes its number into the path parameters, as the text '12'; the
      // goods, order, policy and sale routes keep theirs in the record alone. A null query field
      // is left out rather than written as empty text.
      expect(value.pathParams).toEqual(pathParams);
      expect(value.queryParams).toEqual(queryParams);
    },
  );

  it('builds equal, frozen values for a route without arguments, the router’s first page among them', () => {
    expect(route('EntryLoginRoute')).toEqual(route('EntryLoginRoute'));
    // `toEqual` treats a missing property and an undefined one alike, so the absence of `args`
    // needs a check of its own.
    expect(route('EntryLoginRoute')).not.toHaveProperty('args');
    expect(Object.isFrozen(route('EntryLoginRoute').pathParams)).toBe(true);
    expect(routeMap.initial).toEqual(route('LaunchIndexRoute'));
  });

  // Each expected error must really occur, or the type checker reports the directive as unused.
  // The calls below still run with the test, so `route()` must not throw on a missing or mistyped
  // record.
  it('asks for an argument record exactly when the route has one', () => {
    // @ts-expect-error the goods detail needs its skuId
    route('AgentGoodsRoute');
    // @ts-expect-error the login route takes no record
    route('EntryLoginRoute', { skuId: 1 });
    // @ts-expect-error skuId is an integer
    route('AgentGoodsRoute', { skuId: '15' });
    expectTypeOf(route('WebIndexRoute', { title: null, uri: 'u' }).args).toEqualTypeOf<
      RouteArgsMap['WebIndexRoute'] | undefined
    >();
    expectTypeOf<RouteArgsMap['AgentGoodsRoute']>().toEqualTypeOf<{ readonly key?: string; readonly skuId: number }>();
  });
});

describe('argument records', () => {
  it.each([
    route('AgentGoodsRoute', { skuId: 15 }),
    route('AgentPlaceRoute', { skuId: 3 }),
    route('OrderDetailRoute', { subscribeId: 7 }),
    route('PolicyPackageRoute', { policyId: -2 }),
    route('WebIndexRoute', { title: 'a&b 协议', uri: 'https://h/p?q=1#top' }),
    route('WebIndexRoute', { title: null, uri: 'https://h/' }),
    route('WebIndexRoute', { title: null, uri: null }),
  ] satisfies PageRouteInfo[])('%o survives its path', (value) => {
    // The cases cover what a path could lose: a negative id, which the integer pattern allows;
    // '&', '?' and '#' inside a query value; and null fields, which are absent from the address
    // and must be read back as null.
    const found = matchPath(pathOf(value));
    if (!found.ok || !isRoute(found.route, value.name)) throw new Error(`${pathOf(value)} does not open ${value.name}`);
    // A matched route carries no record, so the next check can pass only if `routeArgs` rebuilds
    // it from the raw parameters.
    expect(found.route.args).toBeUndefined();
    expect(routeArgs(found.route)).toEqual(value.args);
  });

  it('prefers the pushed record to the raw parameters', () => {
    // The two sources disagree on purpose, 15 in the record and '99' in the path, so the result
    // shows which one was used.
    const pushed = { ...route('AgentGoodsRoute', { skuId: 15 }), pathParams: { skuId: '99' } };
    expect(routeArgs(pushed)).toEqual({ skuId: 15 });
  });

  it('has none for a sale product opened by its path', () => {
    const found = matchPath('/sale/AB12');
    if (!found.ok || !isRoute(found.route, 'SaleProductRoute')) throw new Error('/sale/AB12 does not open');
    // Undefined differs from a refusal: `matchPath` turns a path away only when the codec reads
    // null, so this page opens and has to cope without a record.
    expect(routeArgs(found.route)).toBeUndefined();
  });
});

describe('screenProps', () => {
  it.each([
    [route('AgentGoodsRoute', { skuId: 15, key: 'k' }), { skuId: 15 }],
    [route('WebIndexRoute', { title: 'T', uri: null }), { title: 'T', uri: null }],
    [
      { ...route('WebIndexRoute', { title: null, uri: null }), args: undefined, queryParams: { uri: 'u' } },
      { title: null, uri: 'u' },
    ],
    [route('SaleProductRoute', { saleCode: 'AB12' }), { saleCode: 'AB12' }],
    [{ name: 'SaleProductRoute', pathParams: { saleCode: 'AB12' }, queryParams: {} }, {}],
    [route('EntryLoginRoute'), {}],
  ] satisfies [PageRouteInfo, object][])('gives %o’s screen the record’s fields, never its key', (value, props) => {
    // In the third case the record is taken away, so the props come from the query: `uri` is 'u'
    // and the missing `title` becomes null. A sale product without a record gives no props,
    // although its code is in the path parameters.
    expect(screenProps(value)).toEqual(props);
  });
});
