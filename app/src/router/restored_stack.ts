import type { RouteInfo } from './route_match';
import { routeMap, type RouteName } from './route_registry';
import { isShellRoute } from './start_link';

/** The routes of the home shell's three tabs. */
export type HomeTabRoute = 'AgentIndexRoute' | 'ShopIndexRoute' | 'MineIndexRoute';

/** Where a page lives when it is not opened from somewhere: the tab whose screens lead to it. */
const HOME_TAB_OF: Partial<Record<RouteName, HomeTabRoute>> = {
  AgentOrderRoute: 'ShopIndexRoute',
  OrderDetailRoute: 'ShopIndexRoute',
  PolicyPackageRoute: 'ShopIndexRoute',
  AgentWithdrawRoute: 'MineIndexRoute',
  AgentSettleRoute: 'MineIndexRoute',
  AccountTypeRoute: 'MineIndexRoute',
  AccountBankRoute: 'MineIndexRoute',
  AgentCashRoute: 'MineIndexRoute',
  AgentCashNowRoute: 'MineIndexRoute',
  AgentCashHistoryRoute: 'MineIndexRoute',
  AgentCashWithdrawRoute: 'MineIndexRoute',
  AgentAccountRoute: 'MineIndexRoute',
  AgentAccountBankRoute: 'MineIndexRoute',
  AgentBankCardRoute: 'MineIndexRoute',
  AgentAccountWeixinRoute: 'MineIndexRoute',
  AgentAccountAlipayRoute: 'MineIndexRoute',
  AgentAlipayAccountRoute: 'MineIndexRoute',
  SubAgentRoute: 'MineIndexRoute',
  InvitePartnerRoute: 'MineIndexRoute',
  AgentSiteRoute: 'MineIndexRoute',
  NoticeIndexRoute: 'MineIndexRoute',
  AboutIndexRoute: 'MineIndexRoute',
  UserSettingRoute: 'MineIndexRoute',
  UserDestroyRoute: 'MineIndexRoute',
};

/** The tab a page belongs to; the market for a page of no tab's (a product, a web page). */
export function homeTabOf(route: RouteInfo): HomeTabRoute {
  return HOME_TAB_OF[route.name as RouteName] ?? 'AgentIndexRoute';
}

/**
 * The pages a reloaded or linked address opens over the home shell, the bottom one first: those
 * its path is nested under (each shorter run of its segments that is a page of the table, as the
 * order list is for /agent/order/7), then the page itself. Empty for a path that opens no page.
 */
export function restoredStack(link: string): RouteInfo[] {
  const found = routeMap.matchPath(link);
  if (!found.ok) return [];
  const [pathname = ''] = link.split(/[?#]/, 1);
  const segments = pathname.split('/').slice(1);
  const below: RouteInfo[] = [];
  for (let length = 1; length < segments.length; length += 1) {
    const shorter = routeMap.matchPath(`/${segments.slice(0, length).join('/')}`);
    if (shorter.ok && !isShellRoute(shorter.route.name)) below.push(shorter.route);
  }
  return [...below, found.route];
}
