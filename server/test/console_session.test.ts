/*
 * Drives the console's session endpoints through `app.inject`, covering sign-in, lockout, rate
 * limiting, session life, cookies and password changes. Each test builds its own server and
 * creates the operators it needs, so failure counts and sessions start empty. Time passes through
 * `server.clock.advance`, which lets the limits be tested exactly at their edges. `refusal`
 * condenses a failed answer, `sessionOf` asks the server whom a cookie belongs to, and
 * `sessionRows` reads what the database really holds.
 */
import type { LightMyRequestResponse } from 'fastify';
import {
  clientOf,
  CONSOLE_PASSWORD,
  consoleSignIn,
  createOperator,
  signedOutBrowser,
  signInAs,
} from './console_helper';
import { buildTestServer, envelopeOf, type TestServer } from './helper';

const MINUTE = 60_000;

/**
 * Puts the HTTP status beside the envelope's code and message, so that one `toEqual` pins all
 * three.
 */
function refusal(response: LightMyRequestResponse) {
  const { errCode, errMsg } = envelopeOf(response) as { errCode: string; errMsg: string };
  return { status: response.statusCode, errCode, errMsg };
}

/**
 * Gives null for a cookie without a live session, where other endpoints answer 401. The call is
 * itself a request and so moves the idle time on, which matters to tests that advance the clock
 * around it.
 */
async function sessionOf(server: TestServer, cookie: string) {
  const response = await server.app.inject({ method: 'GET', url: '/api/console/session', headers: { cookie } });
  return (envelopeOf(response) as { data: { operator: { id: number } | null } }).data.operator;
}

/**
 * Reads the table directly, so an empty array shows that a session was deleted and not merely
 * refused.
 */
const sessionRows = (server: TestServer, operatorId: number) =>
  server.db.selectFrom('operatorSession').selectAll().where('operatorId', '=', operatorId).execute();

describe('signing in to the console', () => {
  it('opens a session the next requests are known by, and keeps only its digest', async () => {
    const server = await buildTestServer();
    const operator = await createOperator(server, 'FINANCE', { username: 'li.na' });

    const { response, cookie } = await signInAs(server, 'li.na');

    expect(response.statusCode).toBe(200);
    expect(envelopeOf(response)).toMatchObject({
      success: true,
      data: {
        operator: { id: operator.id, username: 'li.na', role: 'FINANCE', mustChangePassword: false },
        csrfToken: expect.any(String),
      },
    });
    expect(await sessionOf(server, cookie)).toMatchObject({ id: operator.id });
    const secret = response.cookies.find((item) => item.name === 'kel_console')?.value ?? '';
    // Forty-three base64url characters are 32 bytes without padding; the digest below is 64 hex
    // digits, which is also 32 bytes.
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const [row] = await sessionRows(server, operator.id);
    expect(row?.tokenDigest).toMatch(/^[0-9a-f]{64}$/);
    // The whole table is turned into text, so the cookie's value may not appear in any column of
    // any row.
    expect(JSON.stringify(await server.db.selectFrom('operatorSession').selectAll().execute())).not.toContain(secret);
    expect((await server.repositories.operators.findById(operator.id))?.lastSignInAt).toBe(server.clock.now());
  });

  // Both cases must give an identical answer, otherwise the reply would tell a caller which
  // usernames exist.
  it.each([
    ['a wrong password', 'li.na', 'not-the-password'],
    ['a name nobody has', 'nobody', CONSOLE_PASSWORD],
  ])('refuses %s with 401 in the same words', async (_case, username, password) => {
    const server = await buildTestServer();
    await createOperator(server, 'FINANCE', { username: 'li.na' });

    const { response, cookie } = await signInAs(server, username, password);

    expect(refusal(response)).toEqual({ status: 401, errCode: 'UNAUTHORIZED', errMsg: '用户名或密码错误' });
    expect(response.cookies.map((item) => item.name)).not.toContain('kel_console');
    expect(await sessionOf(server, cookie)).toBeNull();
  });

  // The disabled state is told only to someone who knows the password; a wrong one gets the same
  // 401 status as for an active operator.
  it('refuses a disabled operator with 403 only once the password is right', async () => {
    const server = await buildTestServer();
    await createOperator(server, 'FINANCE', { username: 'li.na', disabled: true });

    expect(refusal((await signInAs(server, 'li.na')).response)).toEqual({
      status: 403,
      errCode: 'FORBIDDEN',
      errMsg: '账号已停用',
    });
    expect(refusal((await signInAs(server, 'li.na', 'wrong-password')).response).status).toBe(401);
  });

  it('answers 400 with the first problem when the name or password is missing', async () => {
    const server = await buildTestServer();
    const browser = await signedOutBrowser(server);

    const response = await server.app.inject({
      method: 'POST',
      url: '/api/console/session',
      headers: { cookie: browser.cookie, 'x-csrf-token': browser.csrfToken },
      payload: { username: 'li.na' },
    });

    expect(refusal(response)).toEqual({ status: 400, errCode: 'INVALID_PARAM', errMsg: '请输入密码' });
  });
});

describe('locking an account out', () => {
  const lockedOut = { status: 423, errCode: 'LOCKED', errMsg: '密码错误次数过多，请15分钟后再试' };

  // Tries one after another, because the answers are compared in order and each failure must be
  // counted before the next. The name is fixed, so a test has to create `li.na` first.
  async function failTimes(server: TestServer, times: number) {
    const answers = [];
    for (let attempt = 0; attempt < times; attempt += 1)
      answers.push(refusal((await signInAs(server, 'li.na', 'wrong-password')).response).status);
    return answers;
  }

  it('locks after five wrong passwords in a row, a right one included, until the time is up', async () => {
    const server = await buildTestServer();
    await createOperator(server, 'FINANCE', { username: 'li.na' });

    // The fifth failure is the one that locks, and it already answers 423 itself; the right
    // password straight after it is refused too.
    expect(await failTimes(server, 5)).toEqual([401, 401, 401, 401, 423]);
    expect(refusal((await signInAs(server, 'li.na')).response)).toEqual(lockedOut);
    server.clock.advance(10 * MINUTE);
    // The message gives the time that is left: 15 minutes less the 10 that passed is 5. Trying
    // during the lock does not lengthen it, since the sign-in at exactly 15 minutes succeeds.
    expect(refusal((await signInAs(server, 'li.na')).response)).toEqual({
      ...lockedOut,
      errMsg: '密码错误次数过多，请5分钟后再试',
    });

    server.clock.advance(5 * MINUTE);
    expect((await signInAs(server, 'li.na')).response.statusCode).toBe(200);
  });

  it('starts the count again after a right password', async () => {
    const server = await buildTestServer();
    await createOperator(server, 'FINANCE', { username: 'li.na' });

    await failTimes(server, 4);
    expect((await signInAs(server, 'li.na')).response.statusCode).toBe(200);

    // Without the reset these would be failures five to eight, and the first of them would already
    // answer 423.
    expect(await failTimes(server, 4)).toEqual([401, 401, 401, 401]);
    expect((await signInAs(server, 'li.na')).response.statusCode).toBe(200);
  });

  it('takes the limits from the settings', async () => {
    const server = await buildTestServer({ env: { CONSOLE_SIGN_IN_FAILURES: '2', CONSOLE_LOCK_MINUTES: '3' } });
    await createOperator(server, 'FINANCE', { username: 'li.na' });

    // With a limit of two the second failure locks, and the message then names the three minutes
    // from the settings.
    expect(await failTimes(server, 2)).toEqual([401, 423]);
    expect(refusal((await signInAs(server, 'li.na')).response).errMsg).toBe('密码错误次数过多，请3分钟后再试');
  });
});

describe('the sign-in rate limit', () => {
  it('answers 429 past the attempts a client address may make in a minute, and counts each address apart', async () => {
    const server = await buildTestServer({ env: { RATE_LIMIT_CONSOLE_SIGN_IN: '3' } });
    await createOperator(server, 'FINANCE', { username: 'li.na' });
    const browser = await signedOutBrowser(server);
    // The name belongs to no operator and the browser stays the same, so the address is the only
    // thing that differs between calls.
    const attempt = (remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/console/session',
        remoteAddress,
        headers: { cookie: browser.cookie, 'x-csrf-token': browser.csrfToken },
        payload: { username: 'nobody', password: 'wrong-password' },
      });

    const statuses = [];
    // With a limit of three, the first three attempts reach the password check and get 401, and
    // the fourth is stopped with 429.
    for (let count = 0; count < 4; count += 1) statuses.push((await attempt('10.0.0.7')).statusCode);
    expect(statuses).toEqual([401, 401, 401, 429]);
    expect(refusal(await attempt('10.0.0.7'))).toEqual({
      status: 429,
      errCode: 'TOO_MANY_REQUESTS',
      errMsg: '操作过于频繁，请稍后再试',
    });
    // The other address is still answered 401 while the first is blocked; a full minute later the
    // first may try again.
    expect((await attempt('10.0.0.8')).statusCode).toBe(401);

    server.clock.advance(MINUTE);
    expect((await attempt('10.0.0.7')).statusCode).toBe(401);
  });
});

describe('a console session', () => {
  it('ends after the idle time without a request, and is moved on by each request', async () => {
    const server = await buildTestServer();
    const client = await consoleSignIn(server, 'FINANCE');

    // The two advances add up to 49 minutes, yet the session lives because the request at minute
    // 20 restarted the idle time. The last advance is exactly 30 minutes without a request, and
    // that already ends it.
    server.clock.advance(20 * MINUTE);
    expect(await sessionOf(server, client.cookie)).not.toBeNull();
    server.clock.advance(29 * MINUTE);
    expect(await sessionOf(server, client.cookie)).not.toBeNull();
    server.clock.advance(30 * MINUTE);

    // Changing the password needs a signed-in operator, so it shows the 401 and its message, where
    // the session endpoint would only report null.
    const response = await client.inject('POST', '/api/console/session/password', {
      currentPassword: CONSOLE_PASSWORD,
      newPassword: 'a-new-password-1',
    });
    expect(refusal(response)).toEqual({ status: 401, errCode: 'UNAUTHORIZED', errMsg: '登录已超时，请重新登录' });
    expect(await sessionRows(server, client.operator.id)).toEqual([]);
  });

  it('writes its last use at most once a minute', async () => {
    const server = await buildTestServer();
    const client = await consoleSignIn(server, 'FINANCE');
    const signedInAt = server.clock.now();

    // At 59 seconds the request is served but `lastSeenAt` is left alone. One more second makes a
    // full minute since the stored time, so the next request writes `signedInAt + MINUTE`. This
    // spares a database write on each request.
    server.clock.advance(59_000);
    await sessionOf(server, client.cookie);
    expect((await sessionRows(server, client.operator.id))[0]?.lastSeenAt).toBe(signedInAt);
    server.clock.advance(1000);
    await sessionOf(server, client.cookie);
    expect((await sessionRows(server, client.operator.id))[0]?.lastSeenAt).toBe(signedInAt + MINUTE);
  });

  it('takes the idle time from the settings', async () => {
    const server = await buildTestServer({ env: { CONSOLE_IDLE_MINUTES: '5' } });
    const client = await consoleSignIn(server, 'FINANCE');

    server.clock.advance(5 * MINUTE);

    expect(await sessionOf(server, client.cookie)).toBeNull();
  });

  it('ends on the server at sign-out: the cookie is cleared and the old one refused', async () => {
    const server = await buildTestServer();
    const client = await consoleSignIn(server, 'FINANCE');

    const response = await client.inject('DELETE', '/api/console/session');

    expect(response.statusCode).toBe(200);
    expect(envelopeOf(response)).toMatchObject({ data: { operator: null, csrfToken: expect.any(String) } });
    // An empty value with a maximum age of zero makes the browser drop the cookie.
    expect(response.cookies).toContainEqual(expect.objectContaining({ name: 'kel_console', value: '', maxAge: 0 }));
    expect(await sessionRows(server, client.operator.id)).toEqual([]);
    // The client still sends its old cookie and token, as a copy kept elsewhere would. The 401
    // shows that the session ended on the server and not just in the browser.
    const again = await client.inject('POST', '/api/console/session/password', {
      currentPassword: CONSOLE_PASSWORD,
      newPassword: 'a-new-password-1',
    });
    expect(refusal(again).status).toBe(401);
  });

  it('replaces the session a browser had when it signs in again', async () => {
    const server = await buildTestServer();
    const first = await consoleSignIn(server, 'FINANCE');
    const second = await createOperator(server, 'FULFILMENT');

    // The request carries the first operator's session while signing in the second. The first
    // one's row must be gone afterwards, so that no session is left behind which the browser can
    // no longer reach.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/console/session',
      headers: { cookie: first.cookie, 'x-csrf-token': first.csrfToken },
      payload: { username: second.username, password: CONSOLE_PASSWORD },
    });

    expect(response.statusCode).toBe(200);
    expect(await sessionRows(server, first.operator.id)).toEqual([]);
  });

  it('binds its CSRF token to the session: the signed-out one is refused once signed in', async () => {
    const server = await buildTestServer();
    await createOperator(server, 'FINANCE', { username: 'li.na' });
    const { browser, cookie, csrfToken } = await signInAs(server, 'li.na');
    const change = (token: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/console/session/password',
        headers: { cookie, 'x-csrf-token': token },
        payload: { currentPassword: CONSOLE_PASSWORD, newPassword: 'a-new-password-1' },
      });

    // The refused attempt has to come first: the accepted one changes the password, after which
    // `CONSOLE_PASSWORD` would no longer be the current one. Only the token differs between the
    // two requests.
    expect(refusal(await change(browser.csrfToken))).toEqual({
      status: 403,
      errCode: 'CSRF',
      errMsg: '页面已过期，请刷新后重试',
    });
    expect((await change(csrfToken ?? '')).statusCode).toBe(200);
  });
});

describe('the console cookies', () => {
  // A cookie without the Secure attribute has no `secure` value once parsed, so it is read as
  // false. Sorting by name makes the comparison independent of the order of the headers.
  const attributes = (response: LightMyRequestResponse) =>
    response.cookies
      .map((cookie) => ({
        name: cookie.name,
        path: cookie.path,
        httpOnly: cookie.httpOnly,
        sameSite: cookie.sameSite,
        secure: cookie.secure ?? false,
      }))
      .sort((a, b) => a.name.localeCompare(b.name));

  it.each([
    ['over http', {}, {}, false],
    ['over https through a trusted proxy', { TRUSTED_PROXIES: '127.0.0.1' }, { 'x-forwarded-proto': 'https' }, true],
    ['when an untrusted client claims https', {}, { 'x-forwarded-proto': 'https' }, false],
  ])(
    'are HttpOnly, SameSite=Strict and kept to the console API; Secure %s: %s',
    async (_case, env, headers, secure) => {
      const server = await buildTestServer({ env });
      await createOperator(server, 'FINANCE', { username: 'li.na' });
      const first = await server.app.inject({ method: 'GET', url: '/api/console/session', headers });
      const { data } = envelopeOf(first) as { data: { csrfToken: string } };
      const signIn = await server.app.inject({
        method: 'POST',
        url: '/api/console/session',
        headers: {
          ...headers,
          cookie: first.cookies.map((c) => `${c.name}=${c.value}`).join('; '),
          'x-csrf-token': data.csrfToken,
        },
        payload: { username: 'li.na', password: CONSOLE_PASSWORD },
      });

      const expected = (name: string) => ({ name, path: '/api/console', httpOnly: true, sameSite: 'Strict', secure });
      // The first visit sets only the CSRF cookie and signing in sets only the session cookie;
      // exact arrays would catch an extra one.
      expect(attributes(first)).toEqual([expected('kel_console_csrf')]);
      expect(attributes(signIn)).toEqual([expected('kel_console')]);
    },
  );
});

describe('changing the password', () => {
  const change = (client: Awaited<ReturnType<typeof consoleSignIn>>, currentPassword: string, newPassword: string) =>
    client.inject('POST', '/api/console/session/password', { currentPassword, newPassword });

  it.each([
    ['a wrong current password', 'wrong-password', 'a-new-password-1', '当前密码不正确'],
    ['a new password under ten characters', CONSOLE_PASSWORD, 'short-pw1', '新密码至少10位'],
    ['the current password again', CONSOLE_PASSWORD, CONSOLE_PASSWORD, '新密码不能与当前密码相同'],
  ])('refuses %s with 400 and keeps the old one', async (_case, currentPassword, newPassword, errMsg) => {
    const server = await buildTestServer();
    const client = await consoleSignIn(server, 'FINANCE');

    expect(refusal(await change(client, currentPassword, newPassword))).toEqual({
      status: 400,
      errCode: 'INVALID_PARAM',
      errMsg,
    });
    // `signInAs` uses `CONSOLE_PASSWORD` when no password is given, so a 200 proves the stored one
    // was not touched.
    expect((await signInAs(server, client.operator.username)).response.statusCode).toBe(200);
  });

  it('takes the new password, ends the other sessions and keeps this one', async () => {
    const server = await buildTestServer();
    const client = await consoleSignIn(server, 'FINANCE');
    // A second session of the same operator, as if from another browser; it must end with the
    // change while the session that asked for it goes on.
    const elsewhere = await signInAs(server, client.operator.username);

    const response = await change(client, CONSOLE_PASSWORD, 'a-new-password-1');

    expect(response.statusCode).toBe(200);
    expect(envelopeOf(response)).toMatchObject({ data: { operator: { id: client.operator.id } } });
    expect(await sessionOf(server, client.cookie)).toMatchObject({ id: client.operator.id });
    expect(await sessionOf(server, elsewhere.cookie)).toBeNull();
    expect((await signInAs(server, client.operator.username)).response.statusCode).toBe(401);
    expect((await signInAs(server, client.operator.username, 'a-new-password-1')).response.statusCode).toBe(200);
  });

  it('lifts the forced change of a first password', async () => {
    const server = await buildTestServer();
    const operator = await createOperator(server, 'ADMIN', { mustChangePassword: true });
    const { cookie, csrfToken } = await signInAs(server, operator.username);
    // The client is assembled by hand because the operator has to be created with
    // `mustChangePassword` set before signing in.
    const client = clientOf(server, operator, cookie, csrfToken ?? '');

    const response = await change(client, CONSOLE_PASSWORD, 'a-new-password-1');

    expect(envelopeOf(response)).toMatchObject({ data: { operator: { mustChangePassword: false } } });
    expect((await server.repositories.operators.findById(operator.id))?.passwordHash).toMatch(/^\$argon2id\$/);
  });
});
