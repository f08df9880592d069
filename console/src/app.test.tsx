/*
 * Drives the whole console in a simulated browser: a case sets the URL, answers HTTP calls from a
 * table of routes and checks what appears, where the browser ends up or which calls went out. The
 * cases cover what the roles may open, the forced password change, a session lost on the server,
 * and signing in and out. A route given as a function runs per request, so a case can change the
 * server's answer halfway.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { OperatorRole } from '@/configs/roles';
import { setCsrfToken } from '@/core/console_client';
import { fakeConsoleApi, refusal, type FakeAnswer } from '@/testing/fake_console_api';
import { fill } from '@/testing/render_console';
import { ConsoleApp } from './app';

/**
 * change is spread last, so it overrides the defaults, as mustChangePassword does below.
 */
const operator = (role: OperatorRole, change: Record<string, unknown> = {}) => ({
  id: 1,
  username: 'someone',
  displayName: '测试员',
  role,
  mustChangePassword: false,
  ...change,
});

/**
 * Null stands for a signed-out browser, which still gets a token. The sign-out case expects this
 * very 'token' in its header.
 */
const session = (who: ReturnType<typeof operator> | null): FakeAnswer => ({
  data: { operator: who, csrfToken: 'token' },
});

const EMPTY_PAGE = { data: { list: [], total: 0, page: 1, pageSize: 20 } };

/**
 * The URL is set before rendering because ConsoleApp builds its router on the first render and
 * starts from the current location. A case's routes are spread last and win over the empty
 * defaults. There is no default for GET /session, so each case has to say who is signed in.
 */
function openAt(path: string, routes: Parameters<typeof fakeConsoleApi>[0]) {
  window.history.replaceState(null, '', `/console${path}`);
  const api = fakeConsoleApi({
    'GET /orders': EMPTY_PAGE,
    'GET /withdrawals': EMPTY_PAGE,
    'GET /operators': { data: { list: [] } },
    'GET /audit': EMPTY_PAGE,
    ...routes,
  });
  render(<ConsoleApp />);
  return api;
}

/**
 * Only the first lookup waits: the menu appears once the session has answered, and its items are
 * rendered together with it.
 */
const menuItems = async () =>
  within(await screen.findByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

// Each screen is compiled on its first import: done once up front, a case's waits are about the
// console's own work, not the test runner's on a busy machine.
beforeAll(async () => {
  await Promise.all([
    import('@/screen/login/login_screen'),
    import('@/screen/password/password_screen'),
    import('@/screen/orders/orders_screen'),
    import('@/screen/withdrawals/withdrawals_screen'),
    import('@/screen/operators/operators_screen'),
    import('@/screen/audit/audit_screen'),
  ]);
});

afterEach(() => {
  // The token lives in the client module, outside React, so unmounting the console would not reset
  // it for the next case.
  setCsrfToken(null);
  // Puts back globals replaced through vi.stubGlobal, so no stub leaks into the next case.
  vi.unstubAllGlobals();
});

describe('the console shell', () => {
  // toEqual checks the order of the entries as well as their names. Opening /orders works for
  // every role here, since the menu is drawn around the 403 page too.
  it.each<[OperatorRole, string[]]>([
    ['ADMIN', ['数据概览', '订单管理', '提现审核', '商品管理', '栏目与入口', '代理管理', '操作员', '操作日志']],
    ['FULFILMENT', ['数据概览', '订单管理']],
    ['FINANCE', ['数据概览', '提现审核']],
    ['CATALOGUE', ['数据概览', '商品管理', '栏目与入口']],
  ])('shows %s only the pages it may open', async (role, items) => {
    openAt('/orders', { 'GET /session': session(operator(role)) });

    expect(await menuItems()).toEqual(items);
  });

  it.each<[OperatorRole, string]>([
    ['FULFILMENT', '/withdrawals'],
    ['FULFILMENT', '/audit'],
    ['FINANCE', '/orders'],
    ['FINANCE', '/operators'],
    ['CATALOGUE', '/orders'],
    ['FULFILMENT', '/agents'],
    ['CATALOGUE', '/audit'],
  ])('answers %s opening %s with a 403 and asks nothing of that page', async (role, path) => {
    const { calls } = openAt(path, { 'GET /session': session(operator(role)) });

    expect(await screen.findByText('当前角色无权访问此页面')).toBeInTheDocument();
    // The session is the sole request: the role is checked before the page's screen is mounted, so
    // none of its queries start.
    expect(calls.map((call) => call.path)).toEqual(['/session']);
  });

  it('sends a browser without a session to the login page', async () => {
    openAt('/orders', { 'GET /session': session(null) });

    expect(await screen.findByLabelText('用户名')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/console/login');
  });

  it('sends an operator with an initial password to change it first', async () => {
    openAt('/orders', { 'GET /session': session(operator('FULFILMENT', { mustChangePassword: true })) });

    expect(await screen.findByText('请先修改初始密码，之后才能继续使用')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/console/password');
  });

  it('sends an operator whose password was reset meanwhile to change it', async () => {
    // The first session read says no change is due, so the orders page opens. Its refusal then
    // flips the flag, and the session read that follows says a change is due.
    let reset = false;
    openAt('/orders', {
      'GET /session': () => session(operator('FULFILMENT', { mustChangePassword: reset })),
      'GET /orders': () => {
        reset = true;
        return refusal(403, 'MUST_CHANGE_PASSWORD', '请先修改初始密码');
      },
    });

    expect(await screen.findByText('请先修改初始密码，之后才能继续使用')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/console/password');
    // With a forced change there is no way back to offer, so the link must be gone after the
    // session is read again.
    expect(screen.queryByText('返回')).toBeNull();
  });

  // The session read succeeds and the orders call is what gets the 401. Its message has to survive
  // the move to the login page, where it is shown.
  it('goes back to the login page, saying why, when the session ends on the server', async () => {
    openAt('/orders', {
      'GET /session': session(operator('FULFILMENT')),
      'GET /orders': refusal(401, 'UNAUTHORIZED', '登录已超时，请重新登录'),
    });

    expect(await screen.findByText('登录已超时，请重新登录')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/console/login');
  });

  // ADMIN and FULFILMENT land on the same page; the other two land on the first page they may open
  // after the dashboard.
  it.each<[OperatorRole, string]>([
    ['FINANCE', '/console/withdrawals'],
    ['CATALOGUE', '/console/catalogue'],
    ['FULFILMENT', '/console/orders'],
    ['ADMIN', '/console/orders'],
  ])('lands %s on %s after signing in', async (role, landing) => {
    // The session answers the operator once signed in, as the server does, so the page stays.
    let signedIn: ReturnType<typeof operator> | null = null;
    const { calls } = openAt('/login', {
      'GET /session': () => session(signedIn),
      'POST /session': () => {
        signedIn = operator(role);
        return { data: { operator: signedIn, csrfToken: 'signed-in-token' } };
      },
    });
    // Without a delay, user-event does not wait on a timer between keystrokes.
    const user = userEvent.setup({ delay: null });

    await fill(user, await screen.findByLabelText('用户名'), 'someone');
    await fill(user, screen.getByLabelText('密码'), 'a-long-password');
    await user.click(screen.getByRole('button', { name: '登录' }));

    await waitFor(() => expect(window.location.pathname).toBe(landing));
    expect(await screen.findByRole('menu')).toBeInTheDocument();
    // Checked again once the menu is there, so a later redirect away from the landing page would
    // fail the case.
    expect(window.location.pathname).toBe(landing);
    expect(calls.find((call) => call.method === 'POST')?.body).toEqual({
      username: 'someone',
      password: 'a-long-password',
    });
  });

  // The login route has no SessionGate around it, so this covers the login page's own redirect.
  it('takes an operator still signed in past the login page', async () => {
    openAt('/login', { 'GET /session': session(operator('FINANCE')) });

    await waitFor(() => expect(window.location.pathname).toBe('/console/withdrawals'));
  });

  it('signs out on the server, then shows the login page', async () => {
    let signedIn = true;
    // The session handler follows signedIn, which only the DELETE turns off. A console that
    // skipped the server call would still find an operator signed in.
    const { calls } = openAt('/orders', {
      'GET /session': () => session(signedIn ? operator('FULFILMENT') : null),
      'DELETE /session': () => {
        signedIn = false;
        return { data: null };
      },
    });
    const user = userEvent.setup({ delay: null });

    await user.click(await screen.findByRole('button', { name: '退出登录' }));

    expect(await screen.findByLabelText('用户名')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/console/login');
    // The header shows that the token from the session read was stored and sent with the write.
    expect(calls.find((call) => call.method === 'DELETE')?.headers.get('x-csrf-token')).toBe('token');
  });

  // A refused sign-in leaves the browser where it was and shows the server's message word for
  // word.
  it('shows the server’s reason when signing in is refused', async () => {
    openAt('/login', {
      'GET /session': session(null),
      'POST /session': refusal(423, 'LOCKED', '密码错误次数过多，请15分钟后再试'),
    });
    const user = userEvent.setup({ delay: null });

    await fill(user, await screen.findByLabelText('用户名'), 'someone');
    await fill(user, screen.getByLabelText('密码'), 'wrong');
    await user.click(screen.getByRole('button', { name: '登录' }));

    expect(await screen.findByText('密码错误次数过多，请15分钟后再试')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/console/login');
  });
});
