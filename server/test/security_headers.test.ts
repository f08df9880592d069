import { buildTestServer } from './helper';

const EVERY_ANSWER = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

describe('security headers', () => {
  it.each([
    ['an API answer', 'GET', '/api/health', 'no-store'],
    ['an API refusal', 'GET', '/api/mop/bk/user/info', 'no-store'],
    ['an API address that does not exist', 'GET', '/api/no/such/route', 'no-store'],
    ['a broken API request', 'POST', '/api/ams/auth/login/mobile?mobile=%E0%A4%A', 'no-store'],
    ['an app page', 'GET', '/agent/order', 'no-cache'],
    ['a missing file', 'GET', '/static/missing.js', undefined],
  ] satisfies [string, 'GET' | 'POST', string, string | undefined][])(
    'are on %s',
    async (_name, method, url, cacheControl) => {
      const server = await buildTestServer();

      const response = await server.app.inject({ method, url, headers: { accept: 'text/html' } });

      expect(response.headers).toMatchObject(EVERY_ANSWER);
      expect(response.headers['cache-control']).toBe(cacheControl);
    },
  );
});
