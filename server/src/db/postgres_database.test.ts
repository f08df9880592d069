import { sql } from 'kysely';
import pg from 'pg';
import { tempDir, START_TIME } from '../../test/helper';
import { freshLocation, TEST_DATABASE_URL } from '../../test/test_database';
import { openDatabase, type OpenedDatabase } from './database';
import { migrateToLatest } from './migrate';

async function migrated(location?: string): Promise<OpenedDatabase & { location: string }> {
  const where = location ?? (await freshLocation(tempDir()));
  const opened = openDatabase(where);
  onTestFinished(() => opened.db.destroy());
  await migrateToLatest(opened.db);
  return { ...opened, location: where };
}

const steady = (opened: OpenedDatabase) => opened.changes.stamp() === opened.changes.stamp();

describe.runIf(TEST_DATABASE_URL)('a PostgreSQL database', () => {
  it('keeps times in milliseconds and answers counts and sums as numbers', async () => {
    const { db } = await migrated();
    await db
      .insertInto('agent')
      .values({
        oaUserId: 7300001,
        mobile: '13912345678',
        nickname: '凯禾用户5678',
        headImg: '',
        createdAt: START_TIME,
      })
      .execute();

    const row = await db
      .selectFrom('agent')
      .select((eb) => [
        eb.fn.countAll<number>().as('count'),
        eb.fn.sum<number>('createdAt').as('sum'),
        eb.fn.max('id').as('id'),
      ])
      .executeTakeFirstOrThrow();

    expect(row).toEqual({ count: 1, sum: START_TIME, id: 10001 });
  });

  it('trusts nothing it keeps while its change listener is away, and again once it is back', async () => {
    const opened = await migrated();
    await vi.waitFor(() => expect(steady(opened)).toBe(true));
    const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(opened.db);

    await sql`select pg_terminate_backend(pid) from pg_stat_activity where query = ${`listen "kel_changes:${rows[0]?.schema ?? ''}"`}`.execute(
      opened.db,
    );

    await vi.waitFor(() => expect(steady(opened)).toBe(false));
    await vi.waitFor(() => expect(steady(opened)).toBe(true), { timeout: 5000 });
  });

  it("moves the stamp for another connection's commit, not before it", async () => {
    const opened = await migrated();
    const other = await migrated(opened.location);
    await vi.waitFor(() => expect(steady(opened)).toBe(true));
    const before = opened.changes.stamp();

    await other.db.transaction().execute(async (trx) => {
      await trx.insertInto('revokedToken').values({ tokenId: 't', expire: START_TIME }).execute();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(opened.changes.stamp()).toBe(before);
    });

    await vi.waitFor(() => expect(opened.changes.stamp()).not.toBe(before));
  });

  it('hears of a change made by plain SQL, from a client of no server, and not of one to a table nobody keeps', async () => {
    const opened = await migrated();
    await vi.waitFor(() => expect(steady(opened)).toBe(true));
    const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(opened.db);
    const address = new URL(TEST_DATABASE_URL ?? '');
    address.searchParams.set('options', `-c search_path=${rows[0]?.schema ?? ''}`);
    const operator = new pg.Client({ connectionString: address.href });
    await operator.connect();
    onTestFinished(() => operator.end());

    const before = opened.changes.stamp();
    await operator.query("insert into meta (key, value) values ('note', 'by hand')");
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(opened.changes.stamp()).toBe(before);

    await operator.query("insert into revoked_token (token_id, expire) values ('by-hand', 0)");
    await vi.waitFor(() => expect(opened.changes.stamp()).not.toBe(before));
  });

  it('moves the catalogue version once for a transaction that edits the market by SQL, however many statements it runs', async () => {
    const opened = await migrated();
    const version = async () =>
      (await opened.db.selectFrom('catalogueVersion').select('version').executeTakeFirstOrThrow()).version;
    const before = await version();

    await opened.db.transaction().execute(async (trx) => {
      for (const [id, name] of ['甲', '乙', '丙'].entries())
        await sql`insert into market_tab (id, tab_name, sort_order) values (${9001 + id}, ${name}, 1)`.execute(trx);
      await sql`delete from market_tab where tab_name = '乙'`.execute(trx);
    });
    expect(await version()).toBe(before + 1);
    await sql`update market_tab set sort_order = 2 where tab_name = '甲'`.execute(opened.db);
    expect(await version()).toBe(before + 2);
  });
});
