/*
 * Lists the home tabs in display order. The home shell uses an entry's position here to pick the
 * page of the same index, so both orders must match.
 */
import { route, type PageRouteInfo } from '@/router/route_registry';

export interface RouteConfig {
  readonly label: string;
  readonly route: PageRouteInfo;
  readonly lottie: string;
}

export const routesConfigList: readonly RouteConfig[] = [
  { label: '商品', route: route('AgentIndexRoute'), lottie: 'assets/lottie/1.json' },
  { label: '小店', route: route('ShopIndexRoute'), lottie: 'assets/lottie/3.json' },
  { label: '我的', route: route('MineIndexRoute'), lottie: 'assets/lottie/2.json' },
];
