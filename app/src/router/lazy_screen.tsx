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

/** Moves on with every retry the agent asks for. */
let retries = 0;

/**
 * Lets the screens whose code failed to load ask for it again when next mounted. Only an asked-for
 * retry does: React mounts a failed page once more by itself, and a fresh load then would repeat
 * for as long as the server stays out of reach.
 */
export function retryFailedLoads(): void {
  retries += 1;
}

/**
 * Each screen is its own chunk, loaded the first time its route is opened (or preloaded). A
 * screen whose code is in renders at once: through Suspense it would still wait for React's
 * reveal throttle, some 300 ms per screen on the way from launch to the market.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<NoInfer<P>> {
  let loaded: ComponentType<P> | undefined;
  let failedAtRetry: number | null = null;
  const lazyLoad = () => lazy(async () => ({ default: await preload() }));
  const preload = () =>
    load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failedAtRetry = retries;
        throw error;
      },
    );
  let Lazy = lazyLoad();
  // A load that failed (the server out of reach) is asked for again once the agent retries.
  const current = () => {
    if (failedAtRetry !== null && failedAtRetry < retries) {
      failedAtRetry = null;
      Lazy = lazyLoad();
    }
    return Lazy;
  };
  function Screen(props: P) {
    // Fixed per mount: turning from the lazy wrapper into the component would remount the page.
    const [Component] = useState<ComponentType<P> | LazyExoticComponent<ComponentType<P>>>(() => loaded ?? current());
    return <Component {...props} />;
  }
  return Object.assign(Screen, { preload });
}
