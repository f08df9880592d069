/*
 * Describes the app's routes as plain data: the list of names, the nested table of paths, and the
 * values callers push. The name union is derived from the list and types the table and the values
 * alike, so a misspelt name does not compile. Routes without arguments are frozen constants made
 * once at load, while routes with arguments are functions that build a new value per call. Those
 * functions differ in where the arguments go: always into `args`, and for some routes also into
 * the raw path or query parameters. Only types are imported, so loading this module pulls in no
 * screen code.
 */
import type {
  AgentGoodsRouteArgs,
  AgentPlaceRouteArgs,
  OrderDetailRouteArgs,
  PolicyPackageRouteArgs,
  SaleProductRouteArgs,
  WebIndexRouteArgs,
} from './route_args';

/**
 * Values are text, as in an address, so a number has to go through `String` before it is stored
 * here.
 */
export type RouteParams = Readonly<Record<string, string>>;

/** What callers push: a route name, its argument record and its raw parameters. */
export interface PageRouteInfo<A = unknown> {
  readonly name: RouteName;
  /**
   * Keeps the arguments in their own types, so a numeric id stays a number here even where
   * `pathParams` holds it as text. Routes without arguments lack this property.
   */
  readonly args?: A;
  readonly pathParams: RouteParams;
  readonly queryParams: RouteParams;
}

/**
 * An entry may nest further entries of the same shape; in the table below only HomeIndexRoute
 * does.
 */
export interface RouteEntry {
  readonly name: RouteName;
  /**
   * Starts with a slash at the top level and without one in a child, which is relative to its
   * parent: `mine` under `/home` stands for `/home/mine`. A segment with a leading colon is a
   * placeholder for a parameter.
   */
  readonly path: string;
  /**
   * The type allows only true, so an entry is marked by having the property and unmarked by
   * leaving it out. LaunchIndexRoute alone carries it.
   */
  readonly initial?: true;
  readonly children?: readonly RouteEntry[];
}

/**
 * `as const` keeps each string literal; without it the union below would widen to plain string and
 * check nothing. A new route needs its name here before its table row or value compiles, and the
 * row must then be added by hand. The names follow the table, with home's children right after
 * their parent, but their order does not affect the type.
 */
export const routeNames = [
  'LaunchIndexRoute',
  'HomeIndexRoute',
  'NavigationRoute',
  'AgentIndexRoute',
  'AgentSiteRoute',
  'MineIndexRoute',
  'ShopIndexRoute',
  'DemoIndexRoute',
  'TaskIndexRoute',
  'WebIndexRoute',
  'EntryIndexRoute',
  'EntryLoginRoute',
  'NoticeIndexRoute',
  'UserSettingRoute',
  'UserDestroyRoute',
  'InvitePartnerRoute',
  'AccountTypeRoute',
  'AccountBankRoute',
  'SubAgentRoute',
  'AgentOrderRoute',
  'OrderDetailRoute',
  'AgentSettleRoute',
  'AgentPlaceRoute',
  'AgentWithdrawRoute',
  'AgentGoodsRoute',
  'AgentCashRoute',
  'AgentCashNowRoute',
  'AgentCashHistoryRoute',
  'AgentCashWithdrawRoute',
  'AgentAccountRoute',
  'AgentAccountBankRoute',
  'AgentBankCardRoute',
  'AgentAccountWeixinRoute',
  'AgentAccountAlipayRoute',
  'AgentAlipayAccountRoute',
  'AboutIndexRoute',
  'SaleProductRoute',
  'PolicyPackageRoute',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The order of this table is the order of matching; server-sent paths rely on it. */
export const routeTable: readonly RouteEntry[] = [
  { name: 'LaunchIndexRoute', path: '/launch', initial: true },
  {
    name: 'HomeIndexRoute',
    path: '/home',
    children: [
      { name: 'NavigationRoute', path: 'navigation' },
      { name: 'AgentIndexRoute', path: 'agent' },
      { name: 'AgentSiteRoute', path: 'site' },
      { name: 'MineIndexRoute', path: 'mine' },
      { name: 'ShopIndexRoute', path: 'shop' },
      { name: 'DemoIndexRoute', path: 'demo' },
      { name: 'TaskIndexRoute', path: 'task' },
    ],
  },
  { name: 'WebIndexRoute', path: '/web' },
  { name: 'EntryIndexRoute', path: '/entry' },
  { name: 'EntryLoginRoute', path: '/entry/login' },
  { name: 'NoticeIndexRoute', path: '/notice' },
  { name: 'UserSettingRoute', path: '/user/setting' },
  { name: 'UserDestroyRoute', path: '/user/destroy' },
  { name: 'InvitePartnerRoute', path: '/invite/partner' },
  { name: 'AccountTypeRoute', path: '/account/type' },
  { name: 'AccountBankRoute', path: '/account/bank' },
  { name: 'SubAgentRoute', path: '/agent/sub' },
  { name: 'AgentOrderRoute', path: '/agent/order' },
  { name: 'OrderDetailRoute', path: '/agent/order/:subscribeId' },
  { name: 'AgentSettleRoute', path: '/agent/settle' },
  { name: 'AgentPlaceRoute', path: '/agent/place/:skuId' },
  { name: 'AgentWithdrawRoute', path: '/agent/withdraw' },
  { name: 'AgentGoodsRoute', path: '/agent/goods/:skuId' },
  { name: 'AgentCashRoute', path: '/agent/cash' },
  { name: 'AgentCashNowRoute', path: '/agent/cash/now' },
  { name: 'AgentCashHistoryRoute', path: '/agent/cash/history' },
  { name: 'AgentCashWithdrawRoute', path: '/agent/cash/withdraw' },
  { name: 'AgentAccountRoute', path: '/agent/account' },
  { name: 'AgentAccountBankRoute', path: '/agent/account/bank' },
  { name: 'AgentBankCardRoute', path: '/agent/account/bank/card' },
  { name: 'AgentAccountWeixinRoute', path: '/agent/account/weixin' },
  { name: 'AgentAccountAlipayRoute', path: '/agent/account/alipay' },
  { name: 'AgentAlipayAccountRoute', path: '/agent/account/alipay/account' },
  { name: 'AboutIndexRoute', path: '/about' },
  { name: 'SaleProductRoute', path: '/sale/:saleCode' },
  { name: 'PolicyPackageRoute', path: '/policy/:policyId' },
];

/**
 * One empty object serves every value that has no raw parameters. It is frozen because a write
 * through one route would otherwise show up in all the others.
 */
const noParams: RouteParams = Object.freeze({});

/**
 * The freeze is shallow, but the only nested object is `noParams`, itself frozen, so the whole
 * value is immutable. `never` as the record type means `args` can hold nothing but undefined.
 */
function plain(name: RouteName): PageRouteInfo<never> {
  return Object.freeze({ name, pathParams: noParams, queryParams: noParams });
}

/**
 * These constants are evaluated as the module loads, so they must stay below `noParams`, which
 * cannot be read before its own line has run. Each is a single shared object: two pushes of the
 * same route carry the same reference, so identity cannot tell them apart.
 */
export const LaunchIndexRoute = plain('LaunchIndexRoute');
export const HomeIndexRoute = plain('HomeIndexRoute');
export const NavigationRoute = plain('NavigationRoute');
export const AgentIndexRoute = plain('AgentIndexRoute');
export const AgentSiteRoute = plain('AgentSiteRoute');
export const MineIndexRoute = plain('MineIndexRoute');
export const ShopIndexRoute = plain('ShopIndexRoute');
export const DemoIndexRoute = plain('DemoIndexRoute');
export const TaskIndexRoute = plain('TaskIndexRoute');
/**
 * WebIndexRoute comes before this one in the table but has no constant, because it needs a record;
 * it and the other routes with arguments are functions further down.
 */
export const EntryIndexRoute = plain('EntryIndexRoute');
export const EntryLoginRoute = plain('EntryLoginRoute');
export const NoticeIndexRoute = plain('NoticeIndexRoute');
export const UserSettingRoute = plain('UserSettingRoute');
export const UserDestroyRoute = plain('UserDestroyRoute');
export const InvitePartnerRoute = plain('InvitePartnerRoute');
export const AccountTypeRoute = plain('AccountTypeRoute');
export const AccountBankRoute = plain('AccountBankRoute');
export const SubAgentRoute = plain('SubAgentRoute');
export const AgentOrderRoute = plain('AgentOrderRoute');
export const AgentSettleRoute = plain('AgentSettleRoute');
export const AgentWithdrawRoute = plain('AgentWithdrawRoute');
export const AgentCashRoute = plain('AgentCashRoute');
export const AgentCashNowRoute = plain('AgentCashNowRoute');
export const AgentCashHistoryRoute = plain('AgentCashHistoryRoute');
export const AgentCashWithdrawRoute = plain('AgentCashWithdrawRoute');
export const AgentAccountRoute = plain('AgentAccountRoute');
export const AgentAccountBankRoute = plain('AgentAccountBankRoute');
export const AgentBankCardRoute = plain('AgentBankCardRoute');
export const AgentAccountWeixinRoute = plain('AgentAccountWeixinRoute');
export const AgentAccountAlipayRoute = plain('AgentAccountAlipayRoute');
export const AgentAlipayAccountRoute = plain('AgentAlipayAccountRoute');
export const AboutIndexRoute = plain('AboutIndexRoute');

/**
 * Carries the arguments twice, as the typed record and as query parameters. A null field stays
 * null in `args` but gets no query key: a null title with uri 'u' gives `{ uri: 'u' }`, and two
 * nulls give an empty object.
 */
export function WebIndexRoute(args: WebIndexRouteArgs): PageRouteInfo<WebIndexRouteArgs> {
  // A new object for each call, since the shared `noParams` is frozen and could not take these
  // keys.
  const queryParams: Record<string, string> = {};
  if (args.title !== null) queryParams.title = args.title;
  if (args.uri !== null) queryParams.uri = args.uri;
  // `args` is the caller's own object, not a copy, so a later change to it would show in the
  // route.
  return { name: 'WebIndexRoute', args, pathParams: noParams, queryParams };
}

export function AgentPlaceRoute(args: AgentPlaceRouteArgs): PageRouteInfo<AgentPlaceRouteArgs> {
  // The key must equal the placeholder in `/agent/place/:skuId`. With a skuId of 12 the record
  // keeps the number and `pathParams` gets the text '12'.
  return { name: 'AgentPlaceRoute', args, pathParams: { skuId: String(args.skuId) }, queryParams: noParams };
}

/**
 * Although the path has a `:skuId` placeholder, the id travels in `args` alone. Code that turns
 * this value into an address has to take it from there, as `pathParams` is empty.
 */
export function AgentGoodsRoute(args: AgentGoodsRouteArgs): PageRouteInfo<AgentGoodsRouteArgs> {
  return { name: 'AgentGoodsRoute', args, pathParams: noParams, queryParams: noParams };
}

/**
 * The `:subscribeId` of the path is likewise not filled in here; the record is its only carrier.
 */
export function OrderDetailRoute(args: OrderDetailRouteArgs): PageRouteInfo<OrderDetailRouteArgs> {
  return { name: 'OrderDetailRoute', args, pathParams: noParams, queryParams: noParams };
}

/**
 * Leaves the `:policyId` placeholder to the record in the same way.
 */
export function PolicyPackageRoute(args: PolicyPackageRouteArgs): PageRouteInfo<PolicyPackageRouteArgs> {
  return { name: 'PolicyPackageRoute', args, pathParams: noParams, queryParams: noParams };
}

/**
 * The path's `:saleCode` gets no raw parameter, so a reader of `pathParams` finds nothing and must
 * use `args`.
 */
export function SaleProductRoute(args: SaleProductRouteArgs): PageRouteInfo<SaleProductRouteArgs> {
  return { name: 'SaleProductRoute', args, pathParams: noParams, queryParams: noParams };
}
