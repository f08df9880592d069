/*
 * Checks when a home shell that opens beneath another page creates its tab page. A shared helper
 * puts the shell's route on the router, pushes an order page over it and renders the shell with
 * its own page key. One test then releases the tab by going back, the other by settling the start.
 */
import { act, render, screen } from '@testing-library/react';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { settleStart } from '@/core/start_settled';
import { appRouter } from '@/router/app_router_handle';
import { PageKeyContext } from '@/router/page_context';
import { route } from '@/router/route_registry';
import { HomeIndexBloc } from '@/state/home_index/home_index_bloc';
import { HomeIndexScreen } from './home_index_screen';

// This promise stays pending, so no icon animation is ever created in these tests.
vi.mock('./widget/lottie_player', () => ({ loadLottiePlayer: () => new Promise(() => undefined) }));

// In a file of its own: the start settles once per process, and these run before it has.
function renderUnderRestoredOrder(): void {
  const router = appRouter();
  router.replace(route('HomeIndexRoute'));
  // Read before the push, while the shell's route is on top. Read afterwards, it would be the
  // order's key, and the shell would find nothing above itself and show its tab at once.
  const homeKey = router.top.key;
  void router.pushPath('/agent/order');
  render(
    <ServicesProvider registry={new ServiceRegistry().provide(HomeIndexBloc, () => new HomeIndexBloc())}>
      <PageKeyContext.Provider value={homeKey}>
        <HomeIndexScreen tabs={[<p key="a">商品页</p>, <p key="s">小店页</p>, <p key="m">我的页</p>]} />
      </PageKeyContext.Provider>
    </ServicesProvider>,
  );
}

describe('a shell opened under a restored page, before the start has settled', () => {
  it('keeps its tab back until back brings it to the top, and keeps it when a page is pushed again', () => {
    renderUnderRestoredOrder();
    expect(screen.queryByText('小店页')).not.toBeInTheDocument();
    act(() => void appRouter().back());
    expect(screen.getByText('小店页')).toBeInTheDocument();
    act(() => void appRouter().pushPath('/agent/order'));
    expect(screen.getByText('小店页')).toBeInTheDocument();
  });

  // Has to run second: settling the start here would release the tab at once in the other test.
  it('shows its tab once the page above has what it came for', async () => {
    renderUnderRestoredOrder();
    expect(screen.queryByText('小店页')).not.toBeInTheDocument();
    settleStart();
    expect(await screen.findByText('小店页')).toBeInTheDocument();
  });
});
