import { Fragment, type ReactNode } from 'react';
import { lazyScreen, type LazyScreen } from '@/router/lazy_screen';
import { restoredStack } from '@/router/restored_stack';
import { isShellRoute } from '@/router/start_link';
import type { RouteInfo } from '@/router/route_match';
import {
  pageRoute,
  route,
  screenProps,
  type PageRouteInfo,
  type RouteName,
  type ScreenProps,
} from '@/router/route_registry';

const HomeIndexScreen = lazyScreen(() =>
  import('@/screen/home_index/home_index_screen').then((m) => m.HomeIndexScreen),
);

/** The home shell, given the pages of its three tabs. */
const homeIndexPage: LazyScreen<ScreenProps<'HomeIndexRoute'>> = Object.assign(
  function HomeIndexPage() {
    return (
      <HomeIndexScreen
        tabs={[
          <Fragment key="agent">{buildPage(route('AgentIndexRoute'))}</Fragment>,
          <Fragment key="shop">{buildPage(route('ShopIndexRoute'))}</Fragment>,
          // Its code and request wait until the tab is first shown, off the way to the market.
          <Fragment key="mine">{buildPage(route('MineIndexRoute'))}</Fragment>,
        ]}
      />
    );
  },
  { preload: HomeIndexScreen.preload },
);

/**
 * The one place that binds routes to screens; each screen is its own chunk. The type holds every
 * route to one screen that takes exactly the props its record gives, and names no other route.
 */
export const routeScreens: { readonly [N in RouteName]: LazyScreen<ScreenProps<N>> } = {
  // Its code counts as loaded once its backdrop is in too, so that it is first drawn with it.
  LaunchIndexRoute: lazyScreen(() =>
    import('@/screen/launch_index/launch_index_screen').then(async (m) => {
      await m.loadBackdrop();
      return m.LaunchIndexScreen;
    }),
  ),
  HomeIndexRoute: homeIndexPage,
  NavigationRoute: lazyScreen(() => import('@/screen/navigation/navigation_screen').then((m) => m.NavigationScreen)),
  AgentIndexRoute: lazyScreen(() =>
    import('@/screen/home_index/screen/agent_index/agent_index_screen').then((m) => m.AgentIndexScreen),
  ),
  AgentSiteRoute: lazyScreen(() => import('@/screen/agent_site/agent_site_screen').then((m) => m.AgentSiteScreen)),
  MineIndexRoute: lazyScreen(() =>
    import('@/screen/home_index/screen/mine_index/mine_index_screen').then((m) => m.MineIndexScreen),
  ),
  ShopIndexRoute: lazyScreen(() =>
    import('@/screen/home_index/screen/shop_index/shop_index_screen').then((m) => m.ShopIndexScreen),
  ),
  DemoIndexRoute: lazyScreen(() =>
    import('@/screen/home_index/screen/demo_index/demo_index_screen').then((m) => m.DemoIndexScreen),
  ),
  TaskIndexRoute: lazyScreen(() =>
    import('@/screen/home_index/screen/task_index/task_index_screen').then((m) => m.TaskIndexScreen),
  ),
  WebIndexRoute: lazyScreen(() => import('@/screen/web_index/web_index_screen').then((m) => m.WebIndexScreen)),
  EntryIndexRoute: lazyScreen(() => import('@/screen/entry_index/entry_index_screen').then((m) => m.EntryIndexScreen)),
  EntryLoginRoute: lazyScreen(() => import('@/screen/entry_login/entry_login_screen').then((m) => m.EntryLoginScreen)),
  NoticeIndexRoute: lazyScreen(() =>
    import('@/screen/notice_index/notice_index_screen').then((m) => m.NoticeIndexScreen),
  ),
  UserSettingRoute: lazyScreen(() =>
    import('@/screen/user_setting/user_setting_screen').then((m) => m.UserSettingScreen),
  ),
  UserDestroyRoute: lazyScreen(() =>
    import('@/screen/user_destroy/user_destroy_screen').then((m) => m.UserDestroyScreen),
  ),
  InvitePartnerRoute: lazyScreen(() =>
    import('@/screen/invite_partner/invite_partner_screen').then((m) => m.InvitePartnerScreen),
  ),
  AccountTypeRoute: lazyScreen(() =>
    import('@/screen/account_type/account_type_screen').then((m) => m.AccountTypeScreen),
  ),
  AccountBankRoute: lazyScreen(() =>
    import('@/screen/account_bank/account_bank_screen').then((m) => m.AccountBankScreen),
  ),
  SubAgentRoute: lazyScreen(() =>
    import('@/screen/home_index/screen/mine_index/screen/sub_agent/sub_agent_screen').then((m) => m.SubAgentScreen),
  ),
  AgentOrderRoute: lazyScreen(() =>
    import('@/screen/home_index/screen/shop_index/screen/agent_order/agent_order_screen').then(
      (m) => m.AgentOrderScreen,
    ),
  ),
  OrderDetailRoute: lazyScreen(() =>
    import('@/screen/home_index/screen/shop_index/screen/order_detail/order_detail_screen').then(
      (m) => m.OrderDetailScreen,
    ),
  ),
  AgentSettleRoute: lazyScreen(() =>
    import('@/screen/home_index/screen/shop_index/screen/agent_settle/agent_settle_screen').then(
      (m) => m.AgentSettleScreen,
    ),
  ),
  AgentPlaceRoute: lazyScreen(() =>
    import('@/screen/home_index/screen/shop_index/screen/agent_place/agent_place_screen').then(
      (m) => m.AgentPlaceScreen,
    ),
  ),
  AgentWithdrawRoute: lazyScreen(() =>
    import('@/screen/home_index/screen/shop_index/screen/agent_withdraw/agent_withdraw_screen').then(
      (m) => m.AgentWithdrawScreen,
    ),
  ),
  AgentGoodsRoute: lazyScreen(() =>
    import('@/screen/home_index/screen/shop_index/screen/agent_goods/agent_goods_screen').then(
      (m) => m.AgentGoodsScreen,
    ),
  ),
  AgentCashRoute: lazyScreen(() => import('@/screen/agent_cash/agent_cash_screen').then((m) => m.AgentCashScreen)),
  AgentCashNowRoute: lazyScreen(() =>
    import('@/screen/agent_cash/agent_cash_now_screen').then((m) => m.AgentCashNowScreen),
  ),
  AgentCashHistoryRoute: lazyScreen(() =>
    import('@/screen/agent_cash/agent_cash_history_screen').then((m) => m.AgentCashHistoryScreen),
  ),
  AgentCashWithdrawRoute: lazyScreen(() =>
    import('@/screen/agent_cash/agent_cash_withdraw_screen').then((m) => m.AgentCashWithdrawScreen),
  ),
  AgentAccountRoute: lazyScreen(() =>
    import('@/screen/agent_account/agent_account_screen').then((m) => m.AgentAccountScreen),
  ),
  AgentAccountBankRoute: lazyScreen(() =>
    import('@/screen/agent_account/agent_account_bank_screen').then((m) => m.AgentAccountBankScreen),
  ),
  AgentBankCardRoute: lazyScreen(() =>
    import('@/screen/agent_account/agent_bank_card_screen').then((m) => m.AgentBankCardScreen),
  ),
  AgentAccountWeixinRoute: lazyScreen(() =>
    import('@/screen/agent_account/agent_account_weixin_screen').then((m) => m.AgentAccountWeixinScreen),
  ),
  AgentAccountAlipayRoute: lazyScreen(() =>
    import('@/screen/agent_account/agent_account_alipay_screen').then((m) => m.AgentAccountAlipayScreen),
  ),
  AgentAlipayAccountRoute: lazyScreen(() =>
    import('@/screen/agent_account/agent_alipay_account_screen').then((m) => m.AgentAlipayAccountScreen),
  ),
  AboutIndexRoute: lazyScreen(() => import('@/screen/about_index/about_index_screen').then((m) => m.AboutIndexScreen)),
  SaleProductRoute: lazyScreen(() =>
    import('@/screen/sale_product/sale_product_screen').then((m) => m.SaleProductScreen),
  ),
  PolicyPackageRoute: lazyScreen(() =>
    import('@/screen/home_index/screen/shop_index/screen/policy_package/policy_package_screen').then(
      (m) => m.PolicyPackageScreen,
    ),
  ),
};

function pageOf<N extends RouteName>(value: PageRouteInfo<N>): ReactNode {
  const Screen: LazyScreen<ScreenProps<N>> = routeScreens[value.name];
  return <Screen {...screenProps(value)} />;
}

/** One page per route name. */
export function buildPage(value: RouteInfo): ReactNode {
  return pageOf(pageRoute(value));
}

/** The first screen of every start; start-up waits for it rather than showing a fallback first. */
export function preloadLaunchScreen(): Promise<unknown> {
  return routeScreens.LaunchIndexRoute.preload();
}

/** The screens a consented start opens first: those its address restores over the shell, or the market. */
function signedInStartScreens(startLink: string | null): readonly RouteName[] {
  const restored = startLink === null ? [] : restoredStack(startLink);
  const names = restored.filter((page) => !isShellRoute(page.name)).map((page) => page.name as RouteName);
  return names.length > 0 ? [...names, 'HomeIndexRoute'] : ['HomeIndexRoute', 'AgentIndexRoute'];
}

/**
 * Starts loading the screens the launch decision is about to open, so that they arrive beside
 * its user-info request instead of one after another.
 */
export function preloadStartScreens(consented: boolean, startLink: string | null): void {
  const names: readonly RouteName[] = consented ? signedInStartScreens(startLink) : ['EntryIndexRoute'];
  // A failure here shows again, and is handled, when the screen itself is opened.
  for (const name of names) routeScreens[name].preload().catch(() => undefined);
}
