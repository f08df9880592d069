import { Fragment, type ComponentType, type ReactNode } from 'react';
import { lazyScreen } from './lazy_screen';
import { integerPath, noParams, pushedOnly, queryTexts, type RawParams, type RouteCodec } from './route_codec';
import { createRouteMap, type RouteInfo, type RouteNode } from './route_match';

type Loader<S> = () => Promise<ComponentType<S>>;

/**
 * What a screen gets from its route: the fields of the argument record (not its `key`), each
 * optional when a path may open the route without a record.
 */
type ScreenProps<P> = [P] extends [never]
  ? Record<string, never>
  : undefined extends P
    ? Partial<Omit<NonNullable<P>, 'key'>>
    : Omit<P, 'key'>;

/** An entry as matching, building and preloading see it, whatever its route's record. */
interface PageEntry extends RouteNode {
  readonly codec?: RouteCodec<unknown, unknown>;
  readonly children?: readonly PageEntry[];
  /** The record the page gets: the pushed one, else the one the raw parameters make. */
  argsOf(route: RouteInfo): unknown;
  page(route: RouteInfo): ReactNode;
  preload(): Promise<unknown>;
}

declare const routeTypes: unique symbol;

/**
 * An entry that remembers its name, record and children for the type map below. They sit on a
 * key of their own: a nested entry is typed in its parent's context, which would otherwise lend
 * it the erased record and children of PageEntry.
 */
interface TypedEntry<N extends string, A, C extends readonly PageEntry[]> extends PageEntry {
  readonly name: N;
  readonly [routeTypes]?: { readonly args: A; readonly children: C };
}

type TypedRoute<A> = RawParams & { readonly name: string; readonly args?: A };

interface EntryDefinition<N extends string, A, P extends A | undefined, C extends readonly PageEntry[]> {
  readonly name: N;
  readonly path: string;
  readonly initial?: true;
  readonly codec?: RouteCodec<A, P>;
  readonly children?: C;
}

/** A screen; its props are the record's fields unless `props` puts more together (the home tabs). */
type PageDefinition<P, L, S> = { readonly screen: L; readonly props?: (args: P) => S } & ScreenFits<L, S>;

/**
 * Checked apart from the loader's own type: as a contextual type, the props would reach the
 * loader before the codec has told what the record is.
 */
type ScreenFits<L, S> = [L] extends [Loader<S>] ? unknown : { readonly 'the screen does not take these props': S };

function entry<
  const N extends string,
  A = never,
  P extends A | undefined = A,
  L extends () => Promise<unknown> = never,
  S extends object = ScreenProps<P>,
  const C extends readonly PageEntry[] = [],
>(definition: EntryDefinition<N, A, P, C> & PageDefinition<P, L, S>): TypedEntry<N, A, C> {
  const { name, path, initial, codec, children } = definition;
  const argsOf = (route: TypedRoute<A>): P => {
    const found = route.args ?? codec?.read(route);
    if (found === null) throw new Error(`${name} cannot open without its arguments`);
    // A pushed record is what the codec reads; without a codec there is none, and `found` is undefined.
    return found as P;
  };
  const base = { name, path, initial, codec, children, argsOf };
  // ScreenFits has held the loader to these props.
  const Screen = lazyScreen(definition.screen as Loader<object>);
  const props: (args: P) => object = definition.props ?? recordFields;
  return { ...base, page: (route: TypedRoute<A>) => <Screen {...props(argsOf(route))} />, preload: Screen.preload };
}

/** A record's fields as a screen's props; its `key` would become the page's React key. */
function recordFields(args: unknown): object {
  if (typeof args !== 'object' || args === null) return {};
  return Object.fromEntries(Object.entries(args).filter(([field]) => field !== 'key'));
}

/** The order of this table is the order of matching; server-sent paths rely on it. */
export const routeRegistry = [
  entry({
    name: 'LaunchIndexRoute',
    path: '/launch',
    initial: true,
    screen: () =>
      import('@/screen/launch_index/launch_index_screen').then(async (m) => {
        await m.loadBackdrop();
        return m.LaunchIndexScreen;
      }),
  }),
  entry({
    name: 'HomeIndexRoute',
    path: '/home',
    screen: () => import('@/screen/home_index/home_index_screen').then((m) => m.HomeIndexScreen),
    // Typed by hand: the body builds other routes, whose types are read from this very table.
    props: (): { readonly tabs: readonly ReactNode[] } => ({
      tabs: [
        <Fragment key="agent">{buildPage(route('AgentIndexRoute'))}</Fragment>,
        <Fragment key="shop">{buildPage(route('ShopIndexRoute'))}</Fragment>,
        // Its code and request wait until the tab is first shown, off the way to the market.
        <Fragment key="mine">{buildPage(route('MineIndexRoute'))}</Fragment>,
      ],
    }),
    children: [
      entry({
        name: 'NavigationRoute',
        path: 'navigation',
        screen: () => import('@/screen/navigation/navigation_screen').then((m) => m.NavigationScreen),
      }),
      entry({
        name: 'AgentIndexRoute',
        path: 'agent',
        screen: () =>
          import('@/screen/home_index/screen/agent_index/agent_index_screen').then((m) => m.AgentIndexScreen),
      }),
      entry({
        name: 'AgentSiteRoute',
        path: 'site',
        screen: () => import('@/screen/agent_site/agent_site_screen').then((m) => m.AgentSiteScreen),
      }),
      entry({
        name: 'MineIndexRoute',
        path: 'mine',
        screen: () => import('@/screen/home_index/screen/mine_index/mine_index_screen').then((m) => m.MineIndexScreen),
      }),
      entry({
        name: 'ShopIndexRoute',
        path: 'shop',
        screen: () => import('@/screen/home_index/screen/shop_index/shop_index_screen').then((m) => m.ShopIndexScreen),
      }),
      entry({
        name: 'DemoIndexRoute',
        path: 'demo',
        screen: () => import('@/screen/home_index/screen/demo_index/demo_index_screen').then((m) => m.DemoIndexScreen),
      }),
      entry({
        name: 'TaskIndexRoute',
        path: 'task',
        screen: () => import('@/screen/home_index/screen/task_index/task_index_screen').then((m) => m.TaskIndexScreen),
      }),
    ],
  }),
  entry({
    name: 'WebIndexRoute',
    path: '/web',
    codec: queryTexts('title', 'uri'),
    screen: () => import('@/screen/web_index/web_index_screen').then((m) => m.WebIndexScreen),
  }),
  entry({
    name: 'EntryIndexRoute',
    path: '/entry',
    screen: () => import('@/screen/entry_index/entry_index_screen').then((m) => m.EntryIndexScreen),
  }),
  entry({
    name: 'EntryLoginRoute',
    path: '/entry/login',
    screen: () => import('@/screen/entry_login/entry_login_screen').then((m) => m.EntryLoginScreen),
  }),
  entry({
    name: 'NoticeIndexRoute',
    path: '/notice',
    screen: () => import('@/screen/notice_index/notice_index_screen').then((m) => m.NoticeIndexScreen),
  }),
  entry({
    name: 'UserSettingRoute',
    path: '/user/setting',
    screen: () => import('@/screen/user_setting/user_setting_screen').then((m) => m.UserSettingScreen),
  }),
  entry({
    name: 'UserDestroyRoute',
    path: '/user/destroy',
    screen: () => import('@/screen/user_destroy/user_destroy_screen').then((m) => m.UserDestroyScreen),
  }),
  entry({
    name: 'InvitePartnerRoute',
    path: '/invite/partner',
    screen: () => import('@/screen/invite_partner/invite_partner_screen').then((m) => m.InvitePartnerScreen),
  }),
  entry({
    name: 'AccountTypeRoute',
    path: '/account/type',
    screen: () => import('@/screen/account_type/account_type_screen').then((m) => m.AccountTypeScreen),
  }),
  entry({
    name: 'AccountBankRoute',
    path: '/account/bank',
    screen: () => import('@/screen/account_bank/account_bank_screen').then((m) => m.AccountBankScreen),
  }),
  entry({
    name: 'SubAgentRoute',
    path: '/agent/sub',
    screen: () =>
      import('@/screen/home_index/screen/mine_index/screen/sub_agent/sub_agent_screen').then((m) => m.SubAgentScreen),
  }),
  entry({
    name: 'AgentOrderRoute',
    path: '/agent/order',
    screen: () =>
      import('@/screen/home_index/screen/shop_index/screen/agent_order/agent_order_screen').then(
        (m) => m.AgentOrderScreen,
      ),
  }),
  entry({
    name: 'OrderDetailRoute',
    path: '/agent/order/:subscribeId',
    codec: integerPath('subscribeId'),
    screen: () =>
      import('@/screen/home_index/screen/shop_index/screen/order_detail/order_detail_screen').then(
        (m) => m.OrderDetailScreen,
      ),
  }),
  entry({
    name: 'AgentSettleRoute',
    path: '/agent/settle',
    screen: () =>
      import('@/screen/home_index/screen/shop_index/screen/agent_settle/agent_settle_screen').then(
        (m) => m.AgentSettleScreen,
      ),
  }),
  entry({
    name: 'AgentPlaceRoute',
    path: '/agent/place/:skuId',
    codec: integerPath('skuId', { written: true }),
    screen: () =>
      import('@/screen/home_index/screen/shop_index/screen/agent_place/agent_place_screen').then(
        (m) => m.AgentPlaceScreen,
      ),
  }),
  entry({
    name: 'AgentWithdrawRoute',
    path: '/agent/withdraw',
    screen: () =>
      import('@/screen/home_index/screen/shop_index/screen/agent_withdraw/agent_withdraw_screen').then(
        (m) => m.AgentWithdrawScreen,
      ),
  }),
  entry({
    name: 'AgentGoodsRoute',
    path: '/agent/goods/:skuId',
    codec: integerPath('skuId'),
    screen: () =>
      import('@/screen/home_index/screen/shop_index/screen/agent_goods/agent_goods_screen').then(
        (m) => m.AgentGoodsScreen,
      ),
  }),
  entry({
    name: 'AgentCashRoute',
    path: '/agent/cash',
    screen: () => import('@/screen/agent_cash/agent_cash_screen').then((m) => m.AgentCashScreen),
  }),
  entry({
    name: 'AgentCashNowRoute',
    path: '/agent/cash/now',
    screen: () => import('@/screen/agent_cash/agent_cash_now_screen').then((m) => m.AgentCashNowScreen),
  }),
  entry({
    name: 'AgentCashHistoryRoute',
    path: '/agent/cash/history',
    screen: () => import('@/screen/agent_cash/agent_cash_history_screen').then((m) => m.AgentCashHistoryScreen),
  }),
  entry({
    name: 'AgentCashWithdrawRoute',
    path: '/agent/cash/withdraw',
    screen: () => import('@/screen/agent_cash/agent_cash_withdraw_screen').then((m) => m.AgentCashWithdrawScreen),
  }),
  entry({
    name: 'AgentAccountRoute',
    path: '/agent/account',
    screen: () => import('@/screen/agent_account/agent_account_screen').then((m) => m.AgentAccountScreen),
  }),
  entry({
    name: 'AgentAccountBankRoute',
    path: '/agent/account/bank',
    screen: () => import('@/screen/agent_account/agent_account_bank_screen').then((m) => m.AgentAccountBankScreen),
  }),
  entry({
    name: 'AgentBankCardRoute',
    path: '/agent/account/bank/card',
    screen: () => import('@/screen/agent_account/agent_bank_card_screen').then((m) => m.AgentBankCardScreen),
  }),
  entry({
    name: 'AgentAccountWeixinRoute',
    path: '/agent/account/weixin',
    screen: () => import('@/screen/agent_account/agent_account_weixin_screen').then((m) => m.AgentAccountWeixinScreen),
  }),
  entry({
    name: 'AgentAccountAlipayRoute',
    path: '/agent/account/alipay',
    screen: () => import('@/screen/agent_account/agent_account_alipay_screen').then((m) => m.AgentAccountAlipayScreen),
  }),
  entry({
    name: 'AgentAlipayAccountRoute',
    path: '/agent/account/alipay/account',
    screen: () => import('@/screen/agent_account/agent_alipay_account_screen').then((m) => m.AgentAlipayAccountScreen),
  }),
  entry({
    name: 'AboutIndexRoute',
    path: '/about',
    screen: () => import('@/screen/about_index/about_index_screen').then((m) => m.AboutIndexScreen),
  }),
  entry({
    name: 'SaleProductRoute',
    path: '/sale/:saleCode',
    codec: pushedOnly<{ saleCode: string }>(),
    screen: () => import('@/screen/sale_product/sale_product_screen').then((m) => m.SaleProductScreen),
  }),
  entry({
    name: 'PolicyPackageRoute',
    path: '/policy/:policyId',
    codec: integerPath('policyId'),
    screen: () =>
      import('@/screen/home_index/screen/shop_index/screen/policy_package/policy_package_screen').then(
        (m) => m.PolicyPackageScreen,
      ),
  }),
];

type Flat<E> = E extends TypedEntry<string, unknown, infer C> ? E | Flat<C[number]> : never;
type Entries = Flat<(typeof routeRegistry)[number]>;

export type RouteName = Entries['name'];

/** Each route's argument record; `never` for a route without one. */
export type RouteArgsMap = {
  [E in Entries as E['name']]: E extends TypedEntry<string, infer A, readonly PageEntry[]> ? A : never;
};

/** What callers push: a route name, its argument record and its raw parameters. */
export interface PageRouteInfo<N extends RouteName = RouteName> extends RouteInfo {
  readonly name: N;
  readonly args?: RouteArgsMap[N];
}

/** The argument record exactly when the route has one. */
type RouteArgsParameter<N extends RouteName> = [RouteArgsMap[N]] extends [never] ? [] : [args: RouteArgsMap[N]];

function flatten(entries: readonly PageEntry[]): PageEntry[] {
  return entries.flatMap((each) => [each, ...flatten(each.children ?? [])]);
}

const entriesByName = new Map(flatten(routeRegistry).map((each) => [each.name, each]));

function entryOf(name: string): PageEntry {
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

/** The record a route's page gets: the pushed one, else the one its path's parameters make. */
export function routeArgs<N extends RouteName>(value: PageRouteInfo<N>): RouteArgsMap[N] | undefined {
  // Entries are looked up by the route's own name, so the record is that route's.
  return entryOf(value.name).argsOf(value) as RouteArgsMap[N] | undefined;
}

/** One page per route name. */
export function buildPage(value: RouteInfo): ReactNode {
  return entryOf(value.name).page(value);
}

/** The first screen of every start; start-up waits for it rather than showing a fallback first. */
export function preloadLaunchScreen(): Promise<unknown> {
  return entryOf('LaunchIndexRoute').preload();
}

/**
 * Starts loading the screens the launch decision is about to open, so that they arrive beside
 * its user-info request instead of one after another.
 */
export function preloadStartScreens(consented: boolean): void {
  const names: readonly RouteName[] = consented ? ['HomeIndexRoute', 'AgentIndexRoute'] : ['EntryIndexRoute'];
  // A failure here shows again, and is handled, when the screen itself is opened.
  for (const name of names)
    entryOf(name)
      .preload()
      .catch(() => undefined);
}
