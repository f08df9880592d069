/*
 * Collects the console's routes from Fastify as they are registered and sends requests to each
 * one, checking session, CSRF, role and forced password change. The expected answers are built
 * from each route's declared access, so a new route is covered without editing a list. Requests
 * carry no body and use an id no record has, so only the access checks decide whether an answer
 * counts as a refusal. Comparing whole lists makes a failure name the method and URL at fault.
 */
import type { HTTPMethods, RouteOptions } from 'fastify';
import type { OperatorAccess } from '../src/auth/operator_session';
import type { OperatorRole } from '../src/db/tables';
import {
  clientOf,
  CONSOLE_PASSWORD,
  consoleSignIn,
  createOperator,
  signedOutBrowser,
  signInAs,
} from './console_helper';
import { buildTestServer, envelopeOf, type TestServer } from './helper';

interface ConsoleRoute {
  method: HTTPMethods;
  url: string;
  /**
   * 'anyone', 'signed-in' or a list of roles; undefined when the route declares nothing.
   */
  access: OperatorAccess | undefined;
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);
const ROLES: OperatorRole[] = ['ADMIN', 'FULFILMENT', 'FINANCE', 'CATALOGUE'];

/** Every route under /api/console/ as Fastify registered it, those added after this file included. */
async function serverWithItsConsoleRoutes(): Promise<{ server: TestServer; routes: ConsoleRoute[] }> {
  // The listener is passed into the build because Fastify reports a route only to hooks added
  // before it is registered.
  const seen: RouteOptions[] = [];
  const server = await buildTestServer({ onRoute: (route) => seen.push(route) });
  // A route's method may be one string or an array; wrapping and flattening handles both, so a
  // route for GET and POST becomes two entries. In its URL, /x/:id/y becomes /x/999999/y.
  const routes = seen
    .filter((route) => route.url.startsWith('/api/console/'))
    .flatMap((route) =>
      [route.method].flat().map((method) => ({ method, url: route.url, access: route.config?.operators })),
    )
    .filter((route) => route.method !== 'OPTIONS' && route.method !== 'HEAD')
    // No record has this id, so a request that gets past the checks changes nothing.
    .map((route) => ({ ...route, url: route.url.replaceAll(/:\w+/g, '999999').replaceAll('*', 'x') }));
  return { server, routes };
}

const isWrite = (route: ConsoleRoute) => !READS.has(route.method);
/**
 * A route that declares no access counts as needing a session, so forgetting the declaration on an
 * open route fails the 401 test.
 */
const needsSession = (route: ConsoleRoute) => route.access !== 'anyone';
/**
 * The ending group admits /session and /session/password but not a longer word such as /sessions.
 */
const isSessionRoute = (route: ConsoleRoute) => /^\/api\/console\/session(\/|$)/.test(route.url);

function refusal(status: number, errCode: string) {
  // The message is left out of the match, so its wording can change freely.
  return { status, envelope: expect.objectContaining({ success: false, errCode, data: null }) };
}

async function answers(server: TestServer, routes: ConsoleRoute[], headers: Record<string, string>) {
  const found = [];
  // One request at a time, in route order, so the result lines up with an expected list mapped
  // from the same routes.
  for (const { method, url } of routes) {
    const response = await server.app.inject({ method, url, headers });
    found.push({ method, url, status: response.statusCode, envelope: envelopeOf(response) });
  }
  return found;
}

describe('every console route', () => {
  // With no routes found, the other tests would compare empty lists and pass.
  it('is found, so that the checks below mean something', async () => {
    const { routes } = await serverWithItsConsoleRoutes();

    expect(routes).toContainEqual({ method: 'POST', url: '/api/console/session', access: 'anyone' });
    expect(routes).toContainEqual({ method: 'POST', url: '/api/console/session/password', access: 'signed-in' });
    expect(routes).toContainEqual({ method: 'GET', url: '/api/console/operators', access: ['ADMIN'] });
    expect(routes).toContainEqual({ method: 'GET', url: '/api/console/audit', access: ['ADMIN'] });
    // A lower bound, so adding writes does not break it.
    expect(routes.filter(isWrite).length).toBeGreaterThanOrEqual(7);
  });

  it('answers 401 without a session, or with a session that no longer exists, unless anyone may call it', async () => {
    const { server, routes } = await serverWithItsConsoleRoutes();
    const guarded = routes.filter(needsSession);
    const browser = await signedOutBrowser(server);
    const ended = await consoleSignIn(server, 'ADMIN');
    // The client keeps its cookie and token after signing out, which lets the test replay them.
    await ended.inject('DELETE', '/api/console/session');

    const expected = guarded.map(({ method, url }) => ({ method, url, ...refusal(401, 'UNAUTHORIZED') }));
    // A signed-out browser's valid CSRF token does not stand in for a session.
    expect(await answers(server, guarded, { cookie: browser.cookie, 'x-csrf-token': browser.csrfToken })).toEqual(
      expected,
    );
    expect(await answers(server, guarded, { cookie: ended.cookie, 'x-csrf-token': ended.csrfToken })).toEqual(expected);
    // No token is sent here, yet writes are still expected to answer 401 and not 403: the missing
    // session is reported before the missing token.
    expect(await answers(server, guarded, { cookie: 'kel_console=forged' })).toEqual(expected);
  });

  it('refuses every write without the CSRF token, with another session’s, or with a signed-out one', async () => {
    const { server, routes } = await serverWithItsConsoleRoutes();
    const writes = routes.filter(isWrite);
    // Two sessions of one browser: the CSRF secret's cookie is the same, only the session differs.
    const browser = await signedOutBrowser(server);
    const [one, two] = [await createOperator(server, 'ADMIN'), await createOperator(server, 'ADMIN')];
    // Both sign-ins start from the same browser, which gives them the shared secret.
    const admin = await signInAs(server, one.username, CONSOLE_PASSWORD, browser);
    const other = await signInAs(server, two.username, CONSOLE_PASSWORD, browser);

    const expected = writes.map(({ method, url }) => ({ method, url, ...refusal(403, 'CSRF') }));
    expect(await answers(server, writes, { cookie: admin.cookie })).toEqual(expected);
    // The other token was issued under the same secret, so its refusal shows that a token is bound
    // to its session.
    expect(await answers(server, writes, { cookie: admin.cookie, 'x-csrf-token': other.csrfToken ?? '' })).toEqual(
      expected,
    );
    expect(await answers(server, writes, { cookie: admin.cookie, 'x-csrf-token': browser.csrfToken })).toEqual(
      expected,
    );
    expect(await answers(server, writes, { cookie: admin.cookie, 'x-csrf-token': 'garbage' })).toEqual(expected);
    // The secret's cookie is part of the check: the right token without it is refused.
    const withoutSecret = admin.cookie.replace(/kel_console_csrf=[^;]*;?\s*/, '');
    // Only the secret's pair was cut from the cookie header; the session cookie is still sent.
    expect(await answers(server, writes, { cookie: withoutSecret, 'x-csrf-token': admin.csrfToken ?? '' })).toEqual(
      expected,
    );
    // None of those ended the session, and its own token is taken.
    const session = await server.app.inject({
      method: 'GET',
      url: '/api/console/session',
      headers: { cookie: admin.cookie },
    });
    expect(envelopeOf(session)).toMatchObject({ data: { operator: { id: one.id } } });
  });

  it.each(ROLES)('lets %s through only the routes of its role (管理员 through all)', async (role) => {
    const { server, routes } = await serverWithItsConsoleRoutes();
    // Routes open to anyone or to any signed-in operator name no roles, so they are left out here.
    const byRole = routes.filter((route) => Array.isArray(route.access));
    const client = await consoleSignIn(server, role);

    const found = [];
    for (const { method, url } of byRole) {
      const response = await client.inject(method, url);
      const { errCode } = envelopeOf(response) as { errCode: string | null };
      // Anything but 401 or 403 counts as let through, including a 400 or 404 caused by the empty
      // body or unknown id.
      found.push({ method, url, refused: response.statusCode === 403 || response.statusCode === 401, errCode });
    }

    expect(found).toEqual(
      byRole.map(({ method, url, access }) => {
        // ADMIN passes even where a route's list does not name it.
        const allowed = role === 'ADMIN' || (access as readonly OperatorRole[]).includes(role);
        // The negated matcher also accepts a null errCode, so a route that simply succeeds passes.
        return allowed
          ? { method, url, refused: false, errCode: expect.not.stringMatching(/FORBIDDEN|UNAUTHORIZED|CSRF/) }
          : { method, url, refused: true, errCode: 'FORBIDDEN' };
      }),
    );
  });

  it('answers 403 MUST_CHANGE_PASSWORD everywhere but the session routes until the password is changed', async () => {
    const { server, routes } = await serverWithItsConsoleRoutes();
    const operator = await createOperator(server, 'ADMIN', { mustChangePassword: true });
    const { cookie, csrfToken } = await signInAs(server, operator.username);
    const client = clientOf(server, operator, cookie, csrfToken ?? '');
    // Routes open to anyone are dropped as well, since they have no operator whose password could
    // be pending.
    const held = routes.filter((route) => needsSession(route) && !isSessionRoute(route));

    // The session and token are both valid, so the pending password change is the only ground for
    // refusal.
    expect(await answers(server, held, { cookie, 'x-csrf-token': client.csrfToken })).toEqual(
      held.map(({ method, url }) => ({ method, url, ...refusal(403, 'MUST_CHANGE_PASSWORD') })),
    );
    // The session route still answers, and the flag is still set after all the refused calls.
    expect(envelopeOf(await client.inject('GET', '/api/console/session'))).toMatchObject({
      data: { operator: { mustChangePassword: true } },
    });
  });
});
