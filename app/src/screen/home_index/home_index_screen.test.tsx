/*
 * Drives the home shell by tab taps and bloc events, and checks which tab pages exist, which is
 * marked active and how often each icon plays. The icon player is replaced by a fake that adds
 * every animation it makes to one shared array, and the tests read that array in tab order. Most
 * tests go through renderShell, which hands back the bloc so that the shell's events can be
 * followed or sent. The restored case builds its own router stack, because the opening tab depends
 * on what lies above the shell.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { DrawSwitchEvent, HomeIndexBloc } from '@/state/home_index/home_index_bloc';
import { moduleClass } from '@/testing/module_class';
import { settleStart } from '@/core/start_settled';
import { useTabShown } from '@/core/tab_shown';
import { appRouter } from '@/router/app_router_handle';
import { PageKeyContext } from '@/router/page_context';
import { route } from '@/router/route_registry';
import { HomeIndexScreen } from './home_index_screen';
import shell from './home_index_screen.module.css';
import bottomBar from './section/home_bottom_bar.module.css';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory fills is lifted along with it.
 */
const animations = vi.hoisted(
  () => [] as { goToAndPlay: ReturnType<typeof vi.fn>; goToAndStop: ReturnType<typeof vi.fn> }[],
);

vi.mock('./widget/lottie_player', () => ({
  loadLottiePlayer: async () => ({
    loadAnimation: () => {
      const listeners: Record<string, () => void> = {};
      const animation = {
        goToAndPlay: vi.fn(),
        goToAndStop: vi.fn(),
        destroy: vi.fn(),
        addEventListener: (name: string, listener: () => void) => {
          listeners[name] = listener;
          // Reports readiness in a microtask, after the registering code has finished its own
          // set-up. Other events are only stored and do not fire by themselves.
          if (name === 'DOMLoaded') queueMicrotask(listener);
        },
      };
      animations.push(animation);
      return animation;
    },
  }),
}));

function renderShell() {
  // As the market says once its first cards are drawn; the player waits for that.
  settleStart();
  const bloc = new HomeIndexBloc();
  render(
    <ServicesProvider registry={new ServiceRegistry().provide(HomeIndexBloc, () => bloc)}>
      <HomeIndexScreen tabs={[<p key="a">商品页</p>, <p key="s">小店页</p>, <p key="m">我的页</p>]} />
    </ServicesProvider>,
  );
  return bloc;
}

/**
 * An animation not created yet counts as 0 plays, so waitFor can poll this before the player has
 * loaded.
 */
const played = (index: number) => animations[index]?.goToAndPlay.mock.calls.length ?? 0;

describe('HomeIndexScreen', () => {
  beforeEach(() => {
    // Emptied in place, since the mock holds this same array. With leftovers, index 0 would be an
    // icon of an earlier test.
    animations.length = 0;
  });

  it('creates only the first tab at once and shows it; its icon plays', async () => {
    renderShell();
    // Three animations with only one tab page: the icons belong to the bar, which is there
    // whatever tab is shown.
    await vi.waitFor(() => expect(animations).toHaveLength(3));
    await vi.waitFor(() => expect(played(0)).toBe(1));
    expect(screen.getByText('商品页')).toBeInTheDocument();
    // A hidden tab would load its code and ask for its data on the way to the market.
    expect(screen.queryByText('小店页')).not.toBeInTheDocument();
    expect(screen.queryByText('我的页')).not.toBeInTheDocument();
    expect(screen.getByTestId('home-tab-0')).toHaveClass(moduleClass(shell, 'active'));
    expect(played(1) + played(2)).toBe(0);
  });

  it('tells each tab page whether it is the one shown', async () => {
    function Probe({ name }: { readonly name: string }) {
      return <p>{`${name}:${useTabShown() ? 'shown' : 'hidden'}`}</p>;
    }
    render(
      <ServicesProvider registry={new ServiceRegistry().provide(HomeIndexBloc, () => new HomeIndexBloc())}>
        <HomeIndexScreen
          tabs={[<Probe key="a" name="商品" />, <Probe key="s" name="小店" />, <Probe key="m" name="我的" />]}
        />
      </ServicesProvider>,
    );
    expect(screen.getByText('商品:shown')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '小店' }));
    // The first probe is still found after the tap, so its page was told of the change and not
    // removed.
    expect(screen.getByText('商品:hidden')).toBeInTheDocument();
    expect(screen.getByText('小店:shown')).toBeInTheDocument();
  });

  it('creates a tab when first shown and keeps every shown tab while another is shown', async () => {
    renderShell();
    // The set of created tabs grows from {0} to {0, 2} here, stays as it is on the way back to 0,
    // and ends as {0, 2, 1}.
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    const mine = screen.getByText('我的页');
    await userEvent.click(screen.getByRole('tab', { name: '商品' }));
    await userEvent.click(screen.getByRole('tab', { name: '小店' }));
    expect(screen.getByText('商品页')).toBeInTheDocument();
    expect(screen.getByText('小店页')).toBeInTheDocument();
    // The same element: the page was not created again, so its state lives on.
    expect(screen.getByText('我的页')).toBe(mine);
    expect(screen.getByTestId('home-tab-2')).not.toHaveClass(moduleClass(shell, 'active'));
  });

  it('a tap on "小店" shows the shop, posts tab 1 and plays only its icon once more', async () => {
    const bloc = renderShell();
    // The opening play has to be counted before the tap, or the totals below could be read too
    // early.
    await vi.waitFor(() => expect(played(0)).toBe(1));
    await userEvent.click(screen.getByRole('tab', { name: '小店' }));
    expect(bloc.state.tabIndex).toBe(1);
    expect(screen.getByTestId('home-tab-1')).toHaveClass(moduleClass(shell, 'active'));
    expect(screen.getByTestId('home-tab-0')).not.toHaveClass(moduleClass(shell, 'active'));
    // Icon 0 keeps its one opening play, icon 1 gets one from the tap and icon 2 has none.
    expect([played(0), played(1), played(2)]).toEqual([1, 1, 0]);
    expect(animations.every((animation) => animation.goToAndStop.mock.calls.length >= 1)).toBe(true);
  });

  it('slides the bar away while the market drawer is open, and replays the selected icon', async () => {
    const bloc = renderShell();
    await vi.waitFor(() => expect(played(0)).toBe(1));
    // Awaited inside act, so the bar has rendered the new state before its class is read.
    await act(() => bloc.add(new DrawSwitchEvent(true)));
    expect(screen.getByTestId('home-bottom-bar')).toHaveClass(moduleClass(bottomBar, 'hidden'));
    expect(played(0)).toBe(2);
    await act(() => bloc.add(new DrawSwitchEvent(false)));
    expect(screen.getByTestId('home-bottom-bar')).not.toHaveClass(moduleClass(bottomBar, 'hidden'));
  });

  it('opened under a restored order, shows the shop tab it belongs to and tells the bar', async () => {
    // With the start settled, the shell does not hold its tab back, and the page is there on the
    // first render.
    settleStart();
    const router = appRouter();
    router.replace(route('HomeIndexRoute'));
    const homeKey = router.top.key;
    void router.pushPath('/agent/order');
    // The shell looks only at the page directly above it, the order list. This second page is on
    // top but has no say in the tab.
    void router.pushPath('/agent/order/7');
    const bloc = new HomeIndexBloc();
    render(
      <ServicesProvider registry={new ServiceRegistry().provide(HomeIndexBloc, () => bloc)}>
        <PageKeyContext.Provider value={homeKey}>
          <HomeIndexScreen tabs={[<p key="a">商品页</p>, <p key="s">小店页</p>, <p key="m">我的页</p>]} />
        </PageKeyContext.Provider>
      </ServicesProvider>,
    );
    expect(screen.getByTestId('home-tab-1')).toHaveClass(moduleClass(shell, 'active'));
    expect(screen.getByText('小店页')).toBeInTheDocument();
    // The set of created tabs starts as {1}, so the market page is not built on the way.
    expect(screen.queryByText('商品页')).not.toBeInTheDocument();
    // The bloc hears of the opening tab from an effect, after the first render, hence the wait.
    await vi.waitFor(() => expect(bloc.state.tabIndex).toBe(1));
  });
});
