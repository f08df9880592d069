import type { AppRouter } from './app_router';

const GUARD = 'kel-guard';

/**
 * Mirrors the stack into the browser: the address bar shows the top page, and the
 * browser's back is the app's back. One extra history entry always stands above the
 * app's first, so a back press arrives here as `popstate`; a back that nothing in the app
 * takes (at the root) leaves, as it would leave the app on a phone.
 */
export function connectBrowserHistory(router: AppRouter, win: Window = window): () => void {
  let guarded = win.history.state?.[GUARD] === true;

  const sync = () => {
    const path = router.routes.pathOf(router.top.route);
    if (!guarded) {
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
    void router.back().then((taken) => {
      if (taken) sync();
      else win.history.back();
    });
  };

  win.history.replaceState(null, '', router.routes.pathOf(router.top.route));
  sync();
  const unsubscribe = router.store.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
