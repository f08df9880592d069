/*
 * Exercises the navigation stack on fresh AppRouter instances over the real route map, with no
 * page rendered. Pushes, pops and replacements change the stack synchronously, so it can be read
 * right after the call; awaits are for push results, for back, which may ask a handler first, and
 * for the toast. The back cases fix who gets the press: the latest pop-up on the top page, then
 * that page's handler, then the pop.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { AppRouter, UNKNOWN_PATH_TEXT } from './app_router';
import { route, routeMap } from './route_registry';

const names = (router: AppRouter) => router.stack.map((page) => page.route.name);

describe('AppRouter', () => {
  it('starts at the launch route', () => {
    expect(names(new AppRouter(routeMap))).toEqual(['LaunchIndexRoute']);
  });

  it('pushes, pops with a result and resolves the push with it', async () => {
    const router = new AppRouter(routeMap);
    // The promise stays pending until this page leaves the stack, so it is kept here and awaited
    // after the pop.
    const result = router.push<boolean>(route('EntryIndexRoute'));
    expect(names(router)).toEqual(['LaunchIndexRoute', 'EntryIndexRoute']);
    expect(router.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(router.pop()).toBe(false);
  });

  it('keeps the lower pages (same keys) when pushing and replacing', () => {
    const router = new AppRouter(routeMap);
    const rootKey = router.top.key;
    void router.push(route('EntryIndexRoute'));
    router.replace(route('EntryLoginRoute'));
    expect(names(router)).toEqual(['LaunchIndexRoute', 'EntryLoginRoute']);
    expect(router.stack[0]?.key).toBe(rootKey);
  });

  it('pops until the root and settles every removed page', async () => {
    const router = new AppRouter(routeMap);
    const first = router.push(route('EntryIndexRoute'));
    const second = router.push(route('EntryLoginRoute'));
    router.popUntilRoot();
    expect(names(router)).toEqual(['LaunchIndexRoute']);
    // Each removed page is settled with undefined; a push left unsettled would keep this await
    // waiting until the test timed out.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('pushes a path, and refuses one that matches nothing with a toast', async () => {
    const router = new AppRouter(routeMap);
    void router.pushPath('/agent/goods/15');
    expect(router.top.route).toMatchObject({ name: 'AgentGoodsRoute', pathParams: { skuId: '15' } });
    for (const path of ['/agent/goods/abc', '/no/such/page']) {
      // On a refusal pushPath resolves at once, while the toast comes through a dynamic import, so
      // findByText has to wait for it.
      await router.pushPath(path);
      expect(await screen.findByText(UNKNOWN_PATH_TEXT)).toBeInTheDocument();
      // The toast must be gone before the next path, or that pass would find the old text.
      act(() => Toast.clear());
      await waitFor(() => expect(screen.queryByText(UNKNOWN_PATH_TEXT)).toBeNull());
    }
    expect(router.stack).toHaveLength(2);
  });

  it('lets the top page handle back itself, and pops it otherwise', async () => {
    const router = new AppRouter(routeMap);
    void router.push(route('HomeIndexRoute'));
    let handled = true;
    router.setBackHandler(router.top.key, () => handled);
    await expect(router.back()).resolves.toBe(true);
    expect(names(router)).toEqual(['LaunchIndexRoute', 'HomeIndexRoute']);
    handled = false;
    await router.back();
    expect(names(router)).toEqual(['LaunchIndexRoute']);
    await expect(router.back()).resolves.toBe(false);
  });

  it('forgets a popped page’s back handler', async () => {
    const router = new AppRouter(routeMap, route('LaunchIndexRoute'));
    void router.push(route('HomeIndexRoute'));
    const handler = vi.fn(() => true);
    router.setBackHandler(router.top.key, handler);
    router.pop();
    // Keys count up (launch 1, home 2, entry 3), so the new top never shares the key the handler
    // was set under, and settling the popped page drops the handler as well.
    void router.push(route('EntryIndexRoute'));
    await router.back();
    expect(handler).not.toHaveBeenCalled();
  });

  it('gives back to the latest open pop-up before the page, and to the page once all are released', async () => {
    const router = new AppRouter(routeMap);
    void router.push(route('HomeIndexRoute'));
    const pageHandler = vi.fn(() => false);
    router.setBackHandler(router.top.key, pageHandler);
    const closed: string[] = [];
    // Running onBack does not end the hold; the opener does that by calling the release.
    const releaseSheet = router.holdBack(() => closed.push('sheet'));
    const releasePoster = router.holdBack(() => closed.push('poster'));

    await expect(router.back()).resolves.toBe(true);
    releasePoster();
    await router.back();
    releaseSheet();
    // A second release finds its pop-up gone and does nothing; without that check, a splice at -1
    // would remove whichever pop-up was last.
    releaseSheet();

    expect(closed).toEqual(['poster', 'sheet']);
    expect(pageHandler).not.toHaveBeenCalled();
    expect(names(router)).toEqual(['LaunchIndexRoute', 'HomeIndexRoute']);
    await router.back();
    expect(names(router)).toEqual(['LaunchIndexRoute']);
  });

  it('keeps the page when a pop-up that back must not close takes the back', async () => {
    const router = new AppRouter(routeMap);
    void router.push(route('EntryIndexRoute'));
    router.holdBack(() => undefined);
    await expect(router.back()).resolves.toBe(true);
    expect(names(router)).toEqual(['LaunchIndexRoute', 'EntryIndexRoute']);
  });

  it('leaves a pop-up to its own page: a page pushed above it gets the back', async () => {
    const router = new AppRouter(routeMap);
    void router.push(route('EntryIndexRoute'));
    const consent = vi.fn();
    router.holdBack(consent);
    // The hold was tied to the entry page's key when it was taken, so it does not apply while the
    // web page is on top.
    void router.push(route('WebIndexRoute', { title: '隐私政策', uri: null }));

    await router.back();

    expect(names(router)).toEqual(['LaunchIndexRoute', 'EntryIndexRoute']);
    expect(consent).not.toHaveBeenCalled();
    await router.back();
    expect(consent).toHaveBeenCalledTimes(1);
  });
});

describe('server-sent paths', () => {
  it.each([
    'javascript:alert(1)',
    'https://evil.example/agent/order',
    '//evil.example/agent/order',
    'data:text/html,<script>1</script>',
    '/agent/goods/1/../../../entry',
    '/agent/goods/%2e%2e',
    '/agent/goods/1e3',
    '/agent/order/1<script>',
    '\\agent\\order',
    ' /agent/order',
    '',
  ])('opens nothing for %j', async (path) => {
    const router = new AppRouter(routeMap);

    void router.pushPath(path);
    // A match would have changed the stack within pushPath itself, so one microtask is enough; the
    // toast need not have arrived.
    await Promise.resolve();

    expect(router.stack.map((page) => page.route.name)).toEqual(['LaunchIndexRoute']);
    act(() => Toast.clear());
  });
});
