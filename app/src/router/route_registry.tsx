import type { ReactNode } from 'react';
import { lazyScreen } from './lazy_screen';
import { parseInteger } from './route_match';
import type { PageRouteInfo, RouteName } from './route_table';
import type {
  AgentGoodsRouteArgs,
  AgentPlaceRouteArgs,
  OrderDetailRouteArgs,
  PolicyPackageRouteArgs,
  WebIndexRouteArgs,
} from './route_args';

const PlaceholderScreen = lazyScreen(() => import('@/screen/placeholder/placeholder_screen').then((m) => m.PlaceholderScreen));
const LaunchIndexScreen = lazyScreen(() => import('@/screen/launch_index/launch_index_screen').then((m) => m.LaunchIndexScreen));
const HomeIndexScreen = lazyScreen(() => import('@/screen/home_index/home_index_screen').then((m) => m.HomeIndexScreen));
const NavigationScreen = lazyScreen(() => import('@/screen/navigation/navigation_screen').then((m) => m.NavigationScreen));
const DemoIndexScreen = lazyScreen(() =>
  import('@/screen/home_index/screen/demo_index/demo_index_screen').then((m) => m.DemoIndexScreen),
);
const AgentIndexScreen = lazyScreen(() =>
  import('@/screen/home_index/screen/agent_index/agent_index_screen').then((m) => m.AgentIndexScreen),
);
const AgentGoodsScreen = lazyScreen(() =>
  import('@/screen/home_index/screen/shop_index/screen/agent_goods/agent_goods_screen').then((m) => m.AgentGoodsScreen),
);
const EntryIndexScreen = lazyScreen(() => import('@/screen/entry_index/entry_index_screen').then((m) => m.EntryIndexScreen));
const EntryLoginScreen = lazyScreen(() => import('@/screen/entry_login/entry_login_screen').then((m) => m.EntryLoginScreen));
const WebIndexScreen = lazyScreen(() => import('@/screen/web_index/web_index_screen').then((m) => m.WebIndexScreen));
const NoticeIndexScreen = lazyScreen(() => import('@/screen/notice_index/notice_index_screen').then((m) => m.NoticeIndexScreen));
const TaskIndexScreen = lazyScreen(() =>
  import('@/screen/home_index/screen/task_index/task_index_screen').then((m) => m.TaskIndexScreen),
);

const placeholderTitles: Partial<Record<RouteName, string>> = {
  ShopIndexRoute: '小店',
  MineIndexRoute: '我的',
  AgentSiteRoute: '代理站点',
  UserSettingRoute: '帐号设置',
  UserDestroyRoute: '注销帐号',
  InvitePartnerRoute: '邀请伙伴',
  AccountTypeRoute: '账户类型',
  AccountBankRoute: '添加银行卡',
  SubAgentRoute: '我的团队',
  AgentOrderRoute: '订单',
  OrderDetailRoute: '订单详情',
  AgentSettleRoute: '余额提现',
  AgentPlaceRoute: '下单',
  AgentWithdrawRoute: '提现记录',
  AgentCashRoute: '余额',
  AgentCashNowRoute: '立即提现',
  AgentCashHistoryRoute: '提现历史',
  AgentCashWithdrawRoute: '提现',
  AgentAccountRoute: '收款账户',
  AgentAccountBankRoute: '银行卡账户',
  AgentBankCardRoute: '绑定银行卡',
  AgentAccountWeixinRoute: '微信账户',
  AgentAccountAlipayRoute: '支付宝账户',
  AgentAlipayAccountRoute: '添加支付宝账户',
  AboutIndexRoute: '关于我们',
  SaleProductRoute: '在售商品',
  PolicyPackageRoute: '政策套餐',
};

/** Argument records: the pushed record, else read from the path and query. */
export function webIndexArgs(route: PageRouteInfo): WebIndexRouteArgs {
  return (route.args as WebIndexRouteArgs | undefined) ?? {
    title: route.queryParams.title ?? null,
    uri: route.queryParams.uri ?? null,
  };
}

function integerArg<A>(route: PageRouteInfo, name: string, build: (value: number) => A): A {
  if (route.args) return route.args as A;
  const value = parseInteger(route.pathParams[name]);
  if (value === null) throw new Error(`${route.name} needs an integer ${name}`);
  return build(value);
}

export const agentGoodsArgs = (route: PageRouteInfo) =>
  integerArg<AgentGoodsRouteArgs>(route, 'skuId', (skuId) => ({ skuId }));
export const agentPlaceArgs = (route: PageRouteInfo) =>
  integerArg<AgentPlaceRouteArgs>(route, 'skuId', (skuId) => ({ skuId }));
export const orderDetailArgs = (route: PageRouteInfo) =>
  integerArg<OrderDetailRouteArgs>(route, 'subscribeId', (subscribeId) => ({ subscribeId }));
export const policyPackageArgs = (route: PageRouteInfo) =>
  integerArg<PolicyPackageRouteArgs>(route, 'policyId', (policyId) => ({ policyId }));

type Builder = (route: PageRouteInfo) => ReactNode;

const builders: Partial<Record<RouteName, Builder>> = {
  LaunchIndexRoute: () => <LaunchIndexScreen />,
  HomeIndexRoute: () => (
    <HomeIndexScreen
      tabs={[
        <AgentIndexScreen key="agent" />,
        <PlaceholderScreen key="shop" title="小店" back={false} />,
        <PlaceholderScreen key="mine" title="我的" back={false} />,
      ]}
    />
  ),
  NavigationRoute: () => <NavigationScreen />,
  AgentIndexRoute: () => <AgentIndexScreen />,
  AgentGoodsRoute: (route) => <AgentGoodsScreen skuId={agentGoodsArgs(route).skuId} />,
  WebIndexRoute: (route) => {
    const { title, uri } = webIndexArgs(route);
    return <WebIndexScreen title={title} uri={uri} />;
  },
  EntryIndexRoute: () => <EntryIndexScreen />,
  EntryLoginRoute: () => <EntryLoginScreen />,
  NoticeIndexRoute: () => <NoticeIndexScreen />,
  DemoIndexRoute: () => <DemoIndexScreen />,
  TaskIndexRoute: () => <TaskIndexScreen />,
};

/** The first screen of every start; start-up waits for it rather than showing a fallback first. */
export function preloadLaunchScreen(): Promise<unknown> {
  return LaunchIndexScreen.preload();
}

/**
 * Starts loading the screens the launch decision is about to open, so that they arrive beside
 * its user-info request instead of one after another.
 */
export function preloadStartScreens(consented: boolean): void {
  const screens = consented ? [HomeIndexScreen, AgentIndexScreen] : [EntryIndexScreen];
  // A failure here shows again, and is handled, when the screen itself is opened.
  for (const next of screens) next.preload().catch(() => undefined);
}

/** One page builder per route name. */
export function buildPage(route: PageRouteInfo): ReactNode {
  const build = builders[route.name];
  if (build) return build(route);
  return <PlaceholderScreen title={placeholderTitles[route.name] ?? route.name} />;
}
