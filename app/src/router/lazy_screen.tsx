import { lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * Each screen is its own chunk, loaded the first time its route is opened (or preloaded). A
 * screen whose code is in renders at once: through Suspense it would still wait for React's
 * reveal throttle, some 300 ms per screen on the way from launch to the market.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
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
