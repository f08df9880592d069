/*
 * Subscribes to the router's store and draws one layer for each stack entry, in stack order, with
 * the content supplied by the caller's builder. Each layer passes its page key down through
 * context. It also has its own error boundary and Suspense, so a page that throws or is still
 * loading leaves the others in place.
 */
import { Suspense, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { AppRouter } from './app_router';
import { PageErrorBoundary } from './page_error_boundary';
import { PageKeyContext } from './page_context';
import type { RouteInfo } from './route_match';
import { cx } from '@/core/class_names';
import styles from './router_view.module.css';

export type PageBuilder = (route: RouteInfo) => ReactNode;

interface RouterViewProps {
  readonly router: AppRouter;
  readonly build: PageBuilder;
  readonly fallback?: ReactNode;
}

/** Every page of the stack stays mounted; only the top one is shown and reachable. */
export function RouterView({ router, build, fallback = null }: RouterViewProps) {
  const stack = useStore(router.store, (state) => state.stack);
  return (
    <div className={styles.router}>
      {stack.map((page, index) => {
        // In a stack of three, index 2 is the top, while 0 and 1 become aria-hidden and inert but
        // keep their state.
        const isTop = index === stack.length - 1;
        return (
          <div
            key={page.key}
            className={cx(styles.page, !isTop && styles.below, index === 0 && styles.root)}
            data-route={page.route.name}
            aria-hidden={!isTop}
            inert={!isTop}
          >
            <PageKeyContext.Provider value={page.key}>
              <PageErrorBoundary onBack={() => router.back()}>
                <Suspense fallback={fallback}>{build(page.route)}</Suspense>
              </PageErrorBoundary>
            </PageKeyContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
