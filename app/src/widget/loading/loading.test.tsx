/*
 * Checks the indicator as a plain component, then the overlay that `Loading.show` puts on the
 * page. The overlay's hold count lives in the loading module, not in a component, so it carries
 * over from test to test. Overlay tests therefore take their holds through the local `show`, which
 * records each release for the cleanup after the test.
 */
import { act, render, screen } from '@testing-library/react';
import { Loading, type LoadingRelease } from './loading';

describe('Loading', () => {
  it('draws five bars in a square of twice its size, and its caption', () => {
    render(<Loading size={15} caption="加载中" />);
    const wave = screen.getByTestId('loading').firstElementChild as HTMLElement;
    expect(wave.style.width).toBe('30px');
    expect(wave.style.height).toBe('30px');
    expect(wave.children).toHaveLength(5);
    expect(screen.getByText('加载中')).toBeInTheDocument();
  });

  it('shows no caption element for the empty caption', () => {
    render(<Loading size={15} caption="" />);
    expect(screen.getByTestId('loading').children).toHaveLength(1);
  });
});

describe('Loading overlay', () => {
  const held: LoadingRelease[] = [];
  const show = () => {
    const release = Loading.show();
    held.push(release);
    return release;
  };
  const overlays = () => screen.queryAllByTestId('loading-overlay');

  // Emptying `held` with splice keeps old releases out of the next test; those a test has already
  // called do nothing here.
  afterEach(() => act(() => held.splice(0).forEach((release) => release())));

  it('stays while either of two overlapping holders holds it, and goes with the last release', async () => {
    let first: LoadingRelease = () => undefined;
    let second: LoadingRelease = () => undefined;
    await act(async () => {
      first = show();
      second = show();
    });
    expect(overlays()).toHaveLength(1);

    act(() => first());
    expect(overlays()).toHaveLength(1);
    act(() => second());
    expect(overlays()).toHaveLength(0);
  });

  it('counts a release only once, so a repeated release cannot end another holder', async () => {
    let first: LoadingRelease = () => undefined;
    await act(async () => {
      first = show();
      show();
    });
    // There are two holds: the first call takes the count from 2 to 1, the second returns early.
    // Counted twice, it would reach 0 and remove the overlay.
    act(() => {
      first();
      first();
    });
    expect(overlays()).toHaveLength(1);
  });

  it('draws the size-18 indicator in its own element on the body, outside the app root', async () => {
    await act(async () => show());
    expect(screen.getByTestId('loading-overlay').parentElement?.parentElement).toBe(document.body);
    expect((screen.getByTestId('loading').firstElementChild as HTMLElement).style.width).toBe('36px');
  });

  it('can be shown again after its last release', async () => {
    const release = show();
    await act(async () => undefined);
    // The count falls from 1 to 0, which also clears the stored remover; without that the next
    // show would mount nothing.
    act(() => release());
    await act(async () => show());
    expect(overlays()).toHaveLength(1);
  });
});
