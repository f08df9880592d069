/*
 * Exercises the client's requests against a fake API that records the calls: which headers go out,
 * when the token is read or renewed, and how refusals become errors. The client keeps its token
 * and its shell handlers in module variables, so each test sets up what it needs and the token is
 * cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeConsoleApi, refusal, type FakeRequest } from '@/testing/fake_console_api';
import { request, setClientEvents, setCsrfToken } from './console_client';
import { ConsoleError } from './console_error';

/**
 * The session answers a token even with nobody signed in, which the sign-in request itself needs.
 */
const SESSION = { operator: null, csrfToken: 'fresh-token' };

/**
 * Installs new spies in place of the client's current handlers. Nothing removes them after a test,
 * so a test that checks them has to call this itself.
 */
function events() {
  const handlers = { onSignedOut: vi.fn(), onMustChangePassword: vi.fn() };
  setClientEvents(handlers);
  return handlers;
}

// The token outlives a test because it belongs to the module. Left in place, it would let the
// first-write test skip its `GET /session`.
afterEach(() => {
  setCsrfToken(null);
  vi.unstubAllGlobals();
});

describe('the console client', () => {
  it('sends the session token on a write, with the cookie of this origin, and none on a read', async () => {
    setCsrfToken('token-1');
    const { calls, fetchMock } = fakeConsoleApi({ 'GET /orders': { data: {} }, 'POST /orders/7/settle': { data: {} } });

    await request('GET', '/orders', { query: { page: 2, stage: undefined, orderNo: '' } });
    await request('POST', '/orders/7/settle', { body: {} });

    // `null` means the header is absent: the read sends no token although one is held.
    expect(calls.map((call) => call.headers.get('x-csrf-token'))).toEqual([null, 'token-1']);
    // The undefined `stage` and the empty `orderNo` are dropped from the address.
    expect(calls[0]?.query.toString()).toBe('page=2');
    expect(fetchMock.mock.calls.every(([, init]) => init?.credentials === 'same-origin')).toBe(true);
  });

  it('reads the session for a token before its first write', async () => {
    const { calls } = fakeConsoleApi({ 'GET /session': { data: SESSION }, 'POST /session': { data: {} } });

    await request('POST', '/session', { body: { username: 'a', password: 'b' } });

    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual(['GET /session', 'POST /session']);
    expect(calls[1]?.headers.get('x-csrf-token')).toBe('fresh-token');
  });

  it('reads a fresh token and tries once more when the server refuses the one it held', async () => {
    setCsrfToken('stale-token');
    // Answers by the token of each call, so the stale one is refused and the renewed one accepted.
    const ship = (call: FakeRequest) =>
      call.headers.get('x-csrf-token') === 'fresh-token'
        ? { data: { changed: true } }
        : refusal(403, 'CSRF', '页面已过期，请刷新后重试');
    const { calls } = fakeConsoleApi({ 'GET /session': { data: SESSION }, 'POST /orders/1/ship': ship });

    await expect(request('POST', '/orders/1/ship', { body: {} })).resolves.toEqual({ changed: true });
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /orders/1/ship',
      'GET /session',
      'POST /orders/1/ship',
    ]);
  });

  it('tries only once more: a second refusal reaches the caller', async () => {
    setCsrfToken('stale-token');
    // The refusal here does not depend on the token, so even the renewed one fails.
    const { calls } = fakeConsoleApi({
      'GET /session': { data: SESSION },
      'POST /orders/1/ship': refusal(403, 'CSRF', '页面已过期，请刷新后重试'),
    });

    await expect(request('POST', '/orders/1/ship', { body: {} })).rejects.toMatchObject({
      status: 403,
      errCode: 'CSRF',
    });
    // Two sends prove there is no loop; the session read between them is filtered out.
    expect(calls.filter((call) => call.path === '/orders/1/ship')).toHaveLength(2);
  });

  it('does not retry a role refusal', async () => {
    setCsrfToken('token');
    const { calls } = fakeConsoleApi({
      'POST /withdrawals/1/pay': refusal(403, 'FORBIDDEN', '当前角色无权执行此操作'),
    });

    await expect(request('POST', '/withdrawals/1/pay', { body: {} })).rejects.toMatchObject({ errCode: 'FORBIDDEN' });
    // One call in all: neither a repeat nor a session read, because the code is not `CSRF`.
    expect(calls).toHaveLength(1);
  });

  it('turns a refusal into an error with its status, code and text', async () => {
    fakeConsoleApi({ 'GET /orders/9': refusal(404, 'NOT_FOUND', '订单不存在') });

    const error = await request('GET', '/orders/9').catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(ConsoleError);
    expect(error).toMatchObject({ status: 404, errCode: 'NOT_FOUND', errMsg: '订单不存在' });
  });

  // The two cases fail at different points: the HTML body cannot be parsed, which leaves no
  // envelope, while the rejected `fetch` never gives a response. Both end in the same text.
  it.each([
    ['an answer that is not JSON', async () => new Response('<html>Bad Gateway</html>', { status: 502 })],
    [
      'no answer',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('says the network failed on %s', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));

    await expect(request('GET', '/orders')).rejects.toMatchObject({ errMsg: '网络异常，请稍后重试' });
  });

  it.each([
    ['a timed-out session', 'GET', '/orders', refusal(401, 'UNAUTHORIZED', '登录已超时，请重新登录'), 'onSignedOut'],
    ['a disabled operator', 'POST', '/orders/1/settle', refusal(401, 'UNAUTHORIZED', '请先登录'), 'onSignedOut'],
    [
      'an initial password',
      'GET',
      '/orders',
      refusal(403, 'MUST_CHANGE_PASSWORD', '请先修改初始密码'),
      'onMustChangePassword',
    ],
  ] as const)('sends the shell away on %s', async (_name, method, path, answer, handler) => {
    // With a token held, the POST case does not read `/session` first, a route this fake is not
    // given.
    setCsrfToken('token');
    const handlers = events();
    fakeConsoleApi({ [`${method} ${path}`]: answer });

    // The GET cases pass a body too, which the client leaves out of the request.
    await expect(request(method, path, { body: {} })).rejects.toBeInstanceOf(ConsoleError);
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // Only the sign-out handler receives the server's text; the password handler takes no
    // argument.
    if (handler === 'onSignedOut') expect(handlers.onSignedOut).toHaveBeenCalledWith(answer.errMsg);
  });

  it('leaves a wrong password on the login page instead of sending it back there', async () => {
    setCsrfToken('token');
    const handlers = events();
    // The status is the same 401 as for a lost session; only the path and method tell them apart.
    fakeConsoleApi({ 'POST /session': refusal(401, 'UNAUTHORIZED', '用户名或密码错误') });

    await expect(request('POST', '/session', { body: {} })).rejects.toMatchObject({ errMsg: '用户名或密码错误' });
    expect(handlers.onSignedOut).not.toHaveBeenCalled();
  });
});
