import { lazy, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

/**
 * A screen that loads on first use. Its props are invariant and come from the screen alone (a
 * screen without props has `object`), so that a table of screens typed by their routes' props
 * holds each screen to exactly those props, neither fewer nor more, nor an optional one besides.
 */
export interface LazyScreen<in out P extends object, in out K extends PropertyKey = keyof P> {
  (props: P): ReactNode;
  preload(): Promise<unknown>;
  /** Never set: the props' names, compared apart so that an extra optional prop also counts. */
  readonly propNames?: K;
}

/**
 * Each screen is its own chunk, loaded the first time its route is opened (or preloaded). A
 * screen whose code is in renders at once: through Suspense it would still wait for React's
 * reveal throttle, some 300 ms per screen on the way from launch to the market.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<NoInfer<P>> {
  let loaded: ComponentType<P> | undefined;
  const preload = () => load().then((component) => (loaded = component));
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Screen(props: P) {
    // Fixed per mount: turning from the lazy wrapper into the component would remount the page.
    const [Component] = useState<ComponentType<P> | LazyExoticComponent<ComponentType<P>>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return Object.assign(Screen, { preload });
}
