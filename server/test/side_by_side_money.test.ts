import { sql } from 'kysely';
import { retryingAborted } from '../src/db/locks';
import { inTransaction } from '../src/repositories/repositories';
import { earningsServer, OTHER_AGENT, ABC_DEBIT } from './earnings_helper';
import { buildTestServer } from './helper';
import { multipartBody } from './order_helper';
import { TEST_DATABASE_URL } from './test_database';

describe('money moves of several agents at once', () => {
  it("lets each agent's concurrent applications take exactly their own balance, never another's", async () => {
    const { earn, bindCard, listen, token, tokenFor, agentId, agentIdOf, balanceFen, applications } =
      await earningsServer({ slowQueries: true });
    const otherToken = await tokenFor(OTHER_AGENT);
    const otherId = await agentIdOf(OTHER_AGENT);
    await earn(1_000);
    await earn(700, otherId);
    const banks = [String(await bindCard()), String(await bindCard(ABC_DEBIT, otherToken, otherId))];
    const base = await listen();

    const send = (as: string, bankId: string) => async () => {
      const { payload, headers } = multipartBody({ bankId, withdrawAmount: '3' });
      const response = await fetch(`${base}mop/bk/agent/withdraw/apply`, {
        method: 'POST',
        body: payload,
        headers: { ...headers, authorization: as },
      });
      return ((await response.json()) as { success: boolean }).success;
    };
    const requests = Array.from({ length: 20 }, (_, index) =>
      index % 2 === 0 ? send(token, banks[0] ?? '') : send(otherToken, banks[1] ?? ''),
    );
    await Promise.all(requests.map((request) => request()));

    expect(await balanceFen()).toBe(100);
    expect(await balanceFen(otherId)).toBe(100);
    const taken = await applications();
    expect(taken.filter((row) => row.agentUserId === agentId)).toHaveLength(3);
    expect(taken.filter((row) => row.agentUserId === otherId)).toHaveLength(2);
  }, 30_000);
});

describe('agents signing up at once', () => {
  it('gives each a back-office number of their own', async () => {
    const { db } = await buildTestServer({ slowQueries: true });
    const mobiles = Array.from({ length: 12 }, (_, index) => `1391234${String(index).padStart(4, '0')}`);

    const agents = await Promise.all(
      mobiles.map((mobile) =>
        inTransaction(db, (repositories) =>
          repositories.agents.create({ mobile, nickname: mobile, headImg: '', createdAt: 0 }),
        ),
      ),
    );

    expect(new Set(agents.map((agent) => agent.oaUserId)).size).toBe(mobiles.length);
  });
});

describe.runIf(TEST_DATABASE_URL !== undefined)('a transaction PostgreSQL gives up', () => {
  it('runs again after a deadlock, so both sides of it commit once', async () => {
    const { db } = await buildTestServer();
    await sql`create table deadlock_probe (id integer primary key, runs integer not null)`.execute(db);
    await sql`insert into deadlock_probe values (1, 0), (2, 0)`.execute(db);
    let holding = 0;
    let bothHold: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (bothHold = resolve));
    let attempts = 0;
    // Each takes one row, waits until the other holds its own, then asks for the other's.
    const crossing = (first: number, second: number) =>
      retryingAborted(() =>
        db.transaction().execute(async (trx) => {
          attempts += 1;
          await sql`update deadlock_probe set runs = runs + 1 where id = ${first}`.execute(trx);
          if ((holding += 1) === 2) bothHold();
          await held;
          await sql`update deadlock_probe set runs = runs + 1 where id = ${second}`.execute(trx);
        }),
      );

    await Promise.all([crossing(1, 2), crossing(2, 1)]);

    expect(attempts).toBe(3);
    const { rows } = await sql<{ id: number; runs: number }>`select id, runs from deadlock_probe order by id`.execute(
      db,
    );
    expect(rows).toEqual([
      { id: 1, runs: 2 },
      { id: 2, runs: 2 },
    ]);
  }, 30_000);
});
