import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse, RouteOptions } from 'fastify';
import type {
  KyselyPlugin,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';
import { expect, onTestFinished, vi } from 'vitest';
import { buildApp } from '../src/app';
import { databaseLocation, openDatabase, type DataChanges, type Db } from '../src/db/database';
import { createRepositories, type Repositories } from '../src/repositories/repositories';
import { loadSettings, type Settings } from '../src/settings';
import type { SmsSender } from '../src/sms/sms_sender';
import { createDevelopmentSmsSender } from '../src/sms/development_sms_sender';
import { copyOfTemplate, copySeededMedia } from './database_templates';
import { figureDisagreements } from '../src/figures/agent_figures_check';
import { ALIYUN_TEST_ACCOUNT } from './sms_fakes/aliyun_fake';
import { START_TIME } from './start_time';

export { START_TIME };

/**
 * SMS settings a production server accepts, for test servers that start with NODE_ENV=production.
 * Their endpoint is a closed local port, and such a server prints its codes instead (see
 * buildTestServer): no test reaches a provider.
 */
export const PRODUCTION_SMS = {
  SMS_PROVIDER: 'aliyun',
  ...ALIYUN_TEST_ACCOUNT,
  SMS_ALIYUN_ENDPOINT: 'http://127.0.0.1:9',
};

/** A production server has a provider; in tests it prints its codes instead, for sentCode to read. */
export function productionTestSender(settings: Settings): SmsSender | undefined {
  return settings.production ? createDevelopmentSmsSender() : undefined;
}

export interface TestClock {
  now: () => number;
  advance: (ms: number) => void;
}

export function createTestClock(start = START_TIME): TestClock {
  let current = start;
  return { now: () => current, advance: (ms) => (current += ms) };
}

/** A data directory removed when the test ends. */
export function tempDir(prefix = 'kel-test-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Every line any test server of this file logged or printed, for the scan after the file. */
export const everyLoggedLine: string[] = [];

/** A log stream whose lines go to `logs` and to the scan after the file. */
export function collectingLogs(logs: string[]): Writable {
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      logs.push(chunk.toString());
      everyLoggedLine.push(chunk.toString());
      done();
    },
  });
}

export interface TestServer {
  app: FastifyInstance;
  settings: Settings;
  db: Db;
  changes: DataChanges;
  repositories: Repositories;
  clock: TestClock;
  /** Everything the server logged, one JSON line each. */
  logs: string[];
  /** The lines the development SMS sender printed. */
  printed: () => string[];
  /** How many statements the app has run on the database so far. */
  queryCount: () => number;
}

export interface TestServerOptions {
  env?: Record<string, string>;
  smsSender?: SmsSender;
  /** Routes added before the server starts, e.g. one that throws. */
  extend?: (app: FastifyInstance) => void;
  /** Gives every query result a real pause, so parallel requests truly interleave. */
  slowQueries?: boolean;
  onRoute?: (route: RouteOptions) => void;
  /** Starts on the demo data, seeded at START_TIME, instead of an empty database. */
  seeded?: boolean;
  /** False for a test that leaves the database unreadable on purpose, where the figures cannot be checked. */
  figuresFromLedger?: boolean;
}

/** Counts the statements run through it. */
class CountedResults implements KyselyPlugin {
  count = 0;

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return args.node;
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    this.count += 1;
    return args.result;
  }
}

/** Answers each query result only after a timer, as a database on another machine would. */
class SlowResults implements KyselyPlugin {
  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return args.node;
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    await new Promise((resolve) => setTimeout(resolve, 2));
    return args.result;
  }
}

export async function buildTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = tempDir();
  const copy = await copyOfTemplate(options.seeded === true, dataDir);
  const settings = loadSettings(
    {
      DATA_DIR: dataDir,
      APP_DIST: path.join(dataDir, 'dist'),
      CONSOLE_DIST: path.join(dataDir, 'console-dist'),
      LOG_LEVEL: 'trace',
      ...copy.env,
      ...options.env,
    },
    dataDir,
  );
  if (options.seeded === true) copySeededMedia(settings.mediaDir);
  const database = openDatabase(databaseLocation(settings));
  const { db } = database;
  const clock = createTestClock();
  const logs: string[] = [];
  const logStream = collectingLogs(logs);
  const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const counted = new CountedResults();
  const appDb = (options.slowQueries === true ? db.withPlugin(new SlowResults()) : db).withPlugin(counted);
  const app = await buildApp(settings, {
    database: { ...database, db: appDb },
    now: clock.now,
    smsSender: options.smsSender ?? productionTestSender(settings),
    logStream,
    onRoute: options.onRoute,
  });
  options.extend?.(app);
  await app.ready();
  onTestFinished(async () => {
    everyLoggedLine.push(...consoleLog.mock.calls.map((call) => call.map(String).join(' ')));
    consoleLog.mockRestore();
    await app.close();
    // Whatever moved money or orders in the test, the kept figures still say what the ledger says.
    if (options.figuresFromLedger !== false) expect(await figureDisagreements(db)).toEqual([]);
    await db.destroy();
    await copy.drop();
  });
  return {
    app,
    settings,
    db,
    changes: database.changes,
    repositories: createRepositories(db),
    clock,
    logs,
    printed: () => consoleLog.mock.calls.map((call) => call.map(String).join(' ')),
    queryCount: () => counted.count,
  };
}

export function envelopeOf(response: LightMyRequestResponse): unknown {
  return JSON.parse(response.body);
}

export function sendCode(server: TestServer, mobile: string, extra: Partial<InjectOptions> = {}) {
  return server.app.inject({
    method: 'POST',
    url: '/api/mop/ad/login/send/code',
    query: { mobile, platformCode: 'app_kel' },
    ...extra,
  });
}

export function login(server: TestServer, mobile: string, validCode: string, extra: Partial<InjectOptions> = {}) {
  return server.app.inject({
    method: 'POST',
    url: '/api/ams/auth/login/mobile',
    query: { mobile, validCode, pc: 'app_kel' },
    ...extra,
  });
}

/** The newest code the development sender printed for the number. */
export function sentCode(server: TestServer, mobile: string): string {
  const code = server
    .printed()
    .map((line) => /^SMS code for (\d+): (\d{6})$/.exec(line))
    .filter((match) => match?.[1] === mobile)
    .at(-1)?.[2];
  if (code === undefined) throw new Error(`no SMS was sent to ${mobile}`);
  return code;
}

/** Sends a code and signs in with it; answers the login response. */
export async function signIn(server: TestServer, mobile: string, extra: Partial<InjectOptions> = {}) {
  await sendCode(server, mobile, extra);
  return login(server, mobile, sentCode(server, mobile), extra);
}

export function wrongCodeFor(code: string): string {
  return code === '000000' ? '111111' : '000000';
}
