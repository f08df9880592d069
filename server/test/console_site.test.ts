/*
 * Checks how the server delivers the built console page and its files beside the app's own pages.
 * `serverWithBuilds` writes small stand-alone builds into the directories named by the settings,
 * and the tests then compare bodies and headers of injected requests. The last test needs no
 * server and reads the page policy directly.
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { CONSOLE_PAGE_POLICY } from '../src/static/console_page_policy';
import { buildTestServer, envelopeOf, type TestServer } from './helper';

const CONSOLE_HTML = '<!doctype html><html><body><div id="console"></div></body></html>';
const APP_HTML = '<!doctype html><html><body><div id="app"></div></body></html>';
/**
 * More than 2000 repeated characters, so that the Brotli copy is really smaller than the script.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))})`;

async function serverWithBuilds({ app = true } = {}): Promise<TestServer> {
  // The server is built before the files exist, because its settings name the directories. The
  // tests therefore rely on the files being found when a request comes in.
  const server = await buildTestServer();
  const { consoleDist, appDist } = server.settings;
  fs.mkdirSync(path.join(consoleDist, 'static'), { recursive: true });
  fs.writeFileSync(path.join(consoleDist, 'index.html'), CONSOLE_HTML);
  fs.writeFileSync(path.join(consoleDist, 'static', 'index-Ab12Cd.js'), SCRIPT);
  // The compressed copy lies beside the script under the same name with `.br` added; the server
  // picks it when the request accepts Brotli.
  fs.writeFileSync(path.join(consoleDist, 'static', 'index-Ab12Cd.js.br'), brotliCompressSync(SCRIPT));
  if (app) {
    fs.mkdirSync(appDist, { recursive: true });
    fs.writeFileSync(path.join(appDist, 'index.html'), APP_HTML);
  }
  return server;
}

/**
 * The Accept header of a browser opening a page. The same kind of path asked for as JSON gets a
 * 404 envelope instead.
 */
const html = { accept: 'text/html,application/xhtml+xml' };

describe('the console site', () => {
  it.each(['/console/', '/console', '/console/login', '/console/orders?stage=PAID&page=2', '/console/audit/'])(
    'answers %s with the console page, revalidated and under its own policy',
    async (url) => {
      const server = await serverWithBuilds();
      const response = await server.app.inject({ method: 'GET', url, headers: html });

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(CONSOLE_HTML);
      // `no-cache` allows storing but demands a check before reuse, so a browser picks up a new
      // build's page and with it the new hashed file names.
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers['content-security-policy']).toBe(CONSOLE_PAGE_POLICY);
    },
  );

  it("keeps the app's pages the app's", async () => {
    const server = await serverWithBuilds();
    const response = await server.app.inject({ method: 'GET', url: '/orders', headers: html });

    expect(response.body).toBe(APP_HTML);
    expect(response.headers['content-security-policy']).not.toBe(CONSOLE_PAGE_POLICY);
  });

  it('keeps its hashed files a year, and sends them precompressed', async () => {
    const server = await serverWithBuilds();
    const response = await server.app.inject({
      method: 'GET',
      url: '/console/static/index-Ab12Cd.js',
      headers: { 'accept-encoding': 'br' },
    });

    expect(response.statusCode).toBe(200);
    // 31536000 seconds are 365 days. That long a life suits files with a hash in their name, since
    // changed content gets a new name.
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['content-security-policy']).toBeUndefined();
  });

  it.each([
    ['a missing file', '/console/static/missing.js', html],
    ['a page asked for as JSON', '/console/orders', { accept: 'application/json' }],
  ])('does not answer %s with the console page', async (_name, url, headers) => {
    const server = await serverWithBuilds();
    const response = await server.app.inject({ method: 'GET', url, headers });

    expect(response.statusCode).toBe(404);
    expect(envelopeOf(response)).toMatchObject({ success: false, errCode: 'NOT_FOUND' });
  });

  it.each(['/console/', '/console/orders'])(
    'says how to build the console at %s when it has not been built',
    async (url) => {
      // Built without `serverWithBuilds`, so there is no console page to send and the instructions
      // take its place, still with status 200.
      const server = await buildTestServer();
      const response = await server.app.inject({ method: 'GET', url, headers: html });

      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('管理后台尚未构建');
      expect(response.body).toContain('npm run build -w console');
    },
  );

  it("lets the console's page run only its own scripts while antd may write its styles", () => {
    // Splits the policy into names and sources: `script-src 'self'` becomes the key `script-src`
    // with the list `["'self'"]`. Comparing whole lists means an added source fails the test.
    const directives = new Map(
      CONSOLE_PAGE_POLICY.split('; ').map((directive) => {
        const [name = '', ...values] = directive.split(' ');
        return [name, values] as const;
      }),
    );

    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
  });
});
