/*
 * Checks the two phases of a tab icon: a still picture until start-up has settled, then the
 * animation in its place. The lottie player is replaced by a double that records each animation it
 * creates, so the test can count loads and plays.
 */
import { render, screen } from '@testing-library/react';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { settleStart } from '@/core/start_settled';
import { HomeIndexBloc } from '@/state/home_index/home_index_bloc';
import { NavItem } from './nav_item';

/**
 * Hoisted because vi.mock factories are moved above the imports, and this array has to exist by
 * then.
 */
const animations = vi.hoisted(
  () => [] as { goToAndPlay: ReturnType<typeof vi.fn>; goToAndStop: ReturnType<typeof vi.fn> }[],
);

vi.mock('./lottie_player', () => ({
  loadLottiePlayer: async () => ({
    loadAnimation: () => {
      const animation = {
        goToAndPlay: vi.fn(),
        goToAndStop: vi.fn(),
        destroy: vi.fn(),
        addEventListener: (name: string, listener: () => void) => {
          // Fired from a microtask, so the listener runs after the code that registered it.
          if (name === 'DOMLoaded') queueMicrotask(listener);
        },
      };
      animations.push(animation);
      return animation;
    },
  }),
}));

it('shows its first frame as a picture, and loads the player only once the start has settled', async () => {
  render(
    <ServicesProvider registry={new ServiceRegistry().provide(HomeIndexBloc, () => new HomeIndexBloc())}>
      <NavItem index={0} lottie="assets/lottie/1.json" firstFrame="assets/lottie/1.svg" />
    </ServicesProvider>,
  );
  expect(screen.getByTestId('nav-item-frame-0')).toHaveAttribute(
    'src',
    expect.stringMatching(/assets\/lottie\/1\.svg$/),
  );
  // An absence can only be checked after giving a premature load time to appear, hence the real 50
  // ms wait.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(animations).toHaveLength(0);

  settleStart();

  await vi.waitFor(() => expect(animations).toHaveLength(1));
  await vi.waitFor(() => expect(screen.queryByTestId('nav-item-frame-0')).toBeNull());
  // The selected tab's icon plays once.
  expect(animations[0]?.goToAndPlay).toHaveBeenCalledTimes(1);
});
