import type { Writable } from 'node:stream';
import fastifyCompress from '@fastify/compress';
import fastifyCors, { type FastifyCorsOptions } from '@fastify/cors';
import Fastify, { LogController, type FastifyInstance, type RouteOptions } from 'fastify';
import { createAppContext } from './app_context';
import { ensureTokenSecret } from './auth/token_secret';
import { databaseLocation, openDatabase, type OpenedDatabase } from './db/database';
import { migrateToLatest } from './db/migrate';
import { handleClientError, handleError, handleFrameworkError } from './http/error_handler';
import { logRequests } from './http/request_log';
import { addSecurityHeaders } from './http/security_headers';
import { apiRoutes } from './routes/api';
import { sharePageRoutes } from './routes/share_page';
import { ensurePaySignKey } from './services/pay_sign_key';
import { invitePageRoutes } from './routes/invite_page';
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

/** The app inside the phone shells runs on its own origin and calls the API across origins. */
function corsOptions(settings: Settings): FastifyCorsOptions {
  return {
    origin: settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['app-code', 'app-version', 'authorization', 'content-type'],
    exposedHeaders: ['authorization'],
    // Saves a preflight round trip per request for an hour.
    maxAge: 3600,
  };
}

/** The whole server, ready to `listen` or to be tried with `inject`. */
export async function buildApp(settings: Settings, deps: BuildDeps = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      redact: {
        paths: ['req.headers.authorization', 'res.headers.authorization', 'headers.authorization'],
        censor: '[redacted]',
      },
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
  addSecurityHeaders(app);
  if (REQUEST_LOG_LEVELS.has(settings.logLevel)) logRequests(app);
  // Answers of 1 KiB and more (the JSON of the lists, pages, pictures as SVG) go compressed;
  // the app's build files come precompressed from the build and are sent as they are.
  await app.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(
    async (api) => {
      await api.register(fastifyCors, corsOptions(settings));
      await api.register(apiRoutes, { context });
    },
    { prefix: '/api' },
  );
  await app.register(sharePageRoutes, { context, deps: { context, paySignKey: ensurePaySignKey(settings) } });
  await app.register(invitePageRoutes, { context });
  await registerStaticSite(app, settings);
  return app;
}
