/*
 * Runs connectBrowserHistory against the test window's own history, with a new router for each
 * case. Presses go through window.history, and the checks read the stack, the address and the
 * guard entry afterwards. Each case must disconnect, because the window is shared and a listener
 * left behind would answer the next case's presses.
 */
import { AppRouter } from './app_router';
import { connectBrowserHistory } from './browser_history';
import { route, routeMap } from './route_registry';

async function pressBrowserBack() {
  // Listening starts before the press, since popstate arrives some time after back() has returned.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await popped;
  // The router answers through promises after popstate. A timer runs after those microtasks, so
  // the stack and address have settled by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('connectBrowserHistory', () => {
  it('shows the top page in the address bar and pops on the browser back', async () => {
    // Starts from an unrelated address to show that connecting overwrites it with the top page's
    // path.
    window.history.replaceState(null, '', '/agent/goods/3');
    const router = new AppRouter(routeMap);
    const disconnect = connectBrowserHistory(router);
    expect(window.location.pathname).toBe('/launch');

    void router.push(route('EntryIndexRoute'));
    void router.push(route('EntryLoginRoute'));
    expect(window.location.pathname).toBe('/entry/login');

    await pressBrowserBack();
    expect(router.stack.map((page) => page.route.name)).toEqual(['LaunchIndexRoute', 'EntryIndexRoute']);
    expect(window.location.pathname).toBe('/entry');

    await pressBrowserBack();
    expect(router.stack).toHaveLength(1);
    expect(window.location.pathname).toBe('/launch');
    disconnect();
  });

  it('lets a root page swallow the back, and leaves when it does not', async () => {
    const router = new AppRouter(routeMap);
    const disconnect = connectBrowserHistory(router);
    // Counts the test's own presses as well as the app's leaving.
    const leave = vi.spyOn(window.history, 'back');
    router.setBackHandler(router.top.key, () => true);
    await pressBrowserBack();
    expect(leave).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(leave).toHaveBeenCalledTimes(1);
    // The press used up the guard entry; because the page took the back, a new one was pushed for
    // the next press.
    expect(window.history.state).toEqual({ 'kel-guard': true });

    router.setBackHandler(router.top.key, null);
    await pressBrowserBack();
    // The count is 1 from the first press, 1 from this press and 1 from the app itself, which goes
    // back again because nothing took it: 3.
    expect(leave).toHaveBeenCalledTimes(3);
    leave.mockRestore();
    disconnect();
  });

  it('keeps the page when it handles the back itself', async () => {
    const router = new AppRouter(routeMap);
    const disconnect = connectBrowserHistory(router);
    void router.push(route('EntryIndexRoute'));
    router.setBackHandler(router.top.key, () => true);
    await pressBrowserBack();
    expect(router.top.route.name).toBe('EntryIndexRoute');
    router.setBackHandler(router.top.key, null);
    await pressBrowserBack();
    expect(router.top.route.name).toBe('LaunchIndexRoute');
    disconnect();
  });
});
