/*
 * Checks lazyScreen on both sides of its code's arrival: a preloaded screen must render without
 * the Suspense fallback, and one that had to wait must keep its state afterwards. Counter is the
 * probe, since a remount would set its number back to 0.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState, type ReactNode } from 'react';
import { lazyScreen } from './lazy_screen';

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
    // Keeps the promise's resolve function, so the test decides when the code arrives; until the
    // first render calls the loader, arrive does nothing.
    const Screen = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const { rerender } = render(withFallback(<Screen label="市场" />));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(async () => arrive(Counter));
    const button = await screen.findByRole('button', { name: '市场 0' });
    act(() => button.click());
    // Now loaded, a re-render must not swap the lazy wrapper for the component and lose the count.
    rerender(withFallback(<Screen label="市场" />));
    // toBe compares the DOM node itself, so a remounted button would fail even if it showed the
    // same text.
    expect(screen.getByRole('button', { name: '市场 1' })).toBe(button);
  });
});
