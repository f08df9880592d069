/*
 * Sends a request with each of several unusable authorization values to every agent route and
 * expects the same 401 envelope from all of them. TOKENS pairs a case name with a maker that
 * receives the running server, so a maker can sign in, delete a row or move the clock before it
 * hands back its value. Since the check is a loop over the collected routes, an empty collection
 * would pass it, which the first test rules out.
 */
import { createHmac } from 'node:crypto';
import { serverWithItsAgentRoutes } from './agent_routes';
import { envelopeOf, signIn, type TestServer } from './helper';

async function tokenOf(server: TestServer, mobile: string): Promise<string> {
  return String((await signIn(server, mobile)).headers.authorization);
}

/**
 * Decodes the segment before the dot, changes it and encodes it again, but puts the old signature
 * back. The result is well formed, and only a check of the signature against the new payload can
 * refuse it.
 */
function withPayload(token: string, change: (payload: Record<string, unknown>) => void): string {
  const [segment = '', signature = ''] = token.split('.');
  const payload = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8')) as Record<string, unknown>;
  change(payload);
  return `${Buffer.from(JSON.stringify(payload)).toString('base64url')}.${signature}`;
}

type TokenMaker = (server: TestServer) => Promise<string | undefined>;

const TOKENS = [
  ['no token', async () => undefined],
  ['an empty token', async () => ''],
  ['garbage', async () => 'not-a-token'],
  [
    'a payload changed under its signature',
    async (server) => withPayload(await tokenOf(server, '13912340101'), (payload) => (payload.userId = 1)),
  ],
  [
    'a signature made with another secret',
    async (server) => {
      const [segment = ''] = (await tokenOf(server, '13912340102')).split('.');
      // Signs the genuine, unchanged segment with the same algorithm and encoding, so the key is
      // the only thing wrong.
      return `${segment}.${createHmac('sha256', 'some-other-secret-some-other-sec').update(segment).digest('base64url')}`;
    },
  ],
  [
    'the token of a deleted agent',
    async (server) => {
      const token = await tokenOf(server, '13912340103');
      // The row goes after the sign-in, so the token keeps its valid signature and lifetime, and
      // the refusal has to come from the missing agent.
      await server.db.deleteFrom('agent').where('mobile', '=', '13912340103').execute();
      return token;
    },
  ],
  [
    'an expired token',
    async (server) => {
      const token = await tokenOf(server, '13912340104');
      // One second past the lifetime of 3600 seconds that the test below sets; the two numbers
      // must change together.
      server.clock.advance(3601 * 1000);
      return token;
    },
  ],
] satisfies [string, TokenMaker][];

describe('every agent route', () => {
  it('is found, so that a check over them means something', async () => {
    const { routes } = await serverWithItsAgentRoutes();

    expect(routes.length).toBeGreaterThan(10);
    expect(routes).toContainEqual({ method: 'GET', url: '/api/mop/bk/user/info' });
  });

  it.each(TOKENS)('answers 401 with the failure envelope for %s', async (_name, makeToken) => {
    const { server, routes } = await serverWithItsAgentRoutes({ TOKEN_TTL_SECONDS: '3600' });
    const authorization = await makeToken(server);

    // Answers are gathered first and compared once, so a failure shows all the routes that differ,
    // not just the first.
    const refused = [];
    for (const route of routes) {
      const response = await server.app.inject({
        ...route,
        headers: authorization === undefined ? {} : { authorization },
      });
      refused.push({ ...route, status: response.statusCode, envelope: envelopeOf(response) });
    }

    expect(refused).toEqual(
      routes.map((route) => ({
        ...route,
        status: 401,
        envelope: expect.objectContaining({ success: false, errCode: 'UNAUTHORIZED', data: null }),
      })),
    );
  });
});
