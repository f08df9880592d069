/*
 * The table of home tabs, whose row positions are the tab indexes used throughout the shell.
 */
import { route, type PageRouteInfo } from '@/router/route_registry';

export interface RouteConfig {
  readonly label: string;
  readonly route: PageRouteInfo;
  readonly lottie: string;
  /** The animation's first frame as a picture (scripts/render_tab_icons.mjs draws it). */
  readonly firstFrame: string;
}

/**
 * The order must match the tab pages handed to the shell: index 1 is 小店 in both. Labels serve as
 * React keys, so they must differ.
 */
export const routesConfigList: readonly RouteConfig[] = [
  { label: '商品', route: route('AgentIndexRoute'), lottie: 'assets/lottie/1.json', firstFrame: 'assets/lottie/1.svg' },
  { label: '小店', route: route('ShopIndexRoute'), lottie: 'assets/lottie/3.json', firstFrame: 'assets/lottie/3.svg' },
  { label: '我的', route: route('MineIndexRoute'), lottie: 'assets/lottie/2.json', firstFrame: 'assets/lottie/2.svg' },
];
