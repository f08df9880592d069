/*
 * Sends requests to an in-memory server and checks the protective headers on its answers. A short
 * table pins one address per kind of answer together with its cache rule. A second test gathers
 * routes as the server registers them, turns each path outside the API into real addresses and
 * requests those, so a page route added later is checked without editing a list.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { HTTPMethods, RouteOptions } from 'fastify';
import { buildTestServer, envelopeOf, signIn } from './helper';

/**
 * The referrer policy is left out because it varies with the address: pages under /s/ and /i/ send
 * none.
 */
const EVERY_ANSWER = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};
const PAGES_DIR = path.resolve(import.meta.dirname, '../public/pages');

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

      expect(response.headers).toMatchObject({ ...EVERY_ANSWER, 'referrer-policy': 'strict-origin-when-cross-origin' });
      // An undefined expectation means the header must be absent, as for the missing static file.
      expect(response.headers['cache-control']).toBe(cacheControl);
    },
  );

  it("are on every page of every route outside the API: a policy on each HTML answer, no referrer from the customers' pages", async () => {
    const routes: RouteOptions[] = [];
    const server = await buildTestServer({ seeded: true, onRoute: (route) => void routes.push(route) });
    const authorization = String((await signIn(server, '13800138000')).headers.authorization);
    const invite = envelopeOf(
      await server.app.inject({ method: 'POST', url: '/api/mop/bk/invite/generate', headers: { authorization } }),
    ) as { data: { inviteLink: string } };
    const share = await server.db.selectFrom('share').select('code').executeTakeFirstOrThrow();
    const samples: Record<string, (routePath: string) => string[]> = {
      ':code': (routePath) => [
        routePath.startsWith('/i/') ? new URL(invite.data.inviteLink).pathname.slice(3) : share.code,
      ],
      ':token': () => ['x'.repeat(32)],
      '/pages/*': () => fs.readdirSync(PAGES_DIR).map((file) => `/pages/${file}`),
      '/media/*': () => [`/media/${fs.readdirSync(server.settings.mediaDir)[0] ?? ''}`],
      '/*': () => ['/agent/order'],
    };
    const addressesOf = (routePath: string): string[] =>
      Object.entries(samples).reduce(
        (addresses, [part, sample]) =>
          addresses.flatMap((address) =>
            address.includes(part) ? sample(routePath).map((value) => address.replace(part, value)) : [address],
          ),
        [routePath],
      );

    const pages = routes.filter((route) => !route.url.startsWith('/api'));
    const problems: string[] = [];
    for (const route of pages) {
      const methods = [route.method]
        .flat()
        .filter((method): method is HTTPMethods => method === 'GET' || method === 'POST');
      for (const method of methods)
        for (const url of addressesOf(route.url)) {
          // A leftover ':' or '*' means a route has a parameter without a sample; requesting it
          // literally would check the wrong page.
          if (/[:*]/.test(url)) throw new Error(`no sample address for ${route.url}`);
          const response = await server.app.inject({
            method,
            url,
            headers: { accept: 'text/html', 'content-type': 'application/x-www-form-urlencoded' },
            ...(method === 'POST' ? { payload: 'a=1' } : {}),
          });
          const headers = response.headers;
          const referrer = /^\/[si]\//.test(url) ? 'no-referrer' : 'strict-origin-when-cross-origin';
          const html = String(headers['content-type']).startsWith('text/html');
          // Mismatches are collected, so one run names them all.
          for (const [name, value] of Object.entries({ ...EVERY_ANSWER, 'referrer-policy': referrer }))
            if (headers[name] !== value) problems.push(`${method} ${url}: ${name} is ${String(headers[name])}`);
          if (html && !/default-src 'none'|default-src 'self'/.test(String(headers['content-security-policy'])))
            problems.push(`${method} ${url}: an HTML answer without a content security policy`);
        }
    }

    // Without this, an empty route list would pass with no problems found.
    expect(pages.length).toBeGreaterThan(10);
    expect(problems).toEqual([]);
  });
});
