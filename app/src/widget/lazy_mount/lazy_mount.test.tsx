import { act, render, screen } from '@testing-library/react';
import { LazyMount } from './lazy_mount';

type Callback = (entries: { isIntersecting: boolean }[]) => void;

function fakeObserver() {
  const callbacks: Callback[] = [];
  class FakeIntersectionObserver {
    constructor(callback: Callback) {
      callbacks.push(callback);
    }
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  return (isIntersecting: boolean) => act(() => callbacks.forEach((callback) => callback([{ isIntersecting }])));
}

describe('LazyMount', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('holds the height until the content comes near, then keeps the content', () => {
    const near = fakeObserver();
    render(
      <LazyMount eager={false} placeholderHeight={160}>
        <p>card</p>
      </LazyMount>,
    );
    expect(screen.getByTestId('lazy-placeholder')).toHaveStyle({ height: '160px' });
    near(false);
    expect(screen.queryByText('card')).toBeNull();
    near(true);
    expect(screen.getByText('card')).toBeInTheDocument();
    near(false);
    expect(screen.getByText('card')).toBeInTheDocument();
  });

  it('mounts eager content at once', () => {
    fakeObserver();
    render(
      <LazyMount eager placeholderHeight={160}>
        <p>card</p>
      </LazyMount>,
    );
    expect(screen.getByText('card')).toBeInTheDocument();
  });
});
