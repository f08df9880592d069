/*
 * Checks how the server hands out files and answers over HTTP: how long they may be cached, how
 * they are compressed, which other origins may read them, and how a second built app can be
 * mounted. Most tests write a small built app into the folder named by a fresh server's settings,
 * send one request with inject and compare the headers and body. The expected cache lifetimes are
 * shared constants, so a change of policy shows up across the groups.
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { seedDatabase } from '../src/seed/seed';
import { loadSettings, SettingsError } from '../src/settings';
import { builtFolder } from '../src/static/static_site';
import { assetVersion } from '../../tools/build/asset_version';
import { buildTestServer, signIn, tempDir, type TestServer } from './helper';

const INDEX_HTML =
  '<!doctype html><html><body><div id="root"></div><script src="/static/app-abc123.js"></script></body></html>';
/**
 * The repeated text makes 800 Chinese characters, which compress well, and JSON.stringify quotes
 * them so that the file stays a valid script.
 */
const HASHED_JS = `console.log(${JSON.stringify('凯禾'.repeat(400))});`;
/**
 * 31536000 seconds are 365 days; immutable tells a browser not to ask again even on a reload.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const A_DAY = 'public, max-age=86400';
const html = { accept: 'text/html,application/xhtml+xml' };

/** A built app as the build leaves it: hashed files with their precompressed twins under static/. */
function writeBuiltApp(dist: string, indexHtml = INDEX_HTML): void {
  fs.mkdirSync(path.join(dist, 'static'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets', 'data'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), indexHtml);
  // The index page gets only a brotli twin and area.json gets none, while the script has both
  // brotli and gzip. A test that asks for another encoding of those files has to add its twin
  // here.
  fs.writeFileSync(path.join(dist, 'index.html.br'), brotliCompressSync(indexHtml));
  fs.writeFileSync(path.join(dist, 'static', 'app-abc123.js'), HASHED_JS);
  fs.writeFileSync(path.join(dist, 'static', 'app-abc123.js.br'), brotliCompressSync(HASHED_JS));
  fs.writeFileSync(path.join(dist, 'static', 'app-abc123.js.gz'), gzipSync(HASHED_JS));
  fs.writeFileSync(path.join(dist, 'assets', 'data', 'area.json'), '[]');
}

async function serverWithBuiltApp(env: Record<string, string> = {}): Promise<TestServer> {
  const server = await buildTestServer({ env });
  // The target folder is known only from the server's settings, so the files appear after the
  // server is built. The tests therefore depend on files being found when they are asked for, not
  // listed at start.
  writeBuiltApp(server.settings.appDist);
  return server;
}

describe('cache lifetimes', () => {
  it('keeps the hashed build files for a year', async () => {
    const server = await serverWithBuiltApp();
    const response = await server.app.inject({ method: 'GET', url: '/static/app-abc123.js' });

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(IMMUTABLE);
    expect(response.body).toBe(HASHED_JS);
  });

  it.each([
    ['the index page', '/'],
    ['an app route', '/home/agent'],
    ['an app route with a query', '/web?title=协议'],
  ])('has %s revalidated on every start', async (_name, url) => {
    const server = await serverWithBuiltApp();
    // The accept header is the kind a browser sends when it opens a page, as opposed to a script
    // or data request.
    const response = await server.app.inject({ method: 'GET', url, headers: html });

    expect(response.statusCode).toBe(200);
    // The build holds no file for /home/agent or /web, yet both get the index page, so the app's
    // own router can take over.
    expect(response.body).toBe(INDEX_HTML);
    expect(response.headers['cache-control']).toBe('no-cache');
    // Under no-cache a browser may keep the page but has to ask before using it; the etag is what
    // lets that question be answered without sending the page again.
    expect(response.headers.etag).toBeDefined();
  });

  it.each([
    ['an app asset', '/assets/data/area.json'],
    ['a seeded picture', '/media/banner_1.svg'],
  ])('keeps %s, whose name is not hashed, for a day', async (_name, url) => {
    const server = await serverWithBuiltApp();
    // This server is not seeded, so the picture is put in the media folder by hand.
    fs.writeFileSync(path.join(server.settings.mediaDir, 'banner_1.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const response = await server.app.inject({ method: 'GET', url });

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(A_DAY);
  });

  // These are the same bytes that writeBuiltApp puts in area.json, so their version is the file's
  // current one. AREA and BANNER also serve as each other's wrong version in the cases below.
  const AREA = Buffer.from('[]');
  const BANNER = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>');
  const UPLOAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // A year is given only when v matches the file's present content; a wrong v still gets the file,
  // with status 200, but for a day. The upload carries no v at all and earns the year by its name.
  it.each([
    ['an app asset under its version', `/assets/data/area.json?v=${assetVersion(AREA)}`, IMMUTABLE],
    ['an app asset under another version', `/assets/data/area.json?v=${assetVersion(BANNER)}`, A_DAY],
    ['a seeded picture under its version', `/media/banner_1.svg?v=${assetVersion(BANNER)}`, IMMUTABLE],
    ['a seeded picture under another version', `/media/banner_1.svg?v=${assetVersion(AREA)}`, A_DAY],
    ['an upload, named after its content', '/media/upload_0123abcd.png', IMMUTABLE],
  ])('gives %s the lifetime its address holds to', async (_name, url, lifetime) => {
    const server = await serverWithBuiltApp();
    fs.writeFileSync(path.join(server.settings.mediaDir, 'banner_1.svg'), BANNER);
    fs.writeFileSync(path.join(server.settings.mediaDir, 'upload_0123abcd.png'), UPLOAD);
    const response = await server.app.inject({ method: 'GET', url });

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(lifetime);
  });

  it('stops calling an address current once its file is written anew', async () => {
    const server = await serverWithBuiltApp();
    const url = `/assets/data/area.json?v=${assetVersion(AREA)}`;
    expect((await server.app.inject({ method: 'GET', url })).headers['cache-control']).toBe(IMMUTABLE);

    // The address stays the same while the content changes, so a version remembered from the first
    // request would wrongly give a year again. The new text is three bytes instead of two, so the
    // size differs even if both writes share a timestamp.
    fs.writeFileSync(path.join(server.settings.appDist, 'assets', 'data', 'area.json'), '[1]');
    expect((await server.app.inject({ method: 'GET', url })).headers['cache-control']).toBe(A_DAY);
  });

  it('never lets an API answer be cached', async () => {
    const server = await serverWithBuiltApp();

    expect((await server.app.inject({ method: 'GET', url: '/api/health' })).headers['cache-control']).toBe('no-store');
  });
});

describe('compression', () => {
  // The first client accepts both gzip and br and gets br, so the order in its header does not
  // decide; gzip is sent when it is the only one accepted.
  it.each([
    ['br', 'gzip, deflate, br', 'app-abc123.js.br'],
    ['gzip', 'gzip', 'app-abc123.js.gz'],
  ])('sends the %s file the build made as it is', async (encoding, acceptEncoding, file) => {
    const server = await serverWithBuiltApp();
    const response = await server.app.inject({
      method: 'GET',
      url: '/static/app-abc123.js',
      headers: { 'accept-encoding': acceptEncoding },
    });

    expect(response.headers['content-encoding']).toBe(encoding);
    // The type has to be that of the script, not of the .br or .gz file that was read, or a
    // browser would not run it.
    expect(response.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    // Without Vary a shared cache could hand the brotli bytes to a client that cannot read them.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers['cache-control']).toBe(IMMUTABLE);
    // Comparing raw bytes with the twin on disk shows that the build's file was sent, not one
    // compressed again for this request.
    expect(response.rawPayload.equals(fs.readFileSync(path.join(server.settings.appDist, 'static', file)))).toBe(true);
  });

  it('sends an app route the compressed index page, still revalidated', async () => {
    const server = await serverWithBuiltApp();
    const response = await server.app.inject({
      method: 'GET',
      url: '/home/agent',
      headers: { ...html, 'accept-encoding': 'br' },
    });

    // The route has no file of its own, so this covers the fallback to the index page together
    // with the choice of its twin.
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(response.rawPayload).toString('utf8')).toBe(INDEX_HTML);
  });

  it('sends the plain file to a client that accepts no encoding', async () => {
    const server = await serverWithBuiltApp();
    // The value identity asks for the content without any coding.
    const response = await server.app.inject({
      method: 'GET',
      url: '/static/app-abc123.js',
      headers: { 'accept-encoding': 'identity' },
    });

    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(HASHED_JS);
  });

  it('compresses a large JSON answer, and the app reads the same envelope from it', async () => {
    const server = await serverWithBuiltApp();
    // An empty database might not fill the market answer; the seed gives it enough content to be
    // worth compressing, and the demo agent to sign in with.
    await seedDatabase(server.db, server.settings.mediaDir);
    const token = (await signIn(server, '13800138000')).headers.authorization as string;
    const request = { method: 'GET', url: '/api/mop/bk/agent/index?tabId', headers: { authorization: token } } as const;

    const plain = await server.app.inject(request);
    const compressed = await server.app.inject({
      ...request,
      headers: { ...request.headers, 'accept-encoding': 'gzip, deflate, br' },
    });

    expect(plain.headers['content-encoding']).toBeUndefined();
    // This guards the comparison: if the seed shrank, the test should fail here rather than at a
    // confusing missing encoding.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.headers['content-type']).toMatch(/^application\/json/);
    // The market data repeats its field names, so less than a quarter of the plain size is
    // expected; 40000 bytes, for example, have to shrink below 10000.
    expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(JSON.parse(brotliDecompressSync(compressed.rawPayload).toString('utf8'))).toEqual(JSON.parse(plain.body));
  });

  it('leaves a small answer as it is', async () => {
    const server = await serverWithBuiltApp();
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/health',
      headers: { 'accept-encoding': 'br' },
    });

    expect(response.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(response.body)).toMatchObject({ success: true });
  });
});

describe('cross-origin calls from the phone shells', () => {
  // Builds the OPTIONS request a browser sends before the real call. The three custom headers are
  // outside the set CORS allows without asking, which is why the browser has to ask first.
  const preflight = (origin: string) => ({
    method: 'OPTIONS' as const,
    url: '/api/mop/bk/agent/index',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'app-code, app-version, authorization',
    },
  });

  it.each(['https://localhost', 'capacitor://localhost', 'http://localhost'])(
    'answers the preflight of %s',
    async (origin) => {
      const server = await serverWithBuiltApp();
      const response = await server.app.inject(preflight(origin));

      expect(response.statusCode).toBe(204);
      // The answer names the asking origin itself, not a wildcard, so each shell sees its own
      // address returned.
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      // The list is compared in order. It includes content-type, which the preflight did not ask
      // for but a JSON post needs.
      expect(String(response.headers['access-control-allow-headers']).split(/,\s*/)).toEqual([
        'app-code',
        'app-version',
        'authorization',
        'content-type',
      ]);
      expect(response.headers['access-control-allow-methods']).toMatch(/GET/);
      expect(response.headers['access-control-allow-methods']).toMatch(/POST/);
      // A positive age lets the browser reuse the answer instead of asking before each call. A
      // missing header becomes NaN and fails as well.
      expect(Number(response.headers['access-control-max-age'])).toBeGreaterThan(0);
    },
  );

  it('lets the app read the token header of a cross-origin answer, and refuses without a token as usual', async () => {
    const server = await serverWithBuiltApp();
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/mop/bk/user/info',
      headers: { origin: 'capacitor://localhost' },
    });

    expect(response.statusCode).toBe(401);
    // The refusal needs this header too: without it the browser hides the answer from the script,
    // and the app could not tell a 401 from a network failure.
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // A cross-origin script can read only a few standard headers unless others are listed here,
    // and the token arrives in this one.
    expect(response.headers['access-control-expose-headers']).toBe('authorization');
  });

  it('gives another site no access', async () => {
    const server = await serverWithBuiltApp();
    // Both kinds of call are tried, because a plain GET goes out without a preflight and only the
    // missing header keeps the browser from letting the page read its answer.
    const answers = [
      await server.app.inject(preflight('https://evil.example')),
      await server.app.inject({ method: 'GET', url: '/api/health', headers: { origin: 'https://evil.example' } }),
    ];

    for (const answer of answers) expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('takes the allowed origins from CORS_ORIGINS', async () => {
    // The spaces around the entries are deliberate: each origin has to be trimmed, or it would not
    // match.
    const server = await serverWithBuiltApp({ CORS_ORIGINS: ' https://shop.kaihe.example , capacitor://localhost ' });

    expect(
      (await server.app.inject(preflight('https://shop.kaihe.example'))).headers['access-control-allow-origin'],
    ).toBe('https://shop.kaihe.example');
    // This origin is allowed by default, so its absence shows that the setting replaces the
    // default list and does not add to it.
    expect(
      (await server.app.inject(preflight('https://localhost'))).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  // A browser's Origin header is a scheme, host and optional port, with no path or closing slash.
  // A value without a scheme or with a slash or path could not match one, so it stops the start
  // instead of being ignored.
  it.each(['localhost', 'https://localhost/', 'https://localhost/app'])(
    'refuses the setting CORS_ORIGINS=%s',
    (value) => {
      // The token secret is filled in so that its absence is not what raises the error.
      expect(() => loadSettings({ CORS_ORIGINS: value, TOKEN_SECRET: 'x'.repeat(40) }, tempDir())).toThrow(
        SettingsError,
      );
    },
  );

  it('leaves same-origin use as it was', async () => {
    const server = await serverWithBuiltApp();
    const api = await server.app.inject({ method: 'GET', url: '/api/health' });
    const page = await server.app.inject({ method: 'GET', url: '/', headers: html });

    expect(api.statusCode).toBe(200);
    expect(page.statusCode).toBe(200);
    // These requests carry no Origin header, and the answers carry no CORS header either.
    expect(api.headers['access-control-allow-origin']).toBeUndefined();
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the benchmark floor page', () => {
  const FLOOR_HTML =
    '<!doctype html><html><body><p>凯禾</p><script src="/floor/static/app-abc123.js"></script></body></html>';

  it('is served under /floor/ with the app build rules when the bench adds it', async () => {
    const floorDist = tempDir('kel-floor-');
    writeBuiltApp(floorDist, FLOOR_HTML);
    // The extend hook registers the same plugin under another prefix, so the floor build goes
    // through the rules of a built folder without a setting of its own.
    const server = await buildTestServer({
      extend: (app) => app.register(builtFolder, { root: floorDist, urlPrefix: '/floor/' }),
    });
    // Both builds are present and their scripts are identical, so it is the page's body that tells
    // which folder answered.
    writeBuiltApp(server.settings.appDist);
    const page = await server.app.inject({ method: 'GET', url: '/floor/', headers: html });
    const script = await server.app.inject({
      method: 'GET',
      url: '/floor/static/app-abc123.js',
      headers: { 'accept-encoding': 'br' },
    });

    expect(page.body).toBe(FLOOR_HTML);
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(script.headers['cache-control']).toBe(IMMUTABLE);
    expect(script.headers['content-encoding']).toBe('br');
  });

  it('is not served otherwise, and FLOOR_DIST is no setting of the server', async () => {
    const floorDist = tempDir('kel-floor-');
    writeBuiltApp(floorDist, FLOOR_HTML);
    // The folder exists and holds the requested script, so the 404 below can only mean that
    // nothing serves it.
    const server = await serverWithBuiltApp({ FLOOR_DIST: floorDist });
    const response = await server.app.inject({ method: 'GET', url: '/floor/static/app-abc123.js' });

    expect(response.statusCode).toBe(404);
  });
});
