/*
 * Exercises the back office's operator accounts through its HTTP routes: creating, disabling,
 * enabling and resetting a password, with the audit rows these leave. A test builds its own
 * server, signs in an administrator through the API and sends requests with that client's cookie
 * and CSRF token. The effects are then observed from outside, by using the affected operator's
 * older session or signing it in again, and from inside, by reading the audit table. Expected
 * times can be exact because they are read from the server's own test clock.
 */
import { buildApp } from '../src/app';
import { databaseLocation, openDatabase } from '../src/db/database';
import {
  clientOf,
  CONSOLE_PASSWORD,
  consoleSignIn,
  createOperator,
  signInAs,
  type ConsoleClient,
} from './console_helper';
import { buildTestServer, envelopeOf, type TestServer } from './helper';

/**
 * The HTTP status joined with the JSON envelope's fields, so one toMatchObject can check both. A
 * refusal is recognised by errCode and errMsg, a success by data.
 */
interface Answer<T> {
  status: number;
  errCode: string | null;
  errMsg: string | null;
  data: T;
}

/**
 * An operator as the routes answer it. The flags are booleans here, while the table stores them as
 * 0 or 1, and lastSignInAt stays null until the first sign-in.
 */
interface OperatorRow {
  id: number;
  username: string;
  displayName: string;
  role: string;
  mustChangePassword: boolean;
  disabled: boolean;
  createdAt: number;
  lastSignInAt: number | null;
}

/**
 * T is only asserted, not checked at run time, so a test must still compare the fields it relies
 * on. The status is not part of the envelope, which is why it is left out of the cast.
 */
async function call<T>(client: ConsoleClient, method: 'GET' | 'POST', url: string, payload?: object) {
  const response = await client.inject(method, url, payload);
  return { status: response.statusCode, ...(envelopeOf(response) as Omit<Answer<T>, 'status'>) };
}

/**
 * Audit rows are looked up by record type and a textual id, hence the conversion. The result holds
 * what was done to this operator, whoever did it, and the tests rely on its rows coming oldest
 * first.
 */
const auditOf = (server: TestServer, id: number) => server.repositories.audit.ofRecord('operator', String(id));

/**
 * The administrator is signed in through the API, so its own sign-in is already in the audit log
 * when a test begins. Tests of the log therefore look at one operator's rows or compare with a
 * snapshot.
 */
async function adminServer() {
  const server = await buildTestServer();
  const admin = await consoleSignIn(server, 'ADMIN');
  return { server, admin };
}

describe('creating an operator', () => {
  it('answers its row and a one-time password that signs in once, to a forced change', async () => {
    const { server, admin } = await adminServer();

    const created = await call<{ operator: OperatorRow; oneTimePassword: string }>(
      admin,
      'POST',
      '/api/console/operators',
      {
        username: 'wang.fang',
        displayName: '王芳',
        role: 'FULFILMENT',
      },
    );

    expect(created).toMatchObject({
      status: 200,
      data: {
        operator: {
          username: 'wang.fang',
          displayName: '王芳',
          role: 'FULFILMENT',
          mustChangePassword: true,
          disabled: false,
          createdAt: server.clock.now(),
          lastSignInAt: null,
        },
        oneTimePassword: expect.stringMatching(/^[A-HJ-NP-Za-km-z2-9]{16}$/),
      },
    });
    // The password is used as it was answered, which proves that the stored hash belongs to it and
    // that the account starts with a forced change.
    const signedIn = await signInAs(server, 'wang.fang', created.data.oneTimePassword);
    expect(envelopeOf(signedIn.response)).toMatchObject({ data: { operator: { mustChangePassword: true } } });
    const listed = await call<{ list: OperatorRow[] }>(admin, 'GET', '/api/console/operators');
    // The exact list also shows that creating added one row and that the signed-in administrator
    // is listed before the newer operator.
    expect(listed.data.list.map((row) => row.username)).toEqual([admin.operator.username, 'wang.fang']);
  });

  // Each case breaks one field and leaves the others valid, so the message must come from that
  // field. The lengths sit just outside the limits: 2 characters where 3 are needed, and 21 where
  // 20 are allowed.
  it.each([
    ['a name too short', { username: 'ab', displayName: '王芳', role: 'FINANCE' }, '用户名应为3-32位字母、数字或“_.-”'],
    [
      'a name with a space',
      { username: 'wang fang', displayName: '王芳', role: 'FINANCE' },
      '用户名应为3-32位字母、数字或“_.-”',
    ],
    ['a display name too long', { username: 'wang', displayName: '王'.repeat(21), role: 'FINANCE' }, '姓名最多20个字'],
    ['an unknown role', { username: 'wang', displayName: '王芳', role: 'ROOT' }, '请选择正确的角色'],
  ])('refuses %s with 400', async (_case, payload, errMsg) => {
    const { admin } = await adminServer();

    expect(await call(admin, 'POST', '/api/console/operators', payload)).toMatchObject({
      status: 400,
      errCode: 'INVALID_PARAM',
      errMsg,
    });
  });

  it('refuses a name already taken with 409', async () => {
    const { server, admin } = await adminServer();
    // Inserted through the repository rather than the route, so the request below is the first to
    // meet the taken name.
    await createOperator(server, 'FINANCE', { username: 'wang.fang' });

    expect(
      await call(admin, 'POST', '/api/console/operators', {
        username: 'wang.fang',
        displayName: '王芳',
        role: 'FINANCE',
      }),
    ).toMatchObject({ status: 409, errCode: 'CONFLICT', errMsg: '用户名已存在' });
  });
});

describe('disabling an operator', () => {
  it('ends its sessions at once, and enabling lets it sign in again', async () => {
    const { server, admin } = await adminServer();
    // Signed in before the disabling, because the test needs a session that was valid and then
    // stops working.
    const clerk = await consoleSignIn(server, 'FULFILMENT');

    const disabled = await call<{ operator: OperatorRow; changed: boolean }>(
      admin,
      'POST',
      `/api/console/operators/${clerk.operator.id}/disable`,
      {},
    );

    expect(disabled).toMatchObject({ status: 200, data: { operator: { disabled: true }, changed: true } });
    // Reading the session is open to signed-out browsers as well, so an ended session shows as a
    // null operator and not as an error. The password route below needs an operator and answers
    // 401.
    expect((await clerk.inject('GET', '/api/console/session').then(envelopeOf)) as object).toMatchObject({
      data: { operator: null },
    });
    expect((await clerk.inject('POST', '/api/console/session/password', {})).statusCode).toBe(401);
    // The password is right, so the refusal is 403 for the disabled account, unlike the 401 that a
    // wrong password gets.
    expect((await signInAs(server, clerk.operator.username)).response.statusCode).toBe(403);

    const enabled = await call(admin, 'POST', `/api/console/operators/${clerk.operator.id}/enable`, {});
    expect(enabled).toMatchObject({ status: 200, data: { operator: { disabled: false }, changed: true } });
    // A new sign-in is made here; the test does not expect the old session to come back with the
    // enabling.
    expect((await signInAs(server, clerk.operator.username)).response.statusCode).toBe(200);
  });

  it('is refused at once by another server on the same database', async () => {
    const { server, admin } = await adminServer();
    // A second app with its own connection stands for another server process. It shares only the
    // database, the settings and the clock, so anything the first app keeps in memory is out of
    // its reach.
    const { db, changes } = openDatabase(databaseLocation(server.settings));
    const other = await buildApp(server.settings, { database: { db, changes }, now: server.clock.now });
    // The app is closed before its connection, so nothing in it can still query a destroyed
    // database.
    onTestFinished(async () => {
      await other.close();
      await db.destroy();
    });
    const clerk = await consoleSignIn(server, 'FULFILMENT');
    const elsewhere = (url: string) =>
      other.inject({ method: 'POST', url, headers: { cookie: clerk.cookie, 'x-csrf-token': clerk.csrfToken } });
    // The request has no body, so 400 means it got past the session check and failed on its input.
    // That makes the 401 after the disabling meaningful: the same request now stops at the
    // session.
    expect((await elsewhere('/api/console/session/password')).statusCode).toBe(400);

    await call(admin, 'POST', `/api/console/operators/${clerk.operator.id}/disable`, {});

    // The other app was told nothing directly, so it has to find the change in the shared database
    // on this very request. A session cached in its memory would still give 400.
    expect((await elsewhere('/api/console/session/password')).statusCode).toBe(401);
  });

  it('answers changed: false and logs nothing the second time', async () => {
    const { server, admin } = await adminServer();
    const clerk = await createOperator(server, 'FINANCE');

    // Each action is sent twice in a row. The first of each pair changes the flag and the second
    // finds it already set, so four requests should leave two audit rows.
    await call(admin, 'POST', `/api/console/operators/${clerk.id}/disable`, {});
    const again = await call(admin, 'POST', `/api/console/operators/${clerk.id}/disable`, {});
    await call(admin, 'POST', `/api/console/operators/${clerk.id}/enable`, {});
    const enabledAgain = await call(admin, 'POST', `/api/console/operators/${clerk.id}/enable`, {});

    expect(again).toMatchObject({ status: 200, data: { operator: { disabled: true }, changed: false } });
    expect(enabledAgain).toMatchObject({ status: 200, data: { operator: { disabled: false }, changed: false } });
    // The exact list would fail on a row written for a repeat, since that would add a second entry
    // of the same action.
    expect((await auditOf(server, clerk.id)).map((row) => row.action)).toEqual(['operator.disable', 'operator.enable']);
  });

  it('lets one of two administrators disabling at once do it; the other answers changed: false', async () => {
    // Slowed queries widen the gap between reading the flag and writing it, so the two requests
    // overlap instead of happening to run one after the other.
    const server = await buildTestServer({ slowQueries: true });
    const [one, other] = [await consoleSignIn(server, 'ADMIN'), await consoleSignIn(server, 'ADMIN')];
    const clerk = await createOperator(server, 'FINANCE');

    const answers = await Promise.all(
      [one, other].map((admin) =>
        call<{ changed: boolean }>(admin, 'POST', `/api/console/operators/${clerk.id}/disable`, {}),
      ),
    );

    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    // Which request wins is not fixed, so the answers are sorted first; sort compares them as text
    // and puts false before true.
    expect(answers.map((answer) => answer.data.changed).sort()).toEqual([false, true]);
    // One row proves that the change and its audit entry belong to the winner alone. Two rows
    // would mean both requests believed they had made the change.
    expect((await auditOf(server, clerk.id)).map((row) => row.action)).toEqual(['operator.disable']);
  });

  // The last column picks the target: self is the signed-in administrator, nobody an id that no
  // operator has. Disabling oneself conflicts with a rule, so it is 409 and not 404.
  it.each([
    ['disable', 409, 'CONFLICT', '不能停用自己的账号', 'self'],
    ['disable', 404, 'NOT_FOUND', '操作员不存在', 'nobody'],
    ['enable', 404, 'NOT_FOUND', '操作员不存在', 'nobody'],
    ['password-reset', 404, 'NOT_FOUND', '操作员不存在', 'nobody'],
  ])('refuses to %s with %i for %s', async (action, status, errCode, errMsg, whom) => {
    const { admin } = await adminServer();
    // A fresh test database holds only a few operators, so an id this high is free.
    const id = whom === 'self' ? admin.operator.id : 999_999;

    expect(await call(admin, 'POST', `/api/console/operators/${id}/${action}`, {})).toMatchObject({
      status,
      errCode,
      errMsg,
    });
  });
});

describe('resetting a password', () => {
  it('hands over a new one-time password, ends the sessions, lifts a lock-out and forces a change', async () => {
    const { server, admin } = await adminServer();
    const clerk = await consoleSignIn(server, 'FINANCE');
    // Five wrong passwords bring on the lock-out that the reset has to lift. Without them the
    // sign-in with the new password would prove nothing about it.
    for (let attempt = 0; attempt < 5; attempt += 1) await signInAs(server, clerk.operator.username, 'wrong-password');

    const reset = await call<{ operator: OperatorRow; oneTimePassword: string }>(
      admin,
      'POST',
      `/api/console/operators/${clerk.operator.id}/password-reset`,
      {},
    );

    expect(reset).toMatchObject({ status: 200, data: { operator: { mustChangePassword: true } } });
    // The session opened before the reset must be gone, although its cookie and token are
    // unchanged.
    expect((await clerk.inject('POST', '/api/console/session/password', {})).statusCode).toBe(401);
    // The former password is refused with 401. This is one more failed attempt after the reset,
    // and the next sign-in must succeed all the same.
    expect((await signInAs(server, clerk.operator.username, CONSOLE_PASSWORD)).response.statusCode).toBe(401);
    const again = await signInAs(server, clerk.operator.username, reset.data.oneTimePassword);
    expect(envelopeOf(again.response)).toMatchObject({ data: { operator: { mustChangePassword: true } } });
    const forced = clientOf(server, clerk.operator, again.cookie, again.csrfToken ?? '');
    expect((await forced.inject('GET', '/api/console/operators')).statusCode).toBe(403);
  });
});

describe('the audit rows of the operators and sessions', () => {
  it('logs each write with who, from where and what changed, and never a password or hash', async () => {
    // The steps below form one history of a single operator, and their order is the order of the
    // expected rows. Moving, adding or removing a request means changing that list too.
    const { server, admin } = await adminServer();
    const created = await call<{ operator: OperatorRow; oneTimePassword: string }>(
      admin,
      'POST',
      '/api/console/operators',
      {
        username: 'wang.fang',
        displayName: '王芳',
        role: 'FINANCE',
      },
    );
    const id = created.data.operator.id;
    const first = await signInAs(server, 'wang.fang', created.data.oneTimePassword);
    // Requests use only the cookie and the token, so the administrator's fields merely fill the
    // operator type here. The server takes the acting operator from the session, as the names in
    // the rows confirm.
    const clerk = clientOf(server, { ...admin.operator, id }, first.cookie, first.csrfToken ?? '');
    // This must come before the reset below: it turns the forced change off, so the reset's row
    // can show mustChangePassword going from false to true.
    await clerk.inject('POST', '/api/console/session/password', {
      currentPassword: created.data.oneTimePassword,
      newPassword: 'a-new-password-1',
    });
    await clerk.inject('DELETE', '/api/console/session');
    await call(admin, 'POST', `/api/console/operators/${id}/password-reset`, {});
    await call(admin, 'POST', `/api/console/operators/${id}/disable`, {});
    await call(admin, 'POST', `/api/console/operators/${id}/enable`, {});

    const rows = await auditOf(server, id);
    // The rows carry the display name beside the id, so a reader of the log sees who acted without
    // looking the operator up.
    const byAdmin = { operatorId: admin.operator.id, operatorName: admin.operator.displayName };
    const byClerk = { operatorId: id, operatorName: '王芳' };
    // The JSON columns are parsed so that key order and spacing do not matter. A null column is
    // read as the text null and becomes null again, as for the sign-out, which has neither a
    // before nor an after.
    expect(
      rows.map(({ action, operatorId, operatorName, beforeJson, afterJson, clientIp }) => ({
        action,
        operatorId,
        operatorName,
        before: JSON.parse(beforeJson ?? 'null'),
        after: JSON.parse(afterJson ?? 'null'),
        clientIp,
      })),
    ).toEqual([
      {
        action: 'operator.create',
        ...byAdmin,
        before: null,
        after: {
          username: 'wang.fang',
          displayName: '王芳',
          role: 'FINANCE',
          disabled: false,
          mustChangePassword: true,
        },
        clientIp: '127.0.0.1',
      },
      {
        action: 'session.sign-in',
        ...byClerk,
        before: { lastSignInAt: null },
        after: { lastSignInAt: server.clock.now() },
        clientIp: '127.0.0.1',
      },
      {
        action: 'session.password',
        ...byClerk,
        before: { mustChangePassword: true },
        after: { mustChangePassword: false },
        clientIp: '127.0.0.1',
      },
      { action: 'session.sign-out', ...byClerk, before: null, after: null, clientIp: '127.0.0.1' },
      {
        action: 'operator.password-reset',
        ...byAdmin,
        before: { mustChangePassword: false },
        after: { mustChangePassword: true },
        clientIp: '127.0.0.1',
      },
      {
        action: 'operator.disable',
        ...byAdmin,
        before: { disabled: false },
        after: { disabled: true },
        clientIp: '127.0.0.1',
      },
      {
        action: 'operator.enable',
        ...byAdmin,
        before: { disabled: true },
        after: { disabled: false },
        clientIp: '127.0.0.1',
      },
    ]);
    // Taken over the whole table, not just this operator's rows, so a secret logged under another
    // record would be found as well.
    const everything = JSON.stringify(await server.db.selectFrom('auditLog').selectAll().execute());
    // Looks for the marker of an argon2 hash, the end of the new password chosen above, and a
    // field name such as passwordHash. The action names session.password and
    // operator.password-reset do not match.
    expect(everything).not.toMatch(/argon2|password-1|Hash/);
    expect(everything).not.toContain(created.data.oneTimePassword);
  });

  it('logs nothing for a write that is refused', async () => {
    const { server, admin } = await adminServer();
    // The snapshot already holds the administrator's sign-in, so the comparison is with this state
    // and not with an empty table.
    const before = await server.db.selectFrom('auditLog').selectAll().execute();

    // Three different refusals follow: disabling oneself, a username already taken and a wrong
    // password. The whole table must stay equal, so a row about any record would fail the test.
    await call(admin, 'POST', `/api/console/operators/${admin.operator.id}/disable`, {});
    await call(admin, 'POST', '/api/console/operators', {
      username: admin.operator.username,
      displayName: 'x',
      role: 'FINANCE',
    });
    await signInAs(server, admin.operator.username, 'wrong-password');

    expect(await server.db.selectFrom('auditLog').selectAll().execute()).toEqual(before);
  });
});
