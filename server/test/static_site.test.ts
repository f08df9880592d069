import fs from 'node:fs';
import path from 'node:path';
import { appPagePolicy } from '../src/static/app_page_policy';
import { buildTestServer, envelopeOf, type TestServer } from './helper';

const INDEX_HTML = '<!doctype html><html><body><div id="root"></div></body></html>';

async function serverWithBuiltApp(): Promise<TestServer> {
  const server = await buildTestServer();
  fs.mkdirSync(path.join(server.settings.appDist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(server.settings.appDist, 'index.html'), INDEX_HTML);
  fs.writeFileSync(path.join(server.settings.appDist, 'assets', 'main.js'), 'console.log(1)');
  return server;
}

const html = { accept: 'text/html,application/xhtml+xml' };

describe('static site', () => {
  it('serves the built app at /', async () => {
    const server = await serverWithBuiltApp();
    const response = await server.app.inject({ method: 'GET', url: '/', headers: html });

    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(INDEX_HTML);
  });

  it.each(['/entry/login', '/home/index?tab=1', '/user/setting/'])(
    'answers the app page %s with index.html',
    async (url) => {
      const server = await serverWithBuiltApp();
      const response = await server.app.inject({ method: 'GET', url, headers: html });

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(INDEX_HTML);
    },
  );

  it('serves the app files', async () => {
    const server = await serverWithBuiltApp();

    expect((await server.app.inject({ method: 'GET', url: '/assets/main.js' })).body).toBe('console.log(1)');
  });

  it.each([
    ['a missing file', '/assets/missing.js', html],
    ['a page asked for as JSON', '/entry/login', { accept: 'application/json' }],
  ])('does not answer %s with the app', async (_name, url, headers) => {
    const server = await serverWithBuiltApp();
    const response = await server.app.inject({ method: 'GET', url, headers });

    expect(response.statusCode).toBe(404);
    expect(envelopeOf(response)).toMatchObject({ success: false, errCode: 'NOT_FOUND' });
  });

  it('says how to build the app when it has not been built', async () => {
    const server = await buildTestServer();
    const response = await server.app.inject({ method: 'GET', url: '/entry', headers: html });

    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('npm run build');
  });

  it.each([
    ['user_agreement.html', '凯禾用户服务协议'],
    ['privacy_policy.html', '凯禾用户隐私政策'],
    ['personal_info_list.html', '已收集个人信息清单'],
    ['third_party_list.html', '第三方信息共享清单'],
    ['destroy_notice.html', '凯禾注销须知'],
  ])('serves the page %s, mobile-friendly and linked to the others', async (file, title) => {
    const server = await buildTestServer();
    const response = await server.app.inject({ method: 'GET', url: `/pages/${file}` });
    const links = new Set([...response.body.matchAll(/href="([a-z_]+\.html)"/g)].map((match) => match[1]));

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain(`<title>${title}</title>`);
    expect(response.body).toContain('name="viewport"');
    links.delete(file);
    expect(links.size).toBeGreaterThanOrEqual(2);
    for (const link of links) {
      expect((await server.app.inject({ method: 'GET', url: `/pages/${link}` })).statusCode).toBe(200);
    }
  });

  it('serves the pictures of the data directory under /media/', async () => {
    const server = await buildTestServer();
    fs.writeFileSync(path.join(server.settings.mediaDir, 'banner_1.svg'), '<svg/>');
    const response = await server.app.inject({ method: 'GET', url: '/media/banner_1.svg' });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  it('keeps paths inside the served folders', async () => {
    const server = await buildTestServer();
    fs.writeFileSync(path.join(server.settings.dataDir, 'private.txt'), 'secret');
    const response = await server.app.inject({ method: 'GET', url: '/media/..%2fprivate.txt' });

    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('secret');
  });
});

describe("the app page's content security policy", () => {
  it.each(['/', '/agent/order'])('comes with the page at %s', async (url) => {
    const server = await serverWithBuiltApp();

    const response = await server.app.inject({ method: 'GET', url, headers: html });

    expect(response.headers['content-security-policy']).toBe(appPagePolicy(INDEX_HTML));
  });

  it('allows its own scripts, and inline ones only by their hash', () => {
    const policy = appPagePolicy(
      '<html><script type="module" src="/static/a.js"></script><script>window.x=1</script></html>',
    );

    expect(policy).toContain("script-src 'self' 'sha256-");
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("object-src 'none'");
  });
});
