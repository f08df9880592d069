import { integerPath, noParams, pushedOnly, queryTexts, type RawParams, type RouteCodec } from './route_codec';
import { createRouteMap, type RouteInfo, type RouteNode } from './route_match';

/** An entry as matching and building see it, whatever its route's record. */
interface RouteEntry extends RouteNode {
  readonly codec?: RouteCodec<unknown, unknown>;
  readonly children?: readonly RouteEntry[];
  /** The record the page gets: the pushed one, else the one the raw parameters make. */
  argsOf(route: RouteInfo): unknown;
}

declare const routeTypes: unique symbol;

/**
 * An entry that remembers its name, its record, what its page gets (`P`: the record, or
 * `undefined` too when only a caller can supply it) and its children for the type maps below.
 * They sit on a key of their own: a nested entry is typed in its parent's context, which would
 * otherwise lend it the erased record and children of RouteEntry.
 */
interface TypedEntry<N extends string, A, P, C extends readonly RouteEntry[]> extends RouteEntry {
  readonly name: N;
  readonly [routeTypes]?: { readonly args: A; readonly page: P; readonly children: C };
}

type TypedRoute<A> = RawParams & { readonly name: string; readonly args?: A };

interface EntryDefinition<N extends string, A, P extends A | undefined, C extends readonly RouteEntry[]> {
  readonly name: N;
  readonly path: string;
  readonly initial?: true;
  readonly codec?: RouteCodec<A, P>;
  readonly children?: C;
}

function entry<
  const N extends string,
  A = never,
  P extends A | undefined = A,
  const C extends readonly RouteEntry[] = [],
>(definition: EntryDefinition<N, A, P, C>): TypedEntry<N, A, P, C> {
  const { name, path, initial, codec, children } = definition;
  const argsOf = (route: TypedRoute<A>): P => {
    const found = route.args ?? codec?.read(route);
    if (found === null) throw new Error(`${name} cannot open without its arguments`);
    // A pushed record is what the codec reads; without a codec there is none, and `found` is undefined.
    return found as P;
  };
  return { name, path, initial, codec, children, argsOf };
}

/**
 * The order of this table is the order of matching; server-sent paths rely on it. The screen
 * of each route is bound in the shell (`route_screens.tsx`), so that nothing here loads one.
 */
export const routeRegistry = [
  entry({ name: 'LaunchIndexRoute', path: '/launch', initial: true }),
  entry({
    name: 'HomeIndexRoute',
    path: '/home',
    children: [
      entry({ name: 'NavigationRoute', path: 'navigation' }),
      entry({ name: 'AgentIndexRoute', path: 'agent' }),
      entry({ name: 'AgentSiteRoute', path: 'site' }),
      entry({ name: 'MineIndexRoute', path: 'mine' }),
      entry({ name: 'ShopIndexRoute', path: 'shop' }),
      entry({ name: 'DemoIndexRoute', path: 'demo' }),
      entry({ name: 'TaskIndexRoute', path: 'task' }),
    ],
  }),
  entry({ name: 'WebIndexRoute', path: '/web', codec: queryTexts('title', 'uri') }),
  entry({ name: 'EntryIndexRoute', path: '/entry' }),
  entry({ name: 'EntryLoginRoute', path: '/entry/login' }),
  entry({ name: 'NoticeIndexRoute', path: '/notice' }),
  entry({ name: 'UserSettingRoute', path: '/user/setting' }),
  entry({ name: 'UserDestroyRoute', path: '/user/destroy' }),
  entry({ name: 'InvitePartnerRoute', path: '/invite/partner' }),
  // The chooser of payout account kinds, and the form that binds a bank card to the agent.
  entry({ name: 'AccountTypeRoute', path: '/account/type' }),
  entry({ name: 'AccountBankRoute', path: '/account/bank' }),
  entry({ name: 'SubAgentRoute', path: '/agent/sub' }),
  entry({ name: 'AgentOrderRoute', path: '/agent/order' }),
  entry({ name: 'OrderDetailRoute', path: '/agent/order/:subscribeId', codec: integerPath('subscribeId') }),
  entry({ name: 'AgentSettleRoute', path: '/agent/settle' }),
  entry({ name: 'AgentPlaceRoute', path: '/agent/place/:skuId', codec: integerPath('skuId', { written: true }) }),
  // The balance and the agent's withdrawal applications; the settle route above is its form.
  entry({ name: 'AgentWithdrawRoute', path: '/agent/withdraw' }),
  entry({ name: 'AgentGoodsRoute', path: '/agent/goods/:skuId', codec: integerPath('skuId') }),
  entry({ name: 'AgentCashRoute', path: '/agent/cash' }),
  entry({ name: 'AgentCashNowRoute', path: '/agent/cash/now' }),
  entry({ name: 'AgentCashHistoryRoute', path: '/agent/cash/history' }),
  // The cash and account routes below are the sample set, which sends nothing: this one is
  // its withdrawal form, not the withdrawal records above.
  entry({ name: 'AgentCashWithdrawRoute', path: '/agent/cash/withdraw' }),
  // The same chooser as AccountTypeRoute, reached from the cash screens.
  entry({ name: 'AgentAccountRoute', path: '/agent/account' }),
  // A form that adds a bank card on the device only, unlike AccountBankRoute; then the card shown.
  entry({ name: 'AgentAccountBankRoute', path: '/agent/account/bank' }),
  entry({ name: 'AgentBankCardRoute', path: '/agent/account/bank/card' }),
  entry({ name: 'AgentAccountWeixinRoute', path: '/agent/account/weixin' }),
  // The Alipay account shown; AgentAlipayAccountRoute is the form that enters one and leads here.
  entry({ name: 'AgentAccountAlipayRoute', path: '/agent/account/alipay' }),
  entry({ name: 'AgentAlipayAccountRoute', path: '/agent/account/alipay/account' }),
  entry({ name: 'AboutIndexRoute', path: '/about' }),
  entry({ name: 'SaleProductRoute', path: '/sale/:saleCode', codec: pushedOnly<{ saleCode: string }>() }),
  entry({ name: 'PolicyPackageRoute', path: '/policy/:policyId', codec: integerPath('policyId') }),
];

type Flat<E> = E extends TypedEntry<string, unknown, unknown, infer C> ? E | Flat<C[number]> : never;
type Entries = Flat<(typeof routeRegistry)[number]>;

export type RouteName = Entries['name'];

/** Each route's argument record; `never` for a route without one. */
export type RouteArgsMap = {
  [E in Entries as E['name']]: E extends TypedEntry<string, infer A, unknown, readonly RouteEntry[]> ? A : never;
};

type PageArgsMap = {
  [E in Entries as E['name']]: E extends TypedEntry<string, unknown, infer P, readonly RouteEntry[]> ? P : never;
};

/**
 * What a route's screen takes: the fields of the argument record (not its `key`), each optional
 * when a path may open the route without a record; no props (`object`) for a route without one.
 */
export type ScreenProps<N extends RouteName> = [PageArgsMap[N]] extends [never]
  ? object
  : undefined extends PageArgsMap[N]
    ? Partial<Omit<NonNullable<PageArgsMap[N]>, 'key'>>
    : Omit<PageArgsMap[N], 'key'>;

/** What callers push: a route name, its argument record and its raw parameters. */
export interface PageRouteInfo<N extends RouteName = RouteName> extends RouteInfo {
  readonly name: N;
  readonly args?: RouteArgsMap[N];
}

/** The argument record exactly when the route has one. */
type RouteArgsParameter<N extends RouteName> = [RouteArgsMap[N]] extends [never] ? [] : [args: RouteArgsMap[N]];

function flatten(entries: readonly RouteEntry[]): RouteEntry[] {
  return entries.flatMap((each) => [each, ...flatten(each.children ?? [])]);
}

const entriesByName = new Map(flatten(routeRegistry).map((each) => [each.name, each]));

function entryOf(name: string): RouteEntry {
  const found = entriesByName.get(name);
  if (!found) throw new Error(`no route is named ${name}`);
  return found;
}

/** Paths to routes and back over the registry; the app's router matches with it. */
export const routeMap = createRouteMap(routeRegistry);

/** A route value, e.g. `route('EntryLoginRoute')` or `route('AgentGoodsRoute', { skuId: 15 })`. */
export function route<N extends RouteName>(name: N, ...rest: RouteArgsParameter<N>): PageRouteInfo<N> {
  const args: RouteArgsMap[N] | undefined = rest[0];
  if (args === undefined) return Object.freeze({ name, pathParams: noParams, queryParams: noParams });
  const raw = entryOf(name).codec?.write(args) ?? {};
  return Object.freeze({
    name,
    args,
    pathParams: raw.pathParams ?? noParams,
    queryParams: raw.queryParams ?? noParams,
  });
}

/** Narrows a route off the stack or out of matching to the one named, and so to its record. */
export function isRoute<N extends RouteName>(value: RouteInfo, name: N): value is PageRouteInfo<N> {
  return value.name === name;
}

/** A route off the stack as one of the registry's; a name the registry does not hold throws. */
export function pageRoute(value: RouteInfo): PageRouteInfo {
  entryOf(value.name);
  // The registry holds the name, so the value is one of its routes.
  return value as PageRouteInfo;
}

/** The record a route's page gets: the pushed one, else the one its path's parameters make. */
export function routeArgs<N extends RouteName>(value: PageRouteInfo<N>): RouteArgsMap[N] | undefined {
  // Entries are looked up by the route's own name, so the record is that route's.
  return entryOf(value.name).argsOf(value) as RouteArgsMap[N] | undefined;
}

/** The props of a route's screen: its record's fields; the `key` would become the page's React key. */
export function screenProps<N extends RouteName>(value: PageRouteInfo<N>): ScreenProps<N> {
  const args = entryOf(value.name).argsOf(value);
  if (typeof args !== 'object' || args === null) return {} as ScreenProps<N>;
  // The fields of the route's own record, which ScreenProps describes.
  return Object.fromEntries(Object.entries(args).filter(([field]) => field !== 'key')) as ScreenProps<N>;
}
