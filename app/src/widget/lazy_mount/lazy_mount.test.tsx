/*
 * Checks LazyMount against a stubbed IntersectionObserver, so that each case decides when a
 * watched slot counts as near. fakeObserver installs the stub and returns a trigger; a case then
 * renders, fires the trigger and looks for placeholders or content. The stub must be in place
 * before rendering, because the component looks up the global both for its first state and when it
 * starts watching.
 */
import { act, render, screen } from '@testing-library/react';
import { LazyMount } from './lazy_mount';

type Callback = (entries: { isIntersecting: boolean; target: Element }[]) => void;

const created = vi.hoisted(() => ({ count: 0 }));

/** Each observer reports on every element it watches; the test says whether they are near. */
function fakeObserver() {
  const observers: { callback: Callback; watched: Set<Element> }[] = [];
  class FakeIntersectionObserver {
    private readonly watched = new Set<Element>();
    constructor(callback: Callback) {
      created.count += 1;
      // Shares the live set rather than a copy, so later observe and unobserve calls change what
      // the trigger reports.
      observers.push({ callback, watched: this.watched });
    }
    observe(target: Element) {
      this.watched.add(target);
    }
    unobserve(target: Element) {
      this.watched.delete(target);
    }
    disconnect() {
      this.watched.clear();
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // act flushes the state updates the callbacks cause, so a case can assert right after the
  // trigger returns.
  return (isIntersecting: boolean) =>
    act(() =>
      observers.forEach(({ callback, watched }) =>
        callback([...watched].map((target) => ({ isIntersecting, target }))),
      ),
    );
}

describe('LazyMount', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('watches every slot of a list with one observer, and mounts the slots it reports near', async () => {
    // The shared observers live in a module-level map. A fresh import starts with an empty one, so
    // the count below cannot depend on earlier cases.
    vi.resetModules();
    const { LazyMount: FreshLazyMount } = await import('./lazy_mount');
    const near = fakeObserver();
    created.count = 0;
    render(
      <>
        {['a', 'b', 'c'].map((name) => (
          <FreshLazyMount key={name} eager={false} placeholderHeight={160}>
            <p>{name}</p>
          </FreshLazyMount>
        ))}
      </>,
    );
    expect(created.count).toBe(1);
    expect(screen.getAllByTestId('lazy-placeholder')).toHaveLength(3);
    near(true);
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(screen.getByText('c')).toBeInTheDocument();
  });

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
    // Mounting has already run the effect's cleanup and unobserved the slot, so this trigger
    // passes an empty list.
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
