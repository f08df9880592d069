import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appRouter } from '@/router/app_router_handle';
import { PageKeyContext } from '@/router/page_context';
import { route, routeMap, routeRegistry } from '@/router/route_registry';
import { buildPage, routeScreens } from './route_screens';

// Stand-ins for the home shell and its tabs, named as the screens they stand for.
vi.mock('@/screen/home_index/home_index_screen', () => ({
  // A named function, because a test below compares the loaded component's own name with its
  // route's; each tab becomes a list item so that the order can be read.
  HomeIndexScreen: function HomeIndexScreen({ tabs }: { readonly tabs: readonly ReactNode[] }) {
    return (
      <ol>
        {tabs.map((tab, at) => (
          <li key={at}>{tab}</li>
        ))}
      </ol>
    );
  },
}));
vi.mock('@/screen/home_index/screen/agent_index/agent_index_screen', () => ({
  AgentIndexScreen: function AgentIndexScreen() {
    return <>商品</>;
  },
}));
vi.mock('@/screen/home_index/screen/shop_index/shop_index_screen', () => ({
  ShopIndexScreen: function ShopIndexScreen() {
    return <>小店</>;
  },
}));
vi.mock('@/screen/home_index/screen/mine_index/mine_index_screen', () => ({
  MineIndexScreen: function MineIndexScreen() {
    return <>我的</>;
  },
}));

/**
 * Children are taken one level deep; an entry without any adds just its own name.
 */
const routeNames = routeRegistry.flatMap((entry) => [entry.name, ...(entry.children ?? []).map((child) => child.name)]);

function renderPage(node: ReactNode) {
  render(<PageKeyContext.Provider value={appRouter().top.key}>{node}</PageKeyContext.Provider>);
}

describe('the route screens', () => {
  it('bind every route of the registry, and nothing else', () => {
    // Both sides are sorted, so order is free, but a name held twice by the registry would fail.
    expect(Object.keys(routeScreens).sort()).toEqual([...routeNames].sort());
  });

  // Near-twin routes (AgentAccountAlipayRoute, AgentAlipayAccountRoute) take the same props, so
  // only the screen's own name tells a swap.
  it.each(Object.entries(routeScreens))('%s loads its own screen', async (name, page) => {
    const screenComponent = await page.preload();
    expect(screenComponent).toBeTypeOf('function');
    // AgentCashRoute must load AgentCashScreen; HomeIndexRoute also fits, since its preload is
    // that of HomeIndexScreen and not of the HomeIndexPage wrapper.
    expect((screenComponent as () => unknown).name).toBe(name.replace(/Route$/, 'Screen'));
  });

  it('gives the web page the title and address of its query', async () => {
    const found = routeMap.matchPath(
      '/web?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&uri=https%3A%2F%2Fa.example%2Fp.html',
    );
    if (!found.ok) throw new Error('/web does not open');
    await routeScreens.WebIndexRoute.preload();
    renderPage(buildPage(found.route));
    expect(screen.getByText('用户协议')).toBeInTheDocument();
    expect(screen.getByTestId('web-view')).toHaveAttribute('src', 'https://a.example/p.html');
  });

  it('builds the home shell with the market, shop and mine pages as its tabs, in that order', async () => {
    // The tabs are built inside the shell, so all four must be loaded before the render.
    await Promise.all(
      (['HomeIndexRoute', 'AgentIndexRoute', 'ShopIndexRoute', 'MineIndexRoute'] as const).map((name) =>
        routeScreens[name].preload(),
      ),
    );
    renderPage(buildPage(route('HomeIndexRoute')));
    expect(screen.getAllByRole('listitem').map((tab) => tab.textContent)).toEqual(['商品', '小店', '我的']);
  });

  it('refuses a route the registry does not hold', () => {
    expect(() => buildPage({ name: 'GoneRoute', pathParams: {}, queryParams: {} })).toThrow(
      'no route is named GoneRoute',
    );
  });
});
