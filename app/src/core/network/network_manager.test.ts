/*
 * Runs NetworkManager over real HTTP against a local test server and checks both ends: what
 * reached the server and what the caller got back. Before each test the server returns to a
 * successful envelope with null `data`, the token store is emptied and a new manager is built on
 * it. A test then sets its own answer or token where it needs one, makes its calls, and reads the
 * recorded request, the settled promise, the store or the `unauthorized` mock. Refusals and
 * transport failures must arrive as KelException, records that cannot be converted as some other
 * Error.
 */
import { z } from 'zod/mini';
import { settings } from '@/configs/settings';
import { KelException } from './kel_exception';
import { NetworkManager } from './network_manager';
import { onUnauthorized } from './unauthorized';
import { KEEP_SCREEN_ON_UNAUTHORIZED } from './request_options';
import { MemoryTokenStore } from './testing/memory_token_store';
import { encodeToken, HOUR_MS, tokenPayload } from './testing/auth_token_fixture';
import { sendJson, startApiTestServer, successEnvelope, apiTestServerPerFile } from './testing/api_test_server';

/**
 * The mock factory is hoisted above ordinary constants, so the object it uses must be hoisted as
 * well. Tests change `url` inside it and never replace the object.
 */
const api = vi.hoisted(() => ({ url: '' }));
// Imported inside: the mock is hoisted above every import of the file.
vi.mock('@/configs/settings', async (importOriginal) =>
  (await import('@/core/network/testing/api_test_server')).settingsWithApiAt(api, importOriginal),
);

/**
 * Both keys are required: the conversion table below relies on `{ id: 1 }` being rejected for its
 * missing `name`.
 */
const Item = z.object({ id: z.number(), name: z.string() });

/**
 * Both tokens are encoded once, when the file loads: this one expires HOUR_MS later, the next one
 * ran out a millisecond earlier.
 */
const validToken = encodeToken(tokenPayload(Date.now() + HOUR_MS));
const expiredToken = encodeToken(tokenPayload(Date.now() - 1));

const server = apiTestServerPerFile(api);
const local = new MemoryTokenStore();
const unauthorized = vi.fn();
let manager: NetworkManager;

/**
 * Turns the expected failure into a value that can be checked. The error handler is the second
 * argument of `then` and not a later `catch`, which would also take the error of
 * `expect.unreachable` and pass it off as the call's failure.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => expect.unreachable('the call should fail'),
    (error: unknown) => error,
  );
}

/**
 * `String(error)` gives the bare message, without a class name in front, because KelException
 * overrides `toString`.
 */
async function kelMessageOf(call: Promise<unknown>): Promise<string> {
  const error = await failureOf(call);
  expect(error).toBeInstanceOf(KelException);
  return String(error);
}

/**
 * Throws when the server saw nothing, so a call that never left fails with that reason and not on
 * a missing property.
 */
function lastRequest() {
  const request = server.requests.at(-1);
  if (!request) throw new Error('no request reached the server');
  return request;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Set again for each test, because the test with the closed port points it elsewhere.
  api.url = server.baseUrl;
  server.answer((_request, response) => sendJson(response, 200, successEnvelope(null)));
  local.clearAuthToken();
  manager = new NetworkManager(local);
  // One mock serves all tests, so its earlier calls are cleared here; the exact counts below
  // depend on that.
  unauthorized.mockReset();
  onUnauthorized(unauthorized);
});

describe('request headers', () => {
  // `isAddTokenInHeader` works against its name: the boolean true keeps the token out, while the
  // string "true" changes nothing and the token is sent. An expired or unreadable token is left
  // out too, but the request still goes.
  it.each([
    { case: 'no token', stored: null, extra: undefined, sent: undefined },
    { case: 'a valid token', stored: validToken, extra: undefined, sent: validToken },
    { case: 'an expired token', stored: expiredToken, extra: undefined, sent: undefined },
    {
      case: 'a valid token with isAddTokenInHeader true',
      stored: validToken,
      extra: { isAddTokenInHeader: true },
      sent: undefined,
    },
    {
      case: 'a valid token with isAddTokenInHeader "true"',
      stored: validToken,
      extra: { isAddTokenInHeader: 'true' },
      sent: validToken,
    },
    { case: 'a token that is not Base64', stored: '%%%.sig', extra: undefined, sent: undefined },
    {
      case: 'a token whose payload lacks keys',
      stored: encodeToken({ expire: Date.now() + HOUR_MS }),
      extra: undefined,
      sent: undefined,
    },
  ] satisfies {
    case: string;
    stored: string | null;
    extra: Record<string, unknown> | undefined;
    sent: string | undefined;
  }[])('with $case', async ({ stored, extra, sent }) => {
    if (stored !== null) local.setAuthToken(stored);

    await manager.postForSuccess('mop/x', { options: { extra } });

    const { headers } = lastRequest();
    expect(headers['app-code']).toBe('app_kel');
    expect(headers['app-version']).toBe(settings.versionName);
    expect(headers.authorization).toBe(sent);
    // Leaving a token out of the headers does not delete it: the expired and the unreadable ones
    // are still stored after the call.
    expect(local.getAuthToken()).toBe(stored);
  });
});

describe('debug log', () => {
  it('shows the headers the app interceptor set, with the tokens masked both ways', async () => {
    local.setAuthToken(validToken);
    server.answer((_request, response) =>
      sendJson(response, 200, successEnvelope(null), { authorization: 'renewed.token' }),
    );

    await manager.postForSuccess('mop/x');

    const logged = JSON.stringify(vi.mocked(console.debug).mock.calls);
    expect(logged).toContain('"app-code":"app_kel"');
    // One match comes from the request's headers and one from the answer's. The first needs the
    // logger to run after the headers are set; before that there would be no token to mask.
    expect(logged.match(/"authorization":"\*\*\*"/gi)).toHaveLength(2);
    expect(logged).not.toContain(validToken);
    expect(logged).not.toContain('renewed.token');
  });
});

describe('token capture', () => {
  it('stores the "authorization" answer header as the new token', async () => {
    local.setAuthToken(validToken);
    server.answer((_request, response) =>
      sendJson(response, 200, successEnvelope({ id: 1, name: 'a' }), { authorization: 'renewed.token' }),
    );

    await manager.get('mop/x', Item.parse);

    expect(local.getAuthToken()).toBe('renewed.token');
  });

  it('stores it also from a failure envelope', async () => {
    // The status is 200 and only the envelope refuses, so the call fails with `errMsg`, yet the
    // token in the header must be kept.
    server.answer((_request, response) =>
      sendJson(response, 200, { success: false, errMsg: '验证码错误', data: null }, { authorization: 'from.failure' }),
    );

    expect(await kelMessageOf(manager.get('mop/x', Item.parse))).toBe('验证码错误');
    expect(local.getAuthToken()).toBe('from.failure');
  });

  it('keeps the stored token when the header is empty', async () => {
    local.setAuthToken(validToken);
    // An empty header counts as no new token; storing it would wipe out the valid one.
    server.answer((_request, response) => sendJson(response, 200, successEnvelope(null), { authorization: '' }));

    await manager.postForSuccess('mop/x');

    expect(local.getAuthToken()).toBe(validToken);
  });
});

describe('unwrapping', () => {
  it('converts an object "data" into one record', async () => {
    server.answer((_request, response) => sendJson(response, 200, successEnvelope({ id: 1, name: '卡' })));

    await expect(manager.get('mop/x', Item.parse)).resolves.toEqual({ id: 1, name: '卡' });
  });

  it('converts each element of a list "data", in order', async () => {
    const list = [1, 2, 3].map((id) => ({ id, name: `n${id}` }));
    server.answer((_request, response) => sendJson(response, 200, successEnvelope(list)));

    await expect(manager.getList('mop/x', Item.parse)).resolves.toEqual(list);
  });

  it('resolves a success whose "data" is null when only success counts', async () => {
    // This is the default answer from `beforeEach`. The same null `data` makes `get` fail in the
    // next table, because there a record has to be built from it.
    await expect(manager.postForSuccess('mop/x')).resolves.toBeUndefined();
  });

  // Each envelope reports success, but its `data` does not fit the call. The error must not be a
  // KelException, since `failureText` shows the message of a KelException to the user and the
  // generic text for anything else.
  it.each([
    { case: 'null where a record is expected', data: null, call: (m: NetworkManager) => m.get('mop/x', Item.parse) },
    { case: 'a list where a record is expected', data: [], call: (m: NetworkManager) => m.get('mop/x', Item.parse) },
    {
      case: 'a record where a list is expected',
      data: { id: 1, name: 'a' },
      // A single record is not taken as a list of one.
      call: (m: NetworkManager) => m.getList('mop/x', Item.parse),
    },
    {
      case: 'a record lacking a required key',
      data: { id: 1 },
      call: (m: NetworkManager) => m.get('mop/x', Item.parse),
    },
  ])('fails with a conversion error, not a KelException, for $case', async ({ data, call }) => {
    server.answer((_request, response) => sendJson(response, 200, successEnvelope(data)));

    const error = await failureOf(call(manager));

    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(KelException);
  });

  // All three answers have status 200, so the refusal is read from the body. Without a usable
  // `errMsg` the user gets the fixed server text, also when the body is no envelope at all.
  it.each([
    {
      case: "the server's errMsg",
      body: { success: false, errCode: 'E1', errMsg: '手机号未注册', data: null },
      text: '手机号未注册',
    },
    {
      case: 'errMsg null',
      body: { success: false, errCode: null, errMsg: null, data: null },
      text: '服务器发生错误！',
    },
    { case: 'a body that is no envelope', body: { ok: true }, text: '服务器发生错误！' },
  ])('fails a refusal with $case', async ({ body, text }) => {
    server.answer((_request, response) => sendJson(response, 200, body));

    expect(await kelMessageOf(manager.get('mop/x', Item.parse))).toBe(text);
  });
});

describe('transport failures', () => {
  it.each([
    { status: 404, text: '[404] 发出的请求的不存在' },
    { status: 418, text: '请求失败:418' },
    { status: 500, text: '[500] 服务器内部错误' },
  ])('fails HTTP $status with $text and reports no refused login', async ({ status, text }) => {
    // The body claims success and holds a valid record, which proves that the status decides
    // before the envelope is looked at.
    server.answer((_request, response) => sendJson(response, status, { success: true, data: { id: 1, name: 'a' } }));

    expect(await kelMessageOf(manager.get('mop/x', Item.parse))).toBe(text);
    expect(unauthorized).not.toHaveBeenCalled();
  });

  it.each([
    { status: 401, text: '[401] 用户尚未完成登录' },
    { status: 403, text: '[403] 令牌过期请重新登录' },
  ])('fails HTTP $status with $text and reports the refused login once', async ({ status, text }) => {
    server.answer((_request, response) => sendJson(response, status, {}));

    expect(await kelMessageOf(manager.postForSuccess('mop/x'))).toBe(text);
    expect(unauthorized).toHaveBeenCalledTimes(1);
  });

  // Both bodies carry an `errMsg`. With the code FROZEN it becomes the exception's text and is
  // passed to the handler; with UNAUTHORIZED it is dropped, the text comes from the status and the
  // handler receives null.
  it.each([
    {
      case: 'a frozen account keeps the server message',
      body: { success: false, errCode: 'FROZEN', errMsg: '账号已冻结，请联系客服', data: null },
      text: '账号已冻结，请联系客服',
      notice: '账号已冻结，请联系客服',
    },
    {
      case: 'any other refusal keeps the app text',
      body: { success: false, errCode: 'UNAUTHORIZED', errMsg: '登录已失效，请重新登录', data: null },
      text: '[401] 用户尚未完成登录',
      notice: null,
    },
  ])('on HTTP 401, $case', async ({ body, text, notice }) => {
    server.answer((_request, response) => sendJson(response, 401, body));

    expect(await kelMessageOf(manager.postForSuccess('mop/x'))).toBe(text);
    expect(unauthorized).toHaveBeenCalledExactlyOnceWith(notice);
  });

  it('leaves a refused login to a caller that decides where to go', async () => {
    server.answer((_request, response) => sendJson(response, 401, {}));

    // The flag silences the handler only. The promise still fails with the 401 text, so the caller
    // has to deal with it.
    const call = manager.get('mop/x', Item.parse, undefined, { extra: { [KEEP_SCREEN_ON_UNAUTHORIZED]: true } });

    expect(await kelMessageOf(call)).toBe('[401] 用户尚未完成登录');
    expect(unauthorized).not.toHaveBeenCalled();
  });

  it('fails with the network text when nothing listens on the port', async () => {
    // Starting a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused.
    const closed = await startApiTestServer();
    await closed.close();
    api.url = closed.baseUrl;

    expect(await kelMessageOf(new NetworkManager(local).get('mop/x', Item.parse))).toBe(
      '网络错误！请检查是否打开数据访问权限',
    );
  });

  // The answer comes after 10.5 seconds, half a second past the limit. The test needs its own 15
  // seconds, because the runner's usual five would end it first.
  it('fails an answer that takes longer than 10 seconds with "响应接收超时"', { timeout: 15_000 }, async () => {
    server.answer((_request, response) => {
      const late = setTimeout(() => sendJson(response, 200, successEnvelope(null)), 10_500);
      // When the client gives up, the connection closes and the timer is cleared, so nothing is
      // written to a finished response.
      response.on('close', () => clearTimeout(late));
    });

    expect(await kelMessageOf(manager.postForSuccess('mop/x'))).toBe('响应接收超时');
  });
});

describe('on the wire', () => {
  it('sends query keys in their order, none values as bare keys', async () => {
    // null and undefined both leave a bare key, as `onStar` and `gone` show. In `word` the space
    // becomes %20 and the `&` becomes %26, so the value cannot split into a second parameter.
    await manager.postForSuccess('mop/bk/agent/sku/modify', {
      queryParameters: { skuId: 12, onStar: null, onMarket: true, word: '中 x&y', gone: undefined },
    });

    expect(lastRequest()).toMatchObject({
      method: 'POST',
      url: '/api/mop/bk/agent/sku/modify?skuId=12&onStar&onMarket=true&word=%E4%B8%AD%20x%26y&gone',
      body: '',
    });
  });

  it('adds to a query that the path already has', async () => {
    // The default null `data` is no list, so a failure is swallowed here: only the address
    // matters, where `size` must follow with `&` and not a second `?`.
    await manager.getList('mop/list?page=1', Item.parse, { size: 10 }).catch(() => undefined);

    expect(lastRequest()).toMatchObject({ method: 'GET', url: '/api/mop/list?page=1&size=10' });
  });

  it('reaches the same address with and without a leading slash', async () => {
    await manager.postForSuccess('mop/bk/settle/index');
    await manager.postForSuccess('/mop/bk/settle/index');

    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/mop/bk/settle/index',
      '/api/mop/bk/settle/index',
    ]);
  });

  it('sends a plain object body as JSON', async () => {
    await manager.postForSuccess('mop/x', { data: { bankId: 3, name: '张三' } });

    const { headers, body } = lastRequest();
    expect(headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(body)).toEqual({ bankId: 3, name: '张三' });
  });

  it('sends a FormData body as a multipart form', async () => {
    const form = new FormData();
    form.append('bankId', '3');
    form.append('withdrawAmount', '100.0');

    await manager.postForSuccess('/mop/bk/agent/withdraw/apply', { data: form });

    const { headers, body } = lastRequest();
    // The boundary differs from form to form, so it is read from the header and then looked for in
    // the body; a form whose header lacks it could not be split into fields.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    expect(body).toContain(`--${boundary}`);
    expect(body).toMatch(/name="bankId"\r\n\r\n3\r\n/);
    // The blank line ends the field's own headers, so the value is matched exactly: 100.0 must
    // arrive as typed and not shortened to 100.
    expect(body).toMatch(/name="withdrawAmount"\r\n\r\n100\.0\r\n/);
  });
});
