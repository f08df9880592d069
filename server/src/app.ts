import type { Writable } from 'node:stream';
import fastifyCompress from '@fastify/compress';
import Fastify, { LogController, type FastifyInstance, type RouteOptions } from 'fastify';
import { createAppContext } from './app_context';
import { ensureTokenSecret } from './auth/token_secret';
import { databaseLocation, openDatabase, type OpenedDatabase } from './db/database';
import { migrateToLatest } from './db/migrate';
import { handleClientError, handleError, handleFrameworkError } from './http/error_handler';
import { redactLoggedObject, redactLogLine } from './http/log_redaction';
import { logRequests } from './http/request_log';
import { addSecurityHeaders } from './http/security_headers';
import { serializeBySchema, validateBySchema } from './http/schema_compilers';
import { apiRoutes } from './routes/api';
import { addApiDocument } from './routes/api_document';
import { consoleApiRoutes } from './routes/console/console_api';
import { invitePageRoutes } from './routes/invite_page';
import type { RoutePlugin } from './routes/route_plugin';
import { sharePageRoutes } from './routes/share_page';
import { ensurePaySignKey } from './services/pay_sign_key';
import type { Settings } from './settings';
import type { SmsSender } from './sms/sms_sender';
import { registerStaticSite } from './static/static_site';

/** Levels at which request lines reach the log; above them the hook would build each line only to drop it. */
const REQUEST_LOG_LEVELS = new Set(['info', 'debug', 'trace']);

export interface BuildDeps {
  /** An open, migrated database; without one the settings' file is opened, migrated and closed with the app. */
  database?: OpenedDatabase;
  /** The signing secret; without it the settings' one is taken (see ensureTokenSecret). */
  tokenSecret?: string;
  now?: () => number;
  smsSender?: SmsSender;
  /** Where log lines go; standard output when absent. */
  logStream?: Writable;
  /** Sees every route as it is registered, so checks can cover routes nobody listed. */
  onRoute?: (route: RouteOptions) => void;
}

/** The plugins of routes outside the API, given the same options as the API's. */
const PAGE_ROUTES: readonly RoutePlugin[] = [sharePageRoutes, invitePageRoutes];

/** The whole server, ready to `listen` or to be tried with `inject`. */
export async function buildApp(settings: Settings, deps: BuildDeps = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      formatters: { log: redactLoggedObject },
      hooks: { streamWrite: redactLogLine },
      ...(deps.logStream === undefined ? {} : { stream: deps.logStream }),
    },
    logController: new LogController({ disableRequestLogging: true }),
    frameworkErrors: handleFrameworkError,
    // Only listed proxies may say who the client is; the rate limits count by that address.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    clientErrorHandler: handleClientError,
  });

  if (deps.onRoute !== undefined) app.addHook('onRoute', deps.onRoute);

  let database = deps.database;
  if (database === undefined) {
    const owned = openDatabase(databaseLocation(settings));
    await migrateToLatest(owned.db);
    app.addHook('onClose', async () => owned.db.destroy());
    database = owned;
  }
  const tokenSecret = deps.tokenSecret ?? ensureTokenSecret(settings);
  const context = createAppContext(settings, { ...database, tokenSecret, now: deps.now, smsSender: deps.smsSender });

  app.setErrorHandler(handleError);
  app.setValidatorCompiler(validateBySchema);
  app.setSerializerCompiler(serializeBySchema);
  addSecurityHeaders(app);
  if (REQUEST_LOG_LEVELS.has(settings.logLevel)) logRequests(app);
  // Answers of 1 KiB and more (the JSON of the lists, pages, pictures as SVG) go compressed;
  // the app's build files come precompressed from the build and are sent as they are.
  await app.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });
  // A development aid: a production server keeps its shape to itself.
  if (!settings.production) await addApiDocument(app);
  const routeOptions = { context, paySignKey: ensurePaySignKey(settings) };
  await app.register(apiRoutes, { ...routeOptions, prefix: '/api' });
  await app.register(consoleApiRoutes, { ...routeOptions, prefix: '/api/console' });
  for (const pages of PAGE_ROUTES) await app.register(pages, routeOptions);
  await registerStaticSite(app, settings);
  return app;
}
