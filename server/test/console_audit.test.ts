/*
 * Covers the audit log from two sides: read through the console with paging, filters and refusals,
 * and held in the database, where written rows must stay as they are. For the reading tests
 * `logWith` builds a server, signs in an admin and appends the rows made by `entry`, and `read`
 * fetches them back. The sign-in leaves a row of its own, so an unfiltered count is one higher
 * than the entries given.
 */
import { sql } from 'kysely';
import { seedDatabase } from '../src/seed/seed';
import type { AuditEntry } from '../src/repositories/audit_repository';
import { consoleSignIn, type ConsoleClient } from './console_helper';
import { buildTestServer, envelopeOf, START_TIME, type TestServer } from './helper';

const START_AT = START_TIME;

interface AuditPage {
  list: { id: number; at: number; action: string; recordId: string; before: unknown; after: unknown }[];
  total: number;
  page: number;
  pageSize: number;
}

/**
 * `recordId` follows from `at`, so entries at different times belong to different records unless a
 * test overrides it.
 */
const entry = (at: number, overrides: Partial<AuditEntry> = {}): AuditEntry => ({
  at,
  operatorId: null,
  operatorName: '系统',
  action: 'order.ship',
  recordType: 'order',
  recordId: String(at),
  before: { stage: 'PAID' },
  after: { stage: 'SHIPPED', deliveryNum: 'SF1234567' },
  clientIp: '10.0.0.1',
  ...overrides,
});

/**
 * Spreads the envelope beside the HTTP status, so one matcher can check the status and the message
 * together.
 */
async function read(admin: ConsoleClient, query: string) {
  const response = await admin.inject('GET', `/api/console/audit${query}`);
  return { status: response.statusCode, ...(envelopeOf(response) as { errMsg: string | null; data: AuditPage }) };
}

/** An admin, and the log holding `entries` besides the admin's own sign-in, at the start time. */
async function logWith(
  entries: AuditEntry[] | ((adminId: number) => AuditEntry[]),
): Promise<{ server: TestServer; admin: ConsoleClient }> {
  const server = await buildTestServer();
  // Signing in comes before the entries are made, because the function form of `entries` needs the
  // admin's id.
  const admin = await consoleSignIn(server, 'ADMIN');
  for (const item of typeof entries === 'function' ? entries(admin.operator.id) : entries)
    await server.repositories.audit.append(item);
  return { server, admin };
}

describe('reading the audit log', () => {
  it('pages newest first, with the states as they were written', async () => {
    // Five entries at minutes 1 to 5 in pages of two: page 1 holds minutes 5 and 4, page 3 holds
    // minute 1 alone. The `recordType=order` filter keeps the sign-in row out, and the query
    // without it finds 6.
    const { admin } = await logWith([1, 2, 3, 4, 5].map((minute) => entry(START_AT + minute * 60_000)));

    const first = await read(admin, '?recordType=order&pageSize=2');
    const last = await read(admin, '?recordType=order&pageSize=2&page=3');

    expect(first.data).toMatchObject({ total: 5, page: 1, pageSize: 2 });
    expect(first.data.list.map((row) => row.at)).toEqual([START_AT + 5 * 60_000, START_AT + 4 * 60_000]);
    expect(first.data.list[0]).toMatchObject({
      action: 'order.ship',
      before: { stage: 'PAID' },
      after: { stage: 'SHIPPED', deliveryNum: 'SF1234567' },
    });
    expect(last.data.list.map((row) => row.at)).toEqual([START_AT + 60_000]);
    expect((await read(admin, '')).data).toMatchObject({ total: 6, pageSize: 20 });
  });

  // The rows o1, o2 and w1 stand at minutes 1, 2 and 3. Both time cases use minute 2 as the
  // boundary: `from` takes o2 in, `to` leaves it out and keeps o1. The operator case also finds
  // the sign-in, whose `recordId` is the admin's id and which comes last as the older row.
  it.each([
    ['an action', () => '?action=withdrawal.pay', () => ['w1']],
    ['a record', () => '?recordType=order&recordId=o2', () => ['o2']],
    ['an operator', (adminId: number) => `?operatorId=${adminId}`, (adminId: number) => ['w1', String(adminId)]],
    ['a time from, inclusive', () => `?recordType=order&from=${START_AT + 2 * 60_000}`, () => ['o2']],
    ['a time to, exclusive', () => `?recordType=order&to=${START_AT + 2 * 60_000}`, () => ['o1']],
    ['empty fields, as a cleared filter sends them', () => '?action=&recordType=order&operatorId=', () => ['o2', 'o1']],
  ])('finds the rows of %s', async (_case, query, recordIds) => {
    const { admin } = await logWith((adminId) => [
      entry(START_AT + 60_000, { recordId: 'o1' }),
      entry(START_AT + 2 * 60_000, { recordId: 'o2' }),
      entry(START_AT + 3 * 60_000, {
        recordId: 'w1',
        recordType: 'withdrawal',
        action: 'withdrawal.pay',
        operatorId: adminId,
        operatorName: '张三',
      }),
    ]);

    const found = await read(admin, query(admin.operator.id));

    expect(found.status).toBe(200);
    expect(found.data.list.map((row) => row.recordId)).toEqual(recordIds(admin.operator.id));
  });

  // Page 0 and page size 101 each lie one step outside the accepted range.
  it.each([
    ['a page below 1', '?page=0', '页码不正确'],
    ['a page size above 100', '?pageSize=101', '每页条数应为1-100'],
    ['a time that is not a number', '?from=yesterday', '开始时间不正确'],
    ['a from after the to', '?from=20&to=10', '开始时间应早于结束时间'],
  ])('refuses %s with 400', async (_case, query, errMsg) => {
    const { admin } = await logWith([]);

    expect(await read(admin, query)).toMatchObject({ status: 400, errMsg });
  });
});

describe('the audit log in the database', () => {
  // Both changes go through `server.db`, past the audit repository, so the refusal does not depend
  // on the repository's code.
  it.each([
    ['an update', (server: TestServer) => server.db.updateTable('auditLog').set({ action: 'nothing' }).execute()],
    ['a delete', (server: TestServer) => server.db.deleteFrom('auditLog').execute()],
  ])('refuses %s', async (_case, change) => {
    const server = await buildTestServer();
    await server.repositories.audit.append(entry(START_AT));

    await expect(change(server)).rejects.toThrow('audit_log is append-only');
    // Nobody signs in on this server, so the appended entry is the whole log and must read back
    // unchanged.
    expect(await server.db.selectFrom('auditLog').select('action').execute()).toEqual([{ action: 'order.ship' }]);
  });

  // Skipped unless TEST_DATABASE_URL is set. In PostgreSQL a TRUNCATE does not fire row-level
  // DELETE triggers, so the delete case above does not cover it. Raw SQL text is sent as written
  // and therefore names the table audit_log, where the query builder uses `auditLog`.
  it.runIf(process.env.TEST_DATABASE_URL)('refuses a truncate on PostgreSQL', async () => {
    const server = await buildTestServer();
    await server.repositories.audit.append(entry(START_AT));

    await expect(sql`truncate table audit_log`.execute(server.db)).rejects.toThrow('audit_log is append-only');
  });

  it('keeps the operators, their sessions and the log when the demo is seeded again', async () => {
    const server = await buildTestServer({ seeded: true });
    const admin = await consoleSignIn(server, 'ADMIN');
    await server.repositories.audit.append(entry(START_AT));

    await seedDatabase(server.db, server.settings.mediaDir);

    // Exactly the sign-in and the appended entry, in that order: seeding again neither clears the
    // log nor adds to it.
    expect(await server.db.selectFrom('auditLog').select('action').orderBy('id').execute()).toEqual([
      { action: 'session.sign-in' },
      { action: 'order.ship' },
    ]);
    // Reuses the client signed in before the second seeding, so its session and operator must both
    // have survived.
    expect((await admin.inject('GET', '/api/console/session').then(envelopeOf)) as object).toMatchObject({
      data: { operator: { id: admin.operator.id } },
    });
  });
});
