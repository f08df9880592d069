/*
 * Starts two real server processes on the same data and checks that a change made through one, or
 * made directly in the database, reaches the other. Each test first builds the shared environment,
 * then starts the servers one after the other and signs in with the code that the asked process
 * printed. Changes cross between processes with a short delay, so the tests poll for the expected
 * answer for up to three seconds. Where kept answers matter, both processes are asked before the
 * change, so that there is something old to replace.
 */
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { databaseLocation, openDatabase } from '../src/db/database';
import { createConsoleAgentRepository } from '../src/repositories/console_agent_repository';
import { DEMO_AGENT_MOBILE } from '../src/seed/seed';
import { loadSettings } from '../src/settings';
import { tempDir } from './helper';
import { spawnServer, type ServerProcess } from './server_process';
import { createTestSchema, TEST_DATABASE_URL } from './test_database';

const MOBILE = '13912345678';

/**
 * The data both processes share: a PostgreSQL schema when the suite runs on PostgreSQL, else one
 * SQLite file. The data folder is shared too, for the kept token secret and the pictures.
 */
async function sharedData(): Promise<Record<string, string>> {
  const dataDir = tempDir();
  const env = { DATA_DIR: dataDir, APP_DIST: path.join(dataDir, 'dist') };
  // Without DATABASE_URL both processes fall back to the SQLite file in the shared data folder.
  if (TEST_DATABASE_URL === undefined) return env;
  const schema = await createTestSchema(TEST_DATABASE_URL);
  onTestFinished(() => schema.drop());
  return { ...env, DATABASE_URL: schema.url };
}

function codeIn(server: ServerProcess, mobile: string): string {
  // The output holds each code printed so far, so the last one for the number is taken: an earlier
  // code may already have been replaced. Call this after the send has been answered, on the
  // process that handled it.
  const code = [...server.output().matchAll(/^SMS code for (\d+): (\d{6})$/gm)]
    .filter((match) => match[1] === mobile)
    .at(-1)?.[2];
  if (code === undefined) throw new Error(`no SMS code for ${mobile} in:\n${server.output()}`);
  return code;
}

async function envelope(response: Response): Promise<{ success: boolean; data: unknown; errCode?: string }> {
  return (await response.json()) as { success: boolean; data: unknown; errCode?: string };
}

/** Two processes on the shared data; the first migrates and seeds, the second finds the work done. */
async function twoServers(env: Record<string, string>) {
  const one = spawnServer(env);
  // Waiting for the first to listen before starting the second keeps the two from migrating and
  // seeding the empty database at the same time.
  const first = await one.listening;
  const other = spawnServer(env);
  const second = await other.listening;
  return { one, first, other, second };
}

/** Signs a number in on the server at origin, with the code it printed. */
async function signIn(origin: string, server: ServerProcess, mobile = MOBILE) {
  // This has to finish before the next request is built, because codeIn reads the code from the
  // output at that moment.
  await fetch(`${origin}/api/mop/ad/login/send/code?mobile=${mobile}&platformCode=app_kel`, { method: 'POST' });
  const login = await fetch(
    `${origin}/api/ams/auth/login/mobile?mobile=${mobile}&validCode=${codeIn(server, mobile)}&pc=app_kel`,
    { method: 'POST' },
  );
  // The token comes in a response header, not in the body; a refused sign-in leaves it empty, and
  // the body says why.
  return { token: login.headers.get('authorization') ?? '', body: await envelope(login) };
}

describe('several server processes on one database', () => {
  it('signs in on one and reads on the other; a freeze or a sign-out on either holds on both', async () => {
    const env = await sharedData();
    const { one, first, other, second } = await twoServers(env);

    const { token, body: signedIn } = await signIn(first, one);
    expect(signedIn).toMatchObject({ success: true });

    // The token issued by the first process is sent to either origin, so an answer from the second
    // shows that it recognises a session it did not create.
    const get = (origin: string, url: string) => fetch(`${origin}/api${url}`, { headers: { authorization: token } });
    const info = await envelope(await get(second, '/mop/bk/user/info'));
    expect(info).toMatchObject({
      success: true,
      data: { bindMobile: MOBILE, userId: (signedIn.data as { userId: number }).userId },
    });
    const market = await envelope(await get(second, '/mop/bk/agent/index?tabId'));
    expect(market).toMatchObject({ success: true });

    // The demo agent seeded by the first process signs in on the second.
    await fetch(`${second}/api/mop/ad/login/send/code?mobile=${DEMO_AGENT_MOBILE}&platformCode=app_kel`, {
      method: 'POST',
    });
    const demo = await fetch(
      `${second}/api/ams/auth/login/mobile?mobile=${DEMO_AGENT_MOBILE}&validCode=${codeIn(other, DEMO_AGENT_MOBILE)}&pc=app_kel`,
      { method: 'POST' },
    );
    expect(await envelope(demo)).toMatchObject({ success: true });

    // A freeze written by a third party, as the back office on yet another process would.
    const { db } = openDatabase(databaseLocation(loadSettings(env, env.DATA_DIR)));
    onTestFinished(() => db.destroy());
    const agents = createConsoleAgentRepository(db);
    const agentId = (signedIn.data as { userId: number }).userId;
    // Status and error code are read together, because a 401 alone would not tell a freeze from an
    // ended session.
    const statusOn = async (origin: string) => {
      const response = await get(origin, '/mop/bk/user/info');
      return [response.status, (await envelope(response)).errCode];
    };
    await agents.freeze(agentId, '涉嫌违规推广', Date.now());
    // Each process may still hold the agent as it was before the freeze, so the check repeats
    // every 20 ms until the new state shows.
    for (const origin of [first, second])
      await vi.waitFor(async () => expect(await statusOn(origin)).toEqual([401, 'FROZEN']), {
        timeout: 3000,
        interval: 20,
      });
    await agents.unfreeze(agentId);
    // The same token works again with no new sign-in, so a freeze blocks the session without
    // ending it.
    for (const origin of [first, second])
      await vi.waitFor(async () => expect(await statusOn(origin)).toEqual([200, null]), {
        timeout: 3000,
        interval: 20,
      });

    expect(
      await envelope(
        await fetch(`${second}/api/mop/bk/user/logout`, { method: 'POST', headers: { authorization: token } }),
      ),
    ).toMatchObject({ success: true });
    // The other process learns of the sign-out a moment after it commits.
    await vi.waitFor(async () => expect((await get(first, '/mop/bk/user/info')).status).toBe(401), {
      timeout: 3000,
      interval: 20,
    });
    expect((await get(second, '/mop/bk/user/info')).status).toBe(401);
  }, 60_000);

  it('shows a catalogue published on one at the next market load on the other, whose kept answer was older', async () => {
    const env = await sharedData();
    const { one, first, other, second } = await twoServers(env);
    // The first process seeded the database, so the administrator's one-time password is looked
    // for in its output. If the line is missing, both values are empty and the console sign-in
    // cannot succeed.
    const [, username = '', oneTimePassword = ''] =
      /Console admin: (\S+) \/ one-time password: (\S+)/.exec(one.output()) ?? [];

    // A browser's cookie jar and CSRF token, kept by hand.
    const cookies = new Map<string, string>();
    let csrfToken = '';
    // Makes one console call on the first server as a browser would: it sends the cookies gathered
    // so far, adds the CSRF token to calls that are not GET, and takes up new cookies and a new
    // token from the answer. The calls have to run one after another, since each may depend on
    // what the last one left behind.
    const desk = async (method: string, path: string, body?: unknown) => {
      const response = await fetch(`${first}/api/console${path}`, {
        method,
        headers: {
          cookie: [...cookies].map(([name, value]) => `${name}=${value}`).join('; '),
          ...(method === 'GET' ? {} : { 'x-csrf-token': csrfToken, 'content-type': 'application/json' }),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      for (const cookie of response.headers.getSetCookie()) {
        // Only the part before the first semicolon is the cookie; the rest, such as its path, is
        // for the browser. A later cookie of the same name replaces the earlier one.
        const [pair = ''] = cookie.split(';');
        const [name = '', value = ''] = pair.split('=');
        cookies.set(name, value);
      }
      const answer = (await response.json()) as { data: { csrfToken?: string } & Record<string, unknown> };
      if (typeof answer.data?.csrfToken === 'string') csrfToken = answer.data.csrfToken;
      return answer;
    };
    // The first GET comes before the sign-in so that a CSRF token it returns can go with the POST.
    // After the password change the session is read again, so that desk continues with the current
    // token.
    await desk('GET', '/session');
    await desk('POST', '/session', { username, password: oneTimePassword });
    await desk('POST', '/session/password', { currentPassword: oneTimePassword, newPassword: 'several-processes-1' });
    await desk('GET', '/session');

    const { token } = await signIn(second, other);
    // Returns the first product in the second server's market, with its id and title, or undefined
    // when the list is empty.
    const firstTitle = async () => {
      const market = await envelope(
        await fetch(`${second}/api/mop/bk/agent/index?tabId`, { headers: { authorization: token } }),
      );
      return (market.data as { agentGoodsPage: { list: { skuId: number; goodsTitle: string }[] } }).agentGoodsPage
        .list[0];
    };
    // This first load also gives the second process an answer to keep, which the publish then has
    // to displace.
    const before = await firstTitle();
    const product = (await desk('GET', `/catalogue/products/${before?.skuId}`)).data;
    // These fields are taken out of what the console returned, and the rest is sent back as the
    // edit, so the title is the one thing that changes.
    const {
      skuId: _skuId,
      onSale: _onSale,
      draft: _draft,
      brandBackgroundImage: _b,
      shareThumbnail: _s,
      ...input
    } = product;
    await desk('PUT', `/catalogue/products/${before?.skuId}`, { ...input, goodsTitle: '另一个进程改的名字' });
    // The saved edit is only a draft: the market shows the old product until the publish below.
    expect(await firstTitle()).toEqual(before);

    expect(await desk('POST', '/catalogue/publish', {})).toMatchObject({ data: { changed: true } });

    await vi.waitFor(async () => expect((await firstTitle())?.goodsTitle).toBe('另一个进程改的名字'), {
      timeout: 3000,
      interval: 20,
    });
  }, 60_000);

  it.each([
    ['a page of the order list', '/mop/bk/order/list?tabId&subTabId&onlyCount=false&pageSize&pageNum=1'],
    ['the newest orders', '/mop/bk/agent/order/list?excludePhoneStatus=ACTIVE'],
  ])(
    'shows %s changed by plain SQL, from no server, on both',
    async (_name, address) => {
      const env = await sharedData();
      const { one, first, second } = await twoServers(env);
      const { token } = await signIn(first, one, DEMO_AGENT_MOBILE);
      // The data is compared as text, so a difference anywhere in it counts, including the order
      // of its fields.
      const answerOn = async (origin: string) =>
        JSON.stringify(
          (await envelope(await fetch(`${origin}/api${address}`, { headers: { authorization: token } }))).data,
        );
      // Each keeps the answer it built (pictures are addressed at the origin asked).
      const before = new Map<string, string>();
      for (const origin of [first, second]) before.set(origin, await answerOn(origin));
      // Asking twice shows that the answer is stable by itself; otherwise the difference awaited
      // below could appear without the update.
      for (const origin of [first, second]) expect(await answerOn(origin)).toBe(before.get(origin));

      // Appending a character changes the name of each of the demo agent's orders, whatever it
      // was, so both lists have to differ afterwards. No server takes part in the write, so
      // neither can learn of it from a request it handled.
      await runSql(
        env,
        "update card_order set product_name = product_name || '·' where agent_user_id = (select id from agent where mobile = $1)",
        DEMO_AGENT_MOBILE,
      );

      for (const origin of [first, second])
        await vi.waitFor(async () => expect(await answerOn(origin)).not.toBe(before.get(origin)), {
          timeout: 3000,
          interval: 20,
        });
    },
    60_000,
  );

  it('refuses the token of an agent deleted by plain SQL, from no server, on both', async () => {
    const env = await sharedData();
    const { one, first, second } = await twoServers(env);
    const { token, body } = await signIn(first, one);
    const agentId = (body.data as { userId: number }).userId;
    const statusOn = async (origin: string) =>
      (await fetch(`${origin}/api/mop/bk/user/info`, { headers: { authorization: token } })).status;
    // Both keep the agent behind the token.
    for (const origin of [first, second]) expect(await statusOn(origin)).toBe(200);

    await deleteBySql(env, agentId);

    // The token itself is unchanged and was valid a moment ago; it is refused because the rows
    // behind it are gone.
    for (const origin of [first, second])
      await vi.waitFor(async () => expect(await statusOn(origin)).toBe(401), { timeout: 3000, interval: 20 });
  }, 60_000);
});

/** An operator's SQL, on a connection of its own: the agent and their sessions go in one transaction. */
async function deleteBySql(env: Record<string, string>, agentId: number): Promise<void> {
  await runSql(env, 'delete from agent_session where agent_user_id = $1', agentId);
  await runSql(env, 'delete from agent where id = $1', agentId);
}

/** One statement run by a client of its own, as an operator's SQL would be, with $1 bound. */
async function runSql(env: Record<string, string>, statement: string, parameter: number | string): Promise<void> {
  const { DATABASE_URL } = env;
  // The same environment that started the servers decides the database here, so the statement
  // reaches the data they share. The SQLite path comes from loadSettings, as it is not in the
  // environment itself.
  if (DATABASE_URL === undefined) {
    const file = new SqliteDatabase(loadSettings(env, env.DATA_DIR ?? '').dbFile);
    // The statement is written with PostgreSQL's $1, which becomes SQLite's question mark here.
    // Only the first $1 is replaced, so a statement may use its parameter once.
    file.prepare(statement.replace('$1', '?')).run(parameter);
    file.close();
    return;
  }
  const client = new pg.Client({ connectionString: DATABASE_URL });
  await client.connect();
  try {
    await client.query(statement, [parameter]);
  } finally {
    // The connection is closed even when the statement fails, so that it does not outlive the
    // test.
    await client.end();
  }
}
