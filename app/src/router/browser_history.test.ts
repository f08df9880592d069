/*
 * Runs connectBrowserHistory between a real router and the test window's own history, and checks
 * that the two stay in step both ways. The depth kept in the entry's state matches the router's
 * backDepth: pages above the root plus open pop-ups. Router changes reach the history a microtask
 * later, and travel through it arrives later still, as popstate, so the steps wait through the
 * matching helper before they look. Taps are simulated because a page opened without one gets no
 * new entry until the next tap.
 */
import { AppRouter } from './app_router';
import { connectBrowserHistory } from './browser_history';
import { route, routeMap } from './route_registry';

const nextPopState = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Lets the changes of one moment reach the history, which takes them together. */
const written = () => Promise.resolve();

async function pressBrowserBack() {
  // The listener goes in before back() is called, as the travel is asynchronous; the tick
  // afterwards lets the router's async back finish.
  const popped = nextPopState();
  window.history.back();
  await popped;
  await tick();
}

/** Lets a step the app took through the history itself arrive. */
async function afterTravel() {
  // The body runs up to this await during the call itself, so calling the helper before the action
  // is enough to catch the event.
  await nextPopState();
  await tick();
}

function tap() {
  document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
}

const routes = (router: AppRouter) => router.stack.map((page) => page.route.name);

let router: AppRouter;
let disconnect: () => void;
let pushes: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  window.history.replaceState(null, '', '/agent/goods/3');
  router = new AppRouter(routeMap);
  disconnect = connectBrowserHistory(router);
  // Spied without a replacement, so real entries are still made; set after connecting, so calls
  // made while connecting are not counted.
  pushes = vi.spyOn(window.history, 'pushState');
});

afterEach(() => {
  disconnect();
  pushes.mockRestore();
});

describe('connectBrowserHistory', () => {
  it('pushes no entry before the first tap, and the missing ones inside it', async () => {
    // Entries outlive a test in this window, so lengths are compared with a start value and not
    // with a fixed number.
    const length = window.history.length;
    expect(window.location.pathname).toBe('/launch');
    void router.push(route('EntryIndexRoute'));
    await written();
    expect(window.location.pathname).toBe('/entry');
    expect(pushes).not.toHaveBeenCalled();

    tap();
    expect(window.history.length).toBe(length + 1);
    expect(window.history.state).toEqual({ 'kel-depth': 1 });
  });

  it('gives each page opened from a tap an entry, and the browser back pops them in turn', async () => {
    tap();
    void router.push(route('EntryIndexRoute'));
    await written();
    tap();
    void router.push(route('EntryLoginRoute'));
    await written();
    expect(window.location.pathname).toBe('/entry/login');
    expect(pushes).toHaveBeenCalledTimes(2);

    await pressBrowserBack();
    expect(routes(router)).toEqual(['LaunchIndexRoute', 'EntryIndexRoute']);
    expect(window.location.pathname).toBe('/entry');

    await pressBrowserBack();
    expect(routes(router)).toEqual(['LaunchIndexRoute']);
    expect(window.location.pathname).toBe('/launch');
    expect(pushes).toHaveBeenCalledTimes(2);
  });

  it('gives an open pop-up an entry, so back closes it and keeps the page', async () => {
    tap();
    void router.push(route('EntryIndexRoute'));
    await written();
    tap();
    const closed = vi.fn();
    const release = router.holdBack(closed);
    await written();
    // One page above the root and one pop-up make depth 2.
    expect(window.history.state).toEqual({ 'kel-depth': 2 });

    await pressBrowserBack();
    expect(closed).toHaveBeenCalledTimes(1);
    // The browser already stands on the depth 1 entry, and the release brings the router down to 1
    // as well, so neither has to move.
    release();
    await written();
    expect(routes(router)).toEqual(['LaunchIndexRoute', 'EntryIndexRoute']);
    expect(window.history.state).toEqual({ 'kel-depth': 1 });
  });

  it('steps forward onto the tapped entry when the page keeps the back, pushing none in popstate', async () => {
    tap();
    void router.push(route('EntryIndexRoute'));
    await written();
    router.setBackHandler(router.top.key, () => true);
    const length = window.history.length;

    await pressBrowserBack();
    // The back left the tapped entry for depth 0 though the page stayed, so the history has to
    // travel forward again, which takes a moment.
    await vi.waitFor(() => expect(window.history.state).toEqual({ 'kel-depth': 1 }));
    expect(router.top.route.name).toBe('EntryIndexRoute');
    expect(window.history.length).toBe(length);

    router.setBackHandler(router.top.key, null);
    await pressBrowserBack();
    expect(router.top.route.name).toBe('LaunchIndexRoute');
    expect(pushes).toHaveBeenCalledTimes(1);
  });

  it('steps back over the entries of what the app closed itself', async () => {
    tap();
    void router.push(route('EntryIndexRoute'));
    void router.push(route('EntryLoginRoute'));
    await written();
    const travelled = afterTravel();
    router.popUntilRoot();
    await travelled;
    expect(window.history.state).toEqual({ 'kel-depth': 0 });
    expect(window.location.pathname).toBe('/launch');

    tap();
    void router.push(route('EntryIndexRoute'));
    await written();
    await pressBrowserBack();
    expect(routes(router)).toEqual(['LaunchIndexRoute']);
  });

  it('keeps the entries a reload finds under its page, while the launch rebuilds the stack', async () => {
    tap();
    void router.push(route('EntryIndexRoute'));
    await written();
    disconnect();
    // The spy stays in place but forgets the push made before the reload.
    pushes.mockClear();
    const length = window.history.length;

    const reloaded = new AppRouter(routeMap);
    disconnect = connectBrowserHistory(reloaded);
    // The new router is at depth 0 on an entry of depth 1, so the history steps back one, leaving
    // that entry ahead for the goods page to reuse.
    reloaded.replace(route('HomeIndexRoute'));
    await afterTravel();
    // The page the address names opens a moment after the shell, with no tap in between.
    void reloaded.push(route('AgentGoodsRoute', { skuId: 3 }));
    await vi.waitFor(() => expect(window.history.state).toEqual({ 'kel-depth': 1 }));
    expect(pushes).not.toHaveBeenCalled();
    expect(window.location.pathname).toBe('/agent/goods/3');
    expect(window.history.length).toBe(length);

    await pressBrowserBack();
    expect(reloaded.stack.map((page) => page.route.name)).toEqual(['HomeIndexRoute']);
  });
});
