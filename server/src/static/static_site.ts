import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../http/envelope';
import { makePrivateDir } from '../private_files';
import type { Settings } from '../settings';
import { APP_ICON } from './app_icon';
import { versionedFileCheck } from './asset_lifetime';
import { appPagePolicyOf } from './app_page_policy';
import { CONSOLE_PAGE_POLICY } from './console_page_policy';

const PAGES_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/pages');

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>凯禾</title></head>
<body style="font-family: sans-serif; padding: 24px; line-height: 1.6">
<h1 style="font-size: 20px">应用尚未构建</h1>
<p>请先在项目根目录运行 <code>npm run build</code>，再刷新本页。</p>
<p>The app has not been built yet: run <code>npm run build</code>, then reload this page.</p>
</body>
</html>
`;

const CONSOLE_NOT_BUILT_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>凯禾管理后台</title></head>
<body style="font-family: sans-serif; padding: 24px; line-height: 1.6">
<h1 style="font-size: 20px">管理后台尚未构建</h1>
<p>请先在项目根目录运行 <code>npm run build -w console</code>（或 <code>npm start</code>，它会自动构建），再刷新本页。</p>
</body>
</html>
`;

const HASHED = 'public, max-age=31536000, immutable';
/** Named files asked for without the version of their content: kept a day, then revalidated by their ETag. */
const NAMED = 'public, max-age=86400';
const REVALIDATE = 'no-cache';
const UPLOAD_PREFIX = 'upload_';

/**
 * A built app folder: the build puts every hashed file under static/, the named assets under
 * assets/ (addressed with their content's version); the rest (index.html) must be revalidated on
 * every start to pick up a new build.
 */
function builtAppOptions(root: string, prefix: string, decorateReply: boolean) {
  const versioned = versionedFileCheck();
  const namedLifetime = (reply: FastifyReply, filePath: string) =>
    versioned(reply.request, filePath) ? HASHED : NAMED;
  return {
    root,
    prefix,
    decorateReply,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply: FastifyReply, filePath: string) {
      const [folder] = path.relative(root, filePath).split(path.sep);
      reply.header(
        'cache-control',
        folder === 'static' ? HASHED : folder === 'assets' ? namedLifetime(reply, filePath) : REVALIDATE,
      );
      if (path.basename(filePath).startsWith('index.html'))
        reply.header('content-security-policy', appPagePolicyOf(path.join(root, 'index.html')));
    },
  };
}

/** The built console at /console/: hashed files under static/ kept a year, the page revalidated. */
function builtConsoleOptions(root: string) {
  return {
    root,
    prefix: '/console/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply: FastifyReply, filePath: string) {
      const [folder] = path.relative(root, filePath).split(path.sep);
      reply.header('cache-control', folder === 'static' ? HASHED : REVALIDATE);
      if (path.basename(filePath).startsWith('index.html'))
        reply.header('content-security-policy', CONSOLE_PAGE_POLICY);
    },
  };
}

function isConsolePath(pathname: string): boolean {
  return pathname === '/console' || pathname.startsWith('/console/');
}

function isApiPath(pathname: string): boolean {
  return pathname === '/api' || pathname.startsWith('/api/');
}

/** A page address of the app itself (a route path), not a file and not the API. */
function isAppRoute(request: FastifyRequest, pathname: string): boolean {
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isApiPath(pathname) &&
    !lastSegment.includes('.') &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/** Another built folder at `urlPrefix`, cached like the app: the benchmark's reference page, say. */
export const builtFolder: FastifyPluginAsync<{ root: string; urlPrefix: string }> = async (
  app,
  { root, urlPrefix },
) => {
  await app.register(fastifyStatic, builtAppOptions(root, urlPrefix, false));
};

/**
 * The console's page for its own client-side routes, or how to build it. Read here rather than
 * sent by the static plugin of the app, whose headers are the app's.
 */
async function sendConsolePage(reply: FastifyReply, consoleDist: string) {
  reply.header('cache-control', REVALIDATE).type('text/html; charset=utf-8');
  const index = path.join(consoleDist, 'index.html');
  if (!fs.existsSync(index)) return reply.send(CONSOLE_NOT_BUILT_PAGE);
  return reply.header('content-security-policy', CONSOLE_PAGE_POLICY).send(await fs.promises.readFile(index));
}

/**
 * The built app at /, the back office at /console/, the agreement pages at /pages/ and the
 * seeded pictures at /media/.
 */
export async function registerStaticSite(app: FastifyInstance, settings: Settings): Promise<void> {
  makePrivateDir(settings.mediaDir);
  await app.register(fastifyStatic, builtAppOptions(settings.appDist, '/', true));
  await app.register(fastifyStatic, builtConsoleOptions(settings.consoleDist));
  await app.register(fastifyStatic, { root: PAGES_DIR, prefix: '/pages/', decorateReply: false });
  const versionedPicture = versionedFileCheck();
  await app.register(fastifyStatic, {
    root: settings.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    cacheControl: false,
    // An upload is named after its content; a seeded picture keeps its name when it is drawn anew.
    setHeaders: (reply: FastifyReply, filePath: string) =>
      reply.header(
        'cache-control',
        path.basename(filePath).startsWith(UPLOAD_PREFIX) || versionedPicture(reply.request, filePath) ? HASHED : NAMED,
      ),
  });

  // Browsers ask for it on pages that name no icon, and on some that do.
  app.get('/favicon.ico', async (_request, reply) => reply.sendFile(APP_ICON, settings.appDist));

  // The routers of the console and of the app own every other page address, so those answer their index.html.
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    if (isConsolePath(pathname) && isAppRoute(request, pathname)) return sendConsolePage(reply, settings.consoleDist);
    if (isAppRoute(request, pathname)) {
      reply.header('cache-control', REVALIDATE);
      const index = path.join(settings.appDist, 'index.html');
      if (fs.existsSync(index))
        return reply.header('content-security-policy', appPagePolicyOf(index)).sendFile('index.html', settings.appDist);
      return reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    }
    const message = isApiPath(pathname) ? '请求的接口不存在' : '请求的资源不存在';
    return reply.code(404).send(fail(message, 'NOT_FOUND'));
  });
}
