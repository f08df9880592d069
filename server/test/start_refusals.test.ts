import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { inject } from 'vitest';
import { openDatabase } from '../src/db/database';
import { PRODUCTION_SMS, tempDir } from './helper';
import { RUNS_AS_ROOT, spawnServer } from './server_process';
import { TEST_DATABASE_URL } from './test_database';
import { wechatPaySettings } from './wechat_pay_fake';

interface Start {
  dataDir: string;
  env: Record<string, string>;
}

/** Holds a port of 127.0.0.1 until the test ends. */
async function occupiedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return (server.address() as net.AddressInfo).port;
}

async function realDatabase(file: string): Promise<void> {
  const { db } = openDatabase(file);
  await db.destroy();
}

/** A port of 127.0.0.1 that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** The test server's PostgreSQL address with one part changed. */
function postgresWith(change: (url: URL) => void): string {
  const url = new URL(TEST_DATABASE_URL ?? 'postgres://kel@127.0.0.1/kel');
  change(url);
  return url.toString();
}

type Refusal = readonly [name: string, prepare: (start: Start) => Promise<void>, reason: RegExp];

const postgresRefusals: Refusal[] = [
  [
    'a wrong PostgreSQL password',
    async (start: Start) => {
      start.env.DATABASE_URL = postgresWith((url) => (url.password = 'not-the-password'));
    },
    /^凯禾 server: the PostgreSQL server at 127\.0\.0\.1:\d+ refused the user or password; set DATABASE_URL to ones it accepts$/,
  ],
  [
    'a PostgreSQL database that does not exist',
    async (start: Start) => {
      start.env.DATABASE_URL = postgresWith((url) => (url.pathname = '/kel_nowhere'));
    },
    /^凯禾 server: the PostgreSQL server at 127\.0\.0\.1:\d+ has no database kel_nowhere; create it \(createdb kel_nowhere\), or set DATABASE_URL to another$/,
  ],
];

const dbFile = ({ dataDir }: Start) => path.join(dataDir, 'kel.sqlite');
const secretFile = ({ dataDir }: Start) => path.join(dataDir, 'token_secret');

/** A copy of the seeded demo file whose tree `name` (a table or an index) has lost its root page to zeros. */
function seededWithZeroedRoot(file: string, name: string): void {
  fs.copyFileSync(inject('databaseTemplates').seededFile, file);
  const sqlite = new SqliteDatabase(file, { readonly: true });
  const root = sqlite.prepare('select rootpage from sqlite_master where name = ?').pluck().get(name) as number;
  const pageSize = sqlite.pragma('page_size', { simple: true }) as number;
  sqlite.close();
  const handle = fs.openSync(file, 'r+');
  fs.writeSync(handle, Buffer.alloc(pageSize), 0, pageSize, (root - 1) * pageSize);
  fs.closeSync(handle);
}

describe('a start the server refuses', () => {
  it.each<Refusal>([
    [
      'a database file that is no database',
      async (start: Start) => fs.writeFileSync(dbFile(start), 'these are notes, not a database\n'.repeat(40)),
      /^凯禾 server: \S+kel\.sqlite is not a SQLite database, or is damaged; set DB_FILE to another file/,
    ],
    ...(['agent', 'card_order_agent'] as const).map((tree): Refusal => [
      `a seeded database file whose ${tree} tree lost its root page`,
      async (start: Start) => seededWithZeroedRoot(dbFile(start), tree),
      /^凯禾 server: \S+kel\.sqlite is damaged \(.+\); restore it from a backup, or set DB_FILE to another file$/,
    ]),
    [
      'a database file this user may not read',
      async (start: Start) => {
        await realDatabase(dbFile(start));
        fs.chmodSync(dbFile(start), 0o000);
      },
      /^凯禾 server: cannot read and write the database \S+kel\.sqlite .*set DB_FILE to another file/,
    ],
    [
      'a token secret file that holds too little',
      async (start: Start) => fs.writeFileSync(secretFile(start), 'abc', { mode: 0o600 }),
      /^凯禾 server: \S+token_secret holds no usable secret; delete it .*or set TOKEN_SECRET$/,
    ],
    [
      'a token secret file this user may not read',
      async (start: Start) => fs.writeFileSync(secretFile(start), 'x'.repeat(64), { mode: 0o000 }),
      /^凯禾 server: cannot read \S+token_secret \(EACCES\); .*or set TOKEN_SECRET$/,
    ],
    [
      'a port in use',
      async (start: Start) => {
        start.env.PORT = String(await occupiedPort());
      },
      /^凯禾 server: port \d+ is in use; set PORT to a free port$/,
    ],
    [
      'a data folder it may not write',
      async (start: Start) => fs.chmodSync(start.dataDir, 0o555),
      /^凯禾 server: the data folder \S+ cannot be written by this user; set DATA_DIR to a folder the server may write$/,
    ],
    [
      'a wrong setting',
      async (start: Start) => {
        start.env.PORT = 'eighty';
      },
      /^凯禾 server: invalid settings: PORT: PORT must be a whole number$/,
    ],
    [
      'the simulated payment in production',
      async (start: Start) => {
        Object.assign(start.env, {
          NODE_ENV: 'production',
          PUBLIC_ORIGIN: 'https://kel.example.com',
          ...PRODUCTION_SMS,
        });
      },
      /^凯禾 server: invalid settings: PAY_PROVIDER: must be wechatpay when NODE_ENV is production, where customers pay for real$/,
    ],
    [
      'a merchant key file this user may not read',
      async (start: Start) => {
        Object.assign(start.env, wechatPaySettings(start.dataDir));
        fs.chmodSync(start.env.WECHATPAY_PRIVATE_KEY_FILE ?? '', 0o000);
      },
      /^凯禾 server: invalid settings: WECHATPAY_PRIVATE_KEY_FILE: cannot be read \(EACCES\): \S+apiclient_key\.pem$/,
    ],
    [
      'a production start that would print its SMS codes',
      async (start: Start) => {
        Object.assign(start.env, {
          NODE_ENV: 'production',
          PUBLIC_ORIGIN: 'https://kel.example.com',
          ...wechatPaySettings(start.dataDir),
        });
      },
      /^凯禾 server: invalid settings: SMS_PROVIDER: must be aliyun, tencent or gateway when NODE_ENV is production, where no code may be printed$/,
    ],
    [
      'a PostgreSQL server that is not there',
      async (start: Start) => {
        start.env.DATABASE_URL = `postgres://kel:secret@127.0.0.1:${await closedPort()}/kel`;
      },
      /^凯禾 server: cannot reach the PostgreSQL server at 127\.0\.0\.1:\d+ \(ECONNREFUSED\); start it, or set DATABASE_URL to one that runs$/,
    ],
    ...(TEST_DATABASE_URL === undefined ? [] : postgresRefusals),
  ])(
    'with %s says why in one line naming the setting, and ends with status 1',
    async (_name, prepare, reason) => {
      const dataDir = tempDir();
      const start: Start = { dataDir, env: { DATA_DIR: dataDir, APP_DIST: path.join(dataDir, 'dist') } };
      await prepare(start);
      // Root reads and writes whatever the modes say; the refusals are those of an ordinary user.
      const owned = RUNS_AS_ROOT ? [dataDir, ...fs.readdirSync(dataDir).map((name) => path.join(dataDir, name))] : [];
      const server = spawnServer(start.env, { unprivileged: { owned } });

      const { code } = await server.exited;

      expect(code).toBe(1);
      expect(server.stderr().trimEnd()).toMatch(reason);
      expect(server.stderr().trimEnd().split('\n')).toHaveLength(1);
    },
    20_000,
  );
});
