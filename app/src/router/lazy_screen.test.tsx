/*
 * Checks when a lazily loaded screen suspends, renders and loads again, using a button with its
 * own counter as the page. The tests control the loader passed to `lazyScreen`, mount the result
 * under a Suspense fallback and look at what reaches the DOM. The retry test adds the error
 * boundary, because a rejected load surfaces as a render error.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState, type ReactNode } from 'react';
import { lazyScreen } from './lazy_screen';
import { PageErrorBoundary } from './page_error_boundary';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const withFallback = (node: ReactNode) => <Suspense fallback={<p>加载中</p>}>{node}</Suspense>;

describe('lazyScreen', () => {
  it('renders a preloaded screen in the first commit, without the fallback', async () => {
    const Screen = lazyScreen(async () => Counter);
    await Screen.preload();
    render(withFallback(<Screen label="市场" />));
    expect(screen.getByRole('button', { name: '市场 0' })).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('shows the fallback until the code is in, then keeps the page it mounted', async () => {
    let arrive: (component: typeof Counter) => void = () => undefined;
    // The loader hands its `resolve` out through `arrive`, so the fallback stays up until the test
    // lets the component in.
    const Screen = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const { rerender } = render(withFallback(<Screen label="市场" />));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(async () => arrive(Counter));
    const button = await screen.findByRole('button', { name: '市场 0' });
    act(() => button.click());
    // Now loaded, a re-render must not swap the lazy wrapper for the component and lose the count.
    rerender(withFallback(<Screen label="市场" />));
    // `toBe` compares the DOM node itself: a remount would give a new button counting from 0.
    expect(screen.getByRole('button', { name: '市场 1' })).toBe(button);
  });

  it('asks for the code again when a failed load is retried, instead of failing for good', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let serverDown = true;
    const Screen = lazyScreen(() =>
      serverDown
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(Counter),
    );
    render(
      <PageErrorBoundary onBack={() => Promise.resolve(false)}>
        {withFallback(<Screen label="我的" />)}
      </PageErrorBoundary>,
    );
    const retry = await screen.findByRole('button', { name: '重试' });
    // This must change before the click: the retry mounts the screen again and calls the loader,
    // and a second rejection would bring the error page back.
    serverDown = false;
    act(() => retry.click());
    expect(await screen.findByRole('button', { name: '我的 0' })).toBeInTheDocument();
  });
});
