import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { ensureTokenSecret } from './auth/token_secret';
import { databaseLocation, describeDatabase, openDatabase, type Db } from './db/database';
import { migrateToLatest } from './db/migrate';
import { postgresRefusal } from './db/postgres_database';
import { refuseDamagedFile } from './db/sqlite_database';
import { DEMO_AGENT_MOBILE, isSeeded, seedDatabase } from './seed/seed';
import { ensureFirstAdmin, firstAdminLine } from './services/first_admin';
import { loadSettings, type Settings } from './settings';
import { diskFullRefusal, listenRefusal, prepareDataFolder, StartupRefusal } from './startup_refusal';

export interface ServeOptions {
  /** Adds routes before the server listens; the benchmark adds its reference page this way. */
  extend?: (app: FastifyInstance) => Promise<void>;
}

/** Migrates, then seeds a database that holds no finished seed; a disk too small for either is refused in one line. */
export async function prepareData(db: Db, settings: Settings): Promise<void> {
  try {
    await migrateToLatest(db).catch((error: unknown) => {
      throw settings.databaseUrl === undefined ? error : postgresRefusal(error, settings.databaseUrl);
    });
    if (!(await isSeeded(db))) await seedDatabase(db, settings.mediaDir);
  } catch (error) {
    throw diskFullRefusal(error, settings);
  }
}

/** Everything up to listening; the app closes the database with itself, and a failed start closes what it opened. */
async function start(settings: Settings, options: ServeOptions): Promise<FastifyInstance> {
  prepareDataFolder(settings.dataDir);
  const tokenSecret = ensureTokenSecret(settings);
  const database = openDatabase(databaseLocation(settings));
  let app: FastifyInstance | undefined;
  let adminPassword: string | null;
  try {
    if (settings.databaseUrl === undefined) await refuseDamagedFile(database.db, settings.dbFile);
    await prepareData(database.db, settings);
    adminPassword = await ensureFirstAdmin(database.db).catch((error: unknown) => {
      throw diskFullRefusal(error, settings);
    });
    app = await buildApp(settings, { database, tokenSecret, reconcilePayments: true });
    app.addHook('onClose', async () => database.db.destroy());
    await options.extend?.(app);
    await app.listen({ port: settings.port, host: settings.host }).catch((error: unknown) => {
      throw listenRefusal(error, settings);
    });
  } catch (error) {
    await (app === undefined ? database.db.destroy() : app.close());
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Listening on http://${host}:${port}`);
  console.log(`Data in ${describeDatabase(databaseLocation(settings))}.`);
  console.log(
    settings.publicOrigin === undefined
      ? 'Links in answers follow the address each request reached (set PUBLIC_ORIGIN behind a proxy; production requires it).'
      : `Links in answers start with ${settings.publicOrigin}.`,
  );
  console.log(
    settings.sms.provider === 'log'
      ? `Sign in with ${DEMO_AGENT_MOBILE} (or any mobile number): the SMS code is printed here as "SMS code for <mobile>: <code>".`
      : `Sign in with ${DEMO_AGENT_MOBILE} (or any mobile number): SMS codes go out by text message (SMS_PROVIDER=${settings.sms.provider}).`,
  );
  console.log(
    settings.wechatPay === undefined
      ? "Payments are simulated: the browser's simulated WeChat settles them (PAY_PROVIDER=wechatpay takes them through WeChat Pay)."
      : `Payments go through WeChat Pay as merchant ${settings.wechatPay.mchId}; it notifies ${settings.wechatPay.notifyUrl}.`,
  );
  // Standard output only, like the SMS code: never the log.
  if (adminPassword !== null) console.log(firstAdminLine(adminPassword));
  return app;
}

/**
 * The first SIGINT or SIGTERM closes the server, then its database (which removes SQLite's -wal
 * and -shm files), and ends the process with 0. Ctrl-C reaches the server more than once (from
 * the terminal, and again from whatever started it), so the repeats are ignored: by default one
 * of them would end the process halfway through closing.
 */
function closeOnStopSignal(running: Promise<FastifyInstance>): void {
  let closing = false;
  const close = () => {
    if (closing) return;
    closing = true;
    running
      .then((app) => app.close())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}

/**
 * Runs the server on the settings of `env`: creates and seeds the database unless it holds a finished
 * seed, then serves until SIGINT or SIGTERM. A start it must refuse (a wrong setting, a data folder
 * it may not write, a port in use) ends the process with one line naming the setting to change.
 */
export function serve(env: Record<string, string | undefined>, options: ServeOptions = {}): void {
  const running = Promise.resolve().then(() => start(loadSettings(env), options));
  running.catch((error: unknown) => {
    console.error(error instanceof StartupRefusal ? `凯禾 server: ${error.message}` : error);
    process.exit(1);
  });
  closeOnStopSignal(running);
}
