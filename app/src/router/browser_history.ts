import type { AppRouter } from './app_router';

const DEPTH = 'kel-depth';

/** The activations that let a page add history entries that the browser's back will stop at. */
const TAPS = ['pointerdown', 'click', 'keydown'] as const;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * Mirrors the app's back into the browser: every page above the root and every open pop-up
 * has a history entry of its own, so a back press arrives here as `popstate`; at the root with
 * nothing open it leaves, as on a phone. The address bar shows the top page.
 *
 * Entries are only pushed once the user has tapped: WebKit's back (Safari, WeChat on iOS)
 * passes over an entry pushed without a gesture and the one below it too, so an entry pushed at
 * start-up or inside `popstate` would take the user out of the app. A back the app keeps (a
 * page or pop-up that stays) steps forward again onto the entry made by the tap, instead of
 * pushing a new one.
 */
export function connectBrowserHistory(router: AppRouter, win: Window = window): () => void {
  const history = win.history;
  // An entry left by this app before a reload still stands, with the entries below it.
  let depth = depthOf(history.state);
  let highest = depth;
  let travelling = false;
  let tapped = false;
  let backs = Promise.resolve();

  let marked = '';

  const path = () => router.routes.pathOf(router.top.route);
  // Safari refuses a page that replaces its entry too often, so only a change is written.
  const mark = () => {
    const now = `${depth} ${path()}`;
    if (now === marked && depthOf(history.state) === depth) return;
    marked = now;
    history.replaceState({ ...history.state, [DEPTH]: depth }, '', path());
  };

  const travel = (steps: number) => {
    travelling = true;
    history.go(steps);
  };

  const sync = (inPopState = false) => {
    if (travelling) return;
    const wanted = router.backDepth;
    if (wanted < depth) return travel(wanted - depth);
    if (wanted > depth && tapped && !inPopState) {
      while (depth < wanted) {
        depth += 1;
        history.pushState({ [DEPTH]: depth }, '', path());
      }
      highest = depth;
    } else if (wanted > depth && highest > depth) {
      // Entries that taps made earlier, or that a reload found, are there to step onto.
      return travel(Math.min(wanted, highest) - depth);
    }
    mark();
  };

  const onTap = () => {
    tapped = true;
    if (router.backDepth > depth) sync();
  };

  const onPopState = (event: PopStateEvent) => {
    const arrived = depthOf(event.state);
    if (travelling) {
      travelling = false;
      depth = arrived;
      sync(true);
      return;
    }
    const pressed = depth - arrived;
    depth = arrived;
    backs = backs.then(async () => {
      // A forward press has no page to bring back, so the sync steps back again.
      for (let press = 0; press < pressed; press += 1) await router.back();
      sync(true);
    });
  };

  // Changes made together (the launch replaces itself, then opens the page a link names) are
  // written once, after them; still within the tap that made them.
  let queued = false;
  const syncSoon = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      sync();
    });
  };

  mark();
  const unsubscribeStack = router.store.subscribe(syncSoon);
  const unsubscribePopUps = router.onPopUpsChange(syncSoon);
  for (const type of TAPS) win.addEventListener(type, onTap, { capture: true });
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribeStack();
    unsubscribePopUps();
    for (const type of TAPS) win.removeEventListener(type, onTap, { capture: true });
    win.removeEventListener('popstate', onPopState);
  };
}
