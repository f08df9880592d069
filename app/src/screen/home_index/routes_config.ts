import { AgentIndexRoute, MineIndexRoute, ShopIndexRoute, type PageRouteInfo } from '@/router/route_table';

export interface RouteConfig {
  readonly label: string;
  readonly route: PageRouteInfo;
  readonly lottie: string;
}

export const routesConfigList: readonly RouteConfig[] = [
  { label: '商品', route: AgentIndexRoute, lottie: 'assets/lottie/1.json' },
  { label: '小店', route: ShopIndexRoute, lottie: 'assets/lottie/3.json' },
  { label: '我的', route: MineIndexRoute, lottie: 'assets/lottie/2.json' },
];
