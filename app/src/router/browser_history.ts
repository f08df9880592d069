import type { AppRouter } from './app_router';
import { pathOf } from './route_match';

const GUARD = 'kel-guard';

/**
 * Mirrors the stack into the browser: the address bar shows the top page, and the
 * browser's back is the app's back. One extra history entry stands above the first while
 * pages can be popped, so a back press arrives here as `popstate` instead of leaving.
 */
export function connectBrowserHistory(router: AppRouter, win: Window = window): () => void {
  let guarded = win.history.state?.[GUARD] === true;

  const sync = () => {
    const path = pathOf(router.top.route);
    if (router.canPop() && !guarded) {
      win.history.pushState({ [GUARD]: true }, '', path);
      guarded = true;
    } else {
      win.history.replaceState(win.history.state, '', path);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (event.state?.[GUARD] === true) {
      guarded = true;
      return;
    }
    guarded = false;
    void router.back().finally(sync);
  };

  sync();
  const unsubscribe = router.store.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
