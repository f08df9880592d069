/*
 * Checks how a fresh installation gets its first administrator, at two levels. One test runs the
 * real server as a child process twice on the same folder, reads the password from its output and
 * signs in over HTTP with it. The other skips the process and calls the service through two
 * connections to one database, to show that a race still leaves a single account.
 */
import path from 'node:path';
import { openDatabase, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { ensureFirstAdmin } from '../src/services/first_admin';
import { tempDir } from './helper';
import { spawnServer } from './server_process';
import { freshLocation } from './test_database';

/**
 * The m flag lets ^ and $ match at each printed line, and g is required because matchAll throws
 * without it.
 */
const ADMIN_LINE = /^Console admin: admin \/ one-time password: (\S+) \(change it at first sign-in at \/console\/\)$/gm;

/** Starts the real server on the folder, lets `use` work with it, stops it; answers all it printed. */
async function startOnce(
  dataDir: string,
  use: (origin: string, output: () => string) => Promise<void>,
): Promise<string> {
  const server = spawnServer({ DATA_DIR: dataDir, APP_DIST: path.join(dataDir, 'dist'), LOG_LEVEL: 'info' });
  await use(await server.listening, server.output);
  server.child.kill('SIGTERM');
  // Waiting for the exit before reading the output means lines printed during shutdown are
  // included too.
  await server.exited;
  return server.output();
}

/**
 * Keeps only the name and value that a Cookie header takes: "sid=abc; Path=/; HttpOnly" becomes
 * "sid=abc".
 */
const cookiesOf = (response: Response) => response.headers.getSetCookie().map((cookie) => cookie.split(';', 1)[0]);

async function signIn(origin: string, password: string) {
  // The POST needs a CSRF token and the cookie it belongs to, so a GET fetches both first.
  const first = await fetch(`${origin}/api/console/session`);
  const { data } = (await first.json()) as { data: { csrfToken: string } };
  const response = await fetch(`${origin}/api/console/session`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      cookie: cookiesOf(first).join('; '),
      'x-csrf-token': data.csrfToken,
    },
    body: JSON.stringify({ username: 'admin', password }),
  });
  return { status: response.status, body: (await response.json()) as object };
}

async function migrated(location: string): Promise<Db> {
  const { db } = openDatabase(location);
  // Registered before migrating, so the connection is closed even when a migration fails.
  onTestFinished(() => db.destroy());
  await migrateToLatest(db);
  return db;
}

describe('the first start', () => {
  it('prints the administrator’s one-time password once, on standard output, and it signs in to a forced change', async () => {
    const dataDir = tempDir();

    let password = '';
    const first = await startOnce(dataDir, async (origin, output) => {
      // The child's output arrives asynchronously, so the line may not be there yet when the
      // server already listens.
      await vi.waitFor(() => expect(output()).toMatch(ADMIN_LINE));
      password = [...output().matchAll(ADMIN_LINE)][0]?.[1] ?? '';
      expect(await signIn(origin, password)).toMatchObject({
        status: 200,
        body: {
          data: { operator: { username: 'admin', displayName: '管理员', role: 'ADMIN', mustChangePassword: true } },
        },
      });
    });

    // Sixteen characters without the look-alikes I, O, l, 0 and 1. The empty fallback above would
    // fail here.
    expect(password).toMatch(/^[A-HJ-NP-Za-km-z2-9]{16}$/);
    // Printed once, and on no line of the log (JSON) at all.
    expect(first.split('\n').filter((line) => line.includes(password))).toEqual([
      `Console admin: admin / one-time password: ${password} (change it at first sign-in at /console/)`,
    ]);
    // The same folder holds the first run's database, so this start finds an administrator and has
    // no password to print.
    const second = await startOnce(dataDir, async () => undefined);
    expect(second).toMatch(/^Listening on /m);
    expect(second).not.toMatch(/Console admin/);
  }, 60_000);

  it('creates one administrator when two servers start at once on one database', async () => {
    const location = await freshLocation(tempDir());
    // Migrated one after the other, so that only the creation of the administrator races.
    const [one, other] = [await migrated(location), await migrated(location)];

    const passwords = await Promise.all([ensureFirstAdmin(one), ensureFirstAdmin(other)]);

    expect(passwords.filter((password) => password !== null)).toHaveLength(1);
    const admins = await one.selectFrom('operator').select(['username', 'role', 'mustChangePassword']).execute();
    expect(admins).toEqual([{ username: 'admin', role: 'ADMIN', mustChangePassword: 1 }]);
    // A later call finds the account and answers null, as the loser of the race did.
    expect(await ensureFirstAdmin(one)).toBeNull();
  });
});
