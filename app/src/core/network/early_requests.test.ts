/*
 * Runs the requests that start ahead of the app's own code against a local test server, then
 * checks when `NetworkManager` uses their answers. The early code leaves its entries in
 * `__kelEarlyRequests` on the window; the manager takes a matching entry or asks the server
 * itself. Answers carry an `id` that counts the requests to their path, so 0 marks the first
 * answer and 1 a second request. Window, document head and token store are shared between the
 * cases and set up again around each one.
 */
import { z } from 'zod/mini';
import { settings } from '@/configs/settings';
import { dropEarlyAnswers, startEarlyRequests, type EarlyRequestConfig, type EarlyScope } from './early_requests';
import { APP_CODE, EARLY_START_REQUESTS, SETTINGS_STORAGE } from './early_start_requests';
import { KelException } from './kel_exception';
import { NetworkManager } from './network_manager';
import { requestAddress, type QueryParameters } from './request_address';
import { SEND_NO_TOKEN } from './request_options';
import { onUnauthorized } from './unauthorized';
import { MemoryTokenStore } from './testing/memory_token_store';
import { encodeToken, HOUR_MS, tokenPayload } from './testing/auth_token_fixture';
import { type ReceivedRequest, sendJson, successEnvelope, apiTestServerPerFile } from './testing/api_test_server';

/**
 * Hoisted, so that the object exists when the mock's factory runs; its `url` is filled in before
 * each case.
 */
const api = vi.hoisted(() => ({ url: '' }));
// Imported inside: the mock is hoisted above every import of the file.
vi.mock('@/configs/settings', async (importOriginal) =>
  (await import('@/core/network/testing/api_test_server')).settingsWithApiAt(api, importOriginal),
);

const Item = z.object({ id: z.number(), path: z.string() });

/**
 * `otherToken` is as live as `validToken` and differs only in its `tokenId`, so a case using it
 * tests the token's identity and not its expiry.
 */
const validToken = encodeToken(tokenPayload(Date.now() + HOUR_MS));
const otherToken = encodeToken({ ...tokenPayload(Date.now() + HOUR_MS), tokenId: 't-2' });
const expiredToken = encodeToken(tokenPayload(Date.now() - 1));

const server = apiTestServerPerFile(api);
/**
 * The manager reads its token here, while the early requests read theirs from the stubbed
 * `localStorage`. A case that expects a match needs the same token in both.
 */
const local = new MemoryTokenStore();
const unauthorized = vi.fn();
const browserWindow = window as unknown as EarlyScope;

/**
 * Call it inside a case, since it reads the server's address. The home and entry files have
 * different names so that a test can tell which set was announced.
 */
function configFor(
  paths: readonly { path: string; query?: QueryParameters }[] = EARLY_START_REQUESTS,
): EarlyRequestConfig {
  return {
    ...SETTINGS_STORAGE,
    appCode: APP_CODE,
    appVersion: settings.versionName,
    addresses: paths.map((each) => requestAddress(server.baseUrl, each.path, each.query)),
    modules: ['/static/home.js'],
    styles: ['/static/home.css'],
    entryModules: ['/static/entry.js'],
    entryStyles: [],
  };
}

/** Stored values the way the settings box writes them in a browser. */
function storageWith(values: Readonly<Record<string, unknown>>): Pick<Storage, 'getItem'> {
  // Like a real `Storage`, it gives null for an unknown key. Values come back as JSON text, so a
  // token is read with its quotes around it.
  return {
    getItem: (key) => {
      const name = key.slice(SETTINGS_STORAGE.storagePrefix.length);
      return key.startsWith(SETTINGS_STORAGE.storagePrefix) && name in values ? JSON.stringify(values[name]) : null;
    },
  };
}

const signedIn = { PrivacyAgreement: true, AuthToken: validToken };

/** Starts the early requests as index.html does, into this window, and waits until they are answered. */
async function startEarly(
  stored: Readonly<Record<string, unknown>> = signedIn,
  paths = EARLY_START_REQUESTS,
): Promise<void> {
  // `Object.assign` returns the window itself, so the entries land where the manager looks for
  // them.
  startEarlyRequests(
    configFor(paths),
    Object.assign(browserWindow, { localStorage: storageWith(stored) }) as EarlyScope,
  );
  // When no request was started there is no list, and this resolves at once.
  await Promise.all((browserWindow.__kelEarlyRequests ?? []).map((each) => each.answer));
}

/**
 * The host only makes the relative address parseable. The query is left out, so requests to one
 * path count together whatever their parameters.
 */
function requestsTo(path: string): ReceivedRequest[] {
  return server.requests.filter((request) => new URL(request.url, 'http://x').pathname === `/api/${path}`);
}

/** Every path answers a record naming itself; its id counts the requests to it. */
function answerByPath(status = 200): void {
  // The request being answered is already in the record, hence the − 1: the first one to a path
  // gets `id` 0.
  server.answer((request, response) => {
    const path = new URL(request.url, 'http://x').pathname.replace('/api/', '');
    sendJson(response, status, successEnvelope({ id: requestsTo(path).length - 1, path }));
  });
}

const originalStorage = Object.getOwnPropertyDescriptor(window, 'localStorage');

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  api.url = server.baseUrl;
  answerByPath();
  local.setAuthToken(validToken);
  unauthorized.mockReset();
  onUnauthorized(unauthorized);
});

afterEach(() => {
  // An entry left behind could answer a request of the next case.
  delete browserWindow.__kelEarlyRequests;
  document.head.replaceChildren();
  if (originalStorage) Object.defineProperty(window, 'localStorage', originalStorage);
});

describe('which starts start the requests early', () => {
  // An early start needs consent that is exactly given and a readable token with an expiry still
  // ahead; each row breaks at least one of these.
  it.each([
    { case: 'nothing stored', stored: {} },
    { case: 'consent refused', stored: { PrivacyAgreement: false, AuthToken: validToken } },
    { case: 'a token without consent', stored: { AuthToken: validToken } },
    { case: 'consent without a token', stored: { PrivacyAgreement: true } },
    { case: 'an expired token', stored: { PrivacyAgreement: true, AuthToken: expiredToken } },
    { case: 'a token that is not Base64', stored: { PrivacyAgreement: true, AuthToken: '%%%.sig' } },
    { case: 'a token without an expiry', stored: { PrivacyAgreement: true, AuthToken: encodeToken({ userId: 7 }) } },
  ] satisfies { case: string; stored: Record<string, unknown> }[])('none with $case', async ({ stored }) => {
    await startEarly(stored);

    expect(browserWindow.__kelEarlyRequests).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    // Such a start opens the entry screen, whose code is announced instead.
    expect([...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'))).toEqual([
      '/static/entry.js',
    ]);
  });

  it('none in the phone app, whose version header only the plugin knows', async () => {
    // The storage is that of a signed-in user, so only the native platform can explain the missing
    // requests. A separate scope object keeps the `Capacitor` stub off the window.
    const scope = {
      localStorage: storageWith(signedIn),
      fetch: vi.fn(fetch),
      Capacitor: { isNativePlatform: () => true },
    };

    startEarlyRequests(configFor(), scope);

    expect(scope.fetch).not.toHaveBeenCalled();
  });

  it('with consent and a live token: all three at once, with the app headers and the token', async () => {
    await startEarly();

    // Both sides are sorted because parallel requests may arrive in any order. A null parameter is
    // sent as a bare key, so `{ tabId: null }` becomes `?tabId`.
    expect(server.requests.map((request) => request.url).sort()).toEqual(
      ['/api/mop/bk/agent/index?tabId', '/api/mop/bk/agent/sku/list?onStar&onMarket', '/api/mop/bk/user/info'].sort(),
    );
    for (const request of server.requests) {
      expect(request.headers).toMatchObject({
        'app-code': 'app_kel',
        'app-version': settings.versionName,
        authorization: validToken,
      });
    }
    // The signed-in screens' code is announced beside them.
    const links = [...document.head.querySelectorAll('link')].map((link) => [
      link.rel,
      link.getAttribute('href'),
      link.getAttribute('as'),
    ]);
    expect(links).toEqual([
      ['modulepreload', '/static/home.js', null],
      ['preload', '/static/home.css', 'style'],
    ]);
  });

  it("starts the pictures an answer names as the first screen's, and only plain picture hints", async () => {
    // Of the three hints only the first may become a link: the second has a `javascript:` address
    // and the third is a script.
    server.answer((_request, response) =>
      sendJson(response, 200, successEnvelope(null), {
        link: '<http://pictures.example/banner.svg>; rel=preload; as=image, <javascript:alert(1)>; rel=preload; as=image, <http://x.example/a.js>; rel=preload; as=script',
      }),
    );
    await startEarly(signedIn, [{ path: 'mop/bk/agent/index', query: { tabId: null } }]);

    const pictures = [...document.head.querySelectorAll('link[as="image"]')].map((link) => [
      link.getAttribute('href'),
      link.getAttribute('crossorigin'),
    ]);
    expect(pictures).toEqual([['http://pictures.example/banner.svg', null]]);
    expect(document.head.querySelector('link[as="script"]')).toBeNull();
  });
});

describe('the transport and the early answers', () => {
  it('uses an early answer for the same request, once', async () => {
    await startEarly();
    const manager = new NetworkManager(local);

    // `id` 0 together with a single recorded request shows that the manager sent nothing itself.
    expect(await manager.get('mop/bk/agent/index', Item.parse, { tabId: null })).toEqual({
      id: 0,
      path: 'mop/bk/agent/index',
    });
    expect(requestsTo('mop/bk/agent/index')).toHaveLength(1);

    // Asked again, it goes to the server.
    expect(await manager.get('mop/bk/agent/index', Item.parse, { tabId: null })).toEqual({
      id: 1,
      path: 'mop/bk/agent/index',
    });
    expect(requestsTo('mop/bk/agent/index')).toHaveLength(2);
  });

  it('waits for an early answer still on its way rather than asking again', async () => {
    // The no-op is replaced at once, as a promise runs its executor synchronously.
    let release: () => void = () => undefined;
    const held = new Promise<undefined>((resolve) => {
      release = () => resolve(undefined);
    });
    server.answer(
      (_request, response) => void held.then(() => sendJson(response, 200, successEnvelope({ id: 9, path: 'late' }))),
    );
    // `startEarly` would wait here for ever, since it awaits answers that are held until
    // `release`.
    startEarlyRequests(
      configFor(),
      Object.assign(browserWindow, { localStorage: storageWith(signedIn) }) as EarlyScope,
    );

    // Asked before the release, so the early answer is certain to be still pending.
    const asked = new NetworkManager(local).get('mop/bk/user/info', Item.parse);
    release();

    expect(await asked).toEqual({ id: 9, path: 'late' });
    expect(requestsTo('mop/bk/user/info')).toHaveLength(1);
  });

  // Each row asks for the same path but differs from the early request in its query, its token or
  // in sending none. With an expired token the manager's request carries no authorisation header.
  it.each([
    { case: 'another query', query: { tabId: 3 }, stored: validToken, extra: undefined },
    {
      case: 'the query keys in another order',
      query: { tabId: null, sort: null },
      stored: validToken,
      extra: undefined,
    },
    { case: 'another token', query: { tabId: null }, stored: otherToken, extra: undefined },
    { case: 'the token expired meanwhile', query: { tabId: null }, stored: expiredToken, extra: undefined },
    {
      case: 'a request sent without the token',
      query: { tabId: null },
      stored: validToken,
      extra: { [SEND_NO_TOKEN]: true },
    },
  ] satisfies { case: string; query: QueryParameters; stored: string; extra: Record<string, unknown> | undefined }[])(
    'asks the server itself for $case',
    async ({ query, stored, extra }) => {
      await startEarly();
      local.setAuthToken(stored);

      await new NetworkManager(local).get('mop/bk/agent/index', Item.parse, query, { extra });

      // One early request and one of the manager's own.
      expect(requestsTo('mop/bk/agent/index')).toHaveLength(2);
      // The early answer is still there for the request it belongs to.
      local.setAuthToken(validToken);
      // `id` 0 shows that the mismatch did not use up the entry. The first token has to be back in
      // the store, as it is part of what must match.
      expect(await new NetworkManager(local).get('mop/bk/agent/index', Item.parse, { tabId: null })).toMatchObject({
        id: 0,
      });
    },
  );

  it('asks again for an early answer that was refused, and only that request leads to the 401 rule', async () => {
    answerByPath(401);
    await startEarly();
    // The early refusal is not reported; otherwise the user could be sent to login before the app
    // has asked for anything.
    expect(unauthorized).not.toHaveBeenCalled();

    // The server recovers before the manager asks, so its own request succeeds with `id` 1 and
    // there is still nothing to report.
    answerByPath();
    expect(
      await new NetworkManager(local).get('mop/bk/agent/sku/list', Item.parse, { onStar: null, onMarket: null }),
    ).toMatchObject({ id: 1 });
    expect(unauthorized).not.toHaveBeenCalled();
  });

  it('asks again when the early request found no server', async () => {
    // The failing `fetch` belongs to this scope alone, so the manager's request still reaches the
    // server. The entries are then copied to the window for the manager to find.
    const scope: EarlyScope = {
      localStorage: storageWith(signedIn),
      fetch: vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    };
    startEarlyRequests(configFor(), scope);
    browserWindow.__kelEarlyRequests = scope.__kelEarlyRequests;

    // `id` is 0 although this is the second attempt, because the first never reached the server.
    expect(await new NetworkManager(local).get('mop/bk/user/info', Item.parse)).toMatchObject({ id: 0 });
    expect(requestsTo('mop/bk/user/info')).toHaveLength(1);
  });

  it('times out as its own request would when an early request hangs that long, without asking again', async () => {
    const scope: EarlyScope = {
      localStorage: storageWith(signedIn),
      fetch: vi.fn(() => new Promise<Response>(() => undefined)),
    };
    startEarlyRequests(configFor(), scope);
    browserWindow.__kelEarlyRequests = scope.__kelEarlyRequests;
    // Switched on after the early requests have started, and only for the timeout functions, so
    // that other timers and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const asked = new NetworkManager(local).get('mop/bk/user/info', Item.parse);
      // The expectation is attached before time moves on; a rejection with no handler yet would be
      // reported as unhandled.
      const failed = expect(asked).rejects.toBeInstanceOf(KelException);
      // Equal to the default of `receiveTimeoutMs`.
      await vi.advanceTimersByTimeAsync(10_000);
      await failed;
      expect(requestsTo('mop/bk/user/info')).toHaveLength(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave later cases with stopped timers.
      vi.useRealTimers();
    }
  });

  it('uses none once they are dropped', async () => {
    await startEarly();
    // The answers have already arrived here, so dropping them forces a second request and `id` 1.
    dropEarlyAnswers();

    expect(await new NetworkManager(local).get('mop/bk/user/info', Item.parse)).toMatchObject({ id: 1 });
    expect(requestsTo('mop/bk/user/info')).toHaveLength(2);
  });
});
