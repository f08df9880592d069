import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { openDatabase } from './db/database';
import { migrateToLatest } from './db/migrate';
import { DEMO_AGENT_MOBILE, isSeeded, seedDatabase } from './seed/seed';
import { loadSettings, SettingsError } from './settings';

export interface ServeOptions {
  /** Adds routes before the server listens; the benchmark adds its reference page this way. */
  extend?: (app: FastifyInstance) => Promise<void>;
}

async function start(env: Record<string, string | undefined>, options: ServeOptions): Promise<void> {
  const settings = loadSettings(env);
  const database = openDatabase(settings.dbFile);
  await migrateToLatest(database.db);
  if (!(await isSeeded(database.db))) await seedDatabase(database.db, settings.mediaDir);

  const app = await buildApp(settings, { database });
  app.addHook('onClose', async () => database.db.destroy());
  await options.extend?.(app);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Listening on http://${host}:${port}`);
  console.log(
    settings.smsGatewayUrl === undefined
      ? `Sign in with ${DEMO_AGENT_MOBILE} (or any mobile number): the SMS code is printed here as "SMS code for <mobile>: <code>".`
      : `Sign in with ${DEMO_AGENT_MOBILE} (or any mobile number): SMS codes are sent through the SMS gateway.`,
  );
}

/**
 * Runs the server on the settings of `env`: creates and seeds the database unless it holds a finished seed,
 * then serves until SIGINT or SIGTERM. A wrong setting is named and ends the process.
 */
export function serve(env: Record<string, string | undefined>, options: ServeOptions = {}): void {
  start(env, options).catch((error: unknown) => {
    console.error(error instanceof SettingsError ? error.message : error);
    process.exit(1);
  });
}
