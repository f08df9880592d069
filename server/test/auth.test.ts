/*
 * Checks which authorization headers the API accepts and what becomes of a token whose agent has
 * been deleted. Tokens come from a real sign-in and are then spoiled, left to expire on the test
 * clock or taken to another server, while the profile route serves as the protected address to try
 * them on. The second group goes through a list of agent routes and expects a token that has just
 * worked to stop working once the agent's row is gone.
 */
import { createHmac } from 'node:crypto';
import { buildTestServer, envelopeOf, signIn, type TestServer } from './helper';
import { shareServer } from './share_helper';

const USER_INFO = '/api/mop/bk/user/info';

async function tokenOf(server: TestServer): Promise<string> {
  const response = await signIn(server, '13912345678');
  return String(response.headers.authorization);
}

/**
 * An undefined argument leaves the header out, while an empty text sends an empty header. The
 * first two rows of the table below depend on that difference.
 */
function userInfo(server: TestServer, authorization?: string) {
  return server.app.inject({
    method: 'GET',
    url: USER_INFO,
    headers: authorization === undefined ? {} : { authorization },
  });
}

describe('auth hook', () => {
  it.each([
    ['no header', () => undefined],
    ['an empty header', () => ''],
    ['garbage', () => 'garbage'],
    ['a Bearer prefix', (token: string) => `Bearer ${token}`],
    [
      'a signature made with another secret',
      (token: string) => {
        // The part before the dot is kept as it was and signed again with a foreign secret, so the
        // content is genuine and the signature is the one thing wrong.
        const segment = token.split('.')[0] ?? '';
        return `${segment}.${createHmac('sha256', 'another-secret-another-secret-00').update(segment).digest('base64url')}`;
      },
    ],
  ] satisfies [string, (token: string) => string | undefined][])('answers 401 for %s', async (_name, header) => {
    const server = await buildTestServer();
    // Each row receives a good token of this same server and turns it into the header to be
    // refused, so the refusal is due to what the row changed.
    const response = await userInfo(server, header(await tokenOf(server)));

    expect(response.statusCode).toBe(401);
    expect(envelopeOf(response)).toMatchObject({ success: false, errCode: 'UNAUTHORIZED', data: null });
  });

  it('accepts a good token until it expires', async () => {
    const server = await buildTestServer({ env: { TOKEN_TTL_SECONDS: '3600' } });
    const token = await tokenOf(server);

    // The lifetime is 3600 seconds, or 3_600_000 milliseconds. At 3_599_999 the token still works
    // and at exactly 3_600_000 it does not, so the last moment is already too late.
    server.clock.advance(3600 * 1000 - 1);
    expect((await userInfo(server, token)).statusCode).toBe(200);
    server.clock.advance(1);
    expect((await userInfo(server, token)).statusCode).toBe(401);
  });

  it('refuses a token of another server', async () => {
    const issuer = await buildTestServer();
    const other = await buildTestServer();

    expect((await userInfo(other, await tokenOf(issuer))).statusCode).toBe(401);
  });

  it('leaves the public routes open', async () => {
    const server = await buildTestServer();

    expect((await server.app.inject({ method: 'GET', url: '/api/health' })).statusCode).toBe(200);
  });
});

describe('an agent that is gone', () => {
  // A query key without a value, such as tabId, is sent as an empty one. Each address has to
  // succeed for the shared fixture first, so a new entry needs arguments that are valid there.
  const AGENT_ROUTES = [
    ['GET', '/api/mop/bk/user/info'],
    ['GET', '/api/mop/bk/agent/index?tabId'],
    ['GET', '/api/mop/bk/agent/sku/list?onStar&onMarket'],
    ['POST', '/api/mop/bk/agent/sku/modify?skuId=1&onStar=true&onMarket'],
    ['GET', '/api/mop/bk/goods/info/1'],
    ['POST', '/api/mop/bk/share/sku?skuId=1'],
    ['POST', '/api/mop/bk/share/shop'],
  ] as const;

  it.each(AGENT_ROUTES)('is sent back to login by %s %s, though its token was accepted before', async (method, url) => {
    const { server, token, agentId } = await shareServer();
    // Wrapped in a function so that exactly the same request can be sent before and after the
    // deletion.
    const call = () => server.app.inject({ method, url, headers: { authorization: token } });
    // Proves that the route and the token work, which leaves the deletion as the cause of the
    // later 401.
    expect(envelopeOf(await call())).toMatchObject({ success: true });

    // The token itself is not touched and has not expired. The refusal must therefore come from
    // looking the agent up and not from the signature.
    await server.db.deleteFrom('agent').where('id', '=', agentId).execute();
    const response = await call();

    expect(response.statusCode).toBe(401);
    expect(envelopeOf(response)).toEqual({
      success: false,
      errCode: 'UNAUTHORIZED',
      errMsg: '登录已失效，请重新登录',
      data: null,
    });
  });

  it('leaves the other agents signed in', async () => {
    const { server, agentId, tokenFor } = await shareServer();
    // The second agent signs in before the first is deleted, so its token was already out when the
    // row went away.
    const other = await tokenFor('13700001111');
    await server.db.deleteFrom('agent').where('id', '=', agentId).execute();

    expect((await userInfo(server, other)).statusCode).toBe(200);
  });
});
