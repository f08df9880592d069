/*
 * Tests that the figures kept in an agent's `agentFigures` row stay equal to what the ledger
 * gives. Each test builds a server of its own, changes data through orders, teams, a direct table
 * update or the migrations, and then compares. `figureDisagreements` is the usual yardstick: an
 * empty list means the kept rows and the ledger agree, and `recomputeAgentFigures` is the repair
 * tried against it. Time is the server's own clock, advanced by hand, so a China day can end
 * without waiting.
 */
import path from 'node:path';
import type { Kysely } from 'kysely';
import { startOfChinaDay } from '../src/china_time';
import type { AgentFiguresTable } from '../src/db/tables';
import { down, up } from '../src/db/migrations/0100_agent_figures';
import * as stageCounts from '../src/db/migrations/0103_scale_counts';
import { figureDisagreements, recomputeAgentFigures } from '../src/figures/agent_figures_check';
import { DEMO_AGENT_MOBILE } from '../src/seed/seed';
import type { MineIndex } from '../src/services/mine_records';
import { inTransaction } from '../src/repositories/repositories';
import { settleOrder } from '../src/services/console/order_transitions';
import { listSubAgents } from '../src/services/team_service';
import { consoleOrdersServer } from './console_orders_helper';
import { earningsServer } from './earnings_helper';
import { buildTestServer, type TestServer } from './helper';
import { SERVER_ROOT, spawnServer } from './server_process';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/**
 * Needs a server built with `seeded: true`; without the demo agent it throws here, before an
 * undefined id can reach a query.
 */
async function demoAgentOf(server: TestServer): Promise<number> {
  const agent = await server.repositories.agents.findByMobile(DEMO_AGENT_MOBILE);
  if (agent === undefined) throw new Error('the demo agent is seeded');
  return agent.id;
}

describe("figures of the agent's China day", () => {
  it('count the day of the latest order, read as zero once it is over without any write, and start again', async () => {
    const { server, agentId, earn, call } = await earningsServer();
    const now = server.clock.now();
    // Moves the clock to ten minutes before midnight in China. From 15:00 there, the sum comes to
    // 8 hours 50 minutes and the clock stands at 23:50.
    server.clock.advance(startOfChinaDay(now) + DAY - 10 * MINUTE - now);
    // Reads the day's count from two routes, so both have to agree on when the day ends. The
    // settle route gives numbers and the mine page gives text, hence 2 beside '2'.
    const figures = async () => {
      const settle = await call<{ agentBrokerage: { orderAmountToday: number; orderAmountTotal: number } }>(
        'GET',
        'mop/bk/settle/index',
      );
      const mine = await call<MineIndex>('GET', 'mop/bk/mine/index');
      // The asset is found by its label; if that label is missing the value is undefined and the
      // comparison fails.
      const mineToday = mine.data?.userInfo.assetList.find((asset) => asset.assetName === '今日订单')?.assetValue;
      return [settle.data?.agentBrokerage.orderAmountToday, settle.data?.agentBrokerage.orderAmountTotal, mineToday];
    };

    await earn(100, agentId, server.clock.now());
    await earn(100, agentId, server.clock.now());
    expect(await figures()).toEqual([2, 2, '2']);

    // From 23:50 to 00:10 the next day. No order is written in between, so the zero has to come
    // from the reading and not from a reset of the row.
    server.clock.advance(20 * MINUTE);
    expect(await figures()).toEqual([0, 2, '0']);

    // The first order of the new day must restart the count at 1; adding to the stale count would
    // give 3.
    await earn(100, agentId, server.clock.now());
    // Placed with yesterday's time: it is in the total, not in today's count.
    await earn(100, agentId, server.clock.now() - DAY);
    expect(await figures()).toEqual([1, 4, '1']);
  });
});

describe("a leader's team figures", () => {
  it("count a member's commission once, settled before they joined or by the back office after", async () => {
    const { server, agentId: leaderId, addOrder, context, actor } = await consoleOrdersServer();
    const member = (mobile: string) =>
      server.repositories.agents.create({ mobile, nickname: mobile, headImg: '', createdAt: server.clock.now() });
    // Joining runs inside a transaction, on the repositories bound to it.
    const join = (memberId: number) =>
      inTransaction(server.db, (repositories) => repositories.team.join(memberId, leaderId, server.clock.now()));
    // This member's 3000 fen are settled before the join, so the join itself has to carry them
    // into the leader's team figures.
    const early = await member('13700009001');
    await addOrder({ agentUserId: early.id, stage: 'SETTLED', commissionFen: 3000 });
    await join(early.id);
    // This member joins first and the order is settled later, so here the settlement has to add
    // the commission.
    const late = await member('13700009002');
    await join(late.id);
    const order = await addOrder({ agentUserId: late.id, stage: 'ACTIVATED', commissionFen: 1000 });

    // Settles the same order twice at once. `allSettled` lets one of the two be rejected without
    // ending the test; what counts is that the 1000 fen are added once.
    await Promise.allSettled([settleOrder(context, actor, order.id), settleOrder(context, actor, order.id)]);

    const leader = await server.repositories.agents.findById(leaderId);
    if (leader === undefined) throw new Error('the leader is gone');
    const team = await listSubAgents(context, leader, 1, 20);
    expect(team.total).toBe(2);
    // The team earned 3000 + 1000 = 4000 fen, so the shares are 75.00 and 25.00 percent. Had the
    // second order counted twice, the shares would be 3000 and 2000 of 5000, or 60 and 40.
    expect(team.list.map((each) => [each.totalOrder, each.totalIncome, each.incomePercent])).toEqual([
      ['1', '￥30.00', '75.00'],
      ['1', '￥10.00', '25.00'],
    ]);
    expect(await figureDisagreements(server.db)).toEqual([]);
  });
});

describe('the check of the kept figures against the ledger', () => {
  // The names are typed as keys of the table, so renaming a column breaks the compilation here.
  // Both directions of drift are tried, above and below the ledger.
  it.each<[keyof AgentFiguresTable, number]>([
    ['balanceFen', 1],
    ['orderDayCount', 1],
    ['shareOpenings', -1],
    ['teamCommissionFen', 100],
    ['waitingFen', -5],
    ['openShipped', 1],
  ])('names %s moved by %i past the ledger, and a recompute of the agent mends it', async (figure, by) => {
    const server = await buildTestServer({ seeded: true });
    const agentId = await demoAgentOf(server);
    // Changes the kept row alone, with no matching order or ledger entry, which is what makes the
    // two differ.
    await server.db
      .updateTable('agentFigures')
      .set((eb) => ({ [figure]: eb(figure, '+', by) }))
      .where('agentId', '=', agentId)
      .execute();

    // The rest of the list must be empty: one moved figure may not make others look wrong too.
    const [disagreement, ...others] = await figureDisagreements(server.db);
    expect(others).toEqual([]);
    expect(disagreement).toMatchObject({ agentId, figure });
    // The sign matters: for `waitingFen` moved by -5 the kept value is 5 below the ledger's, so
    // kept minus ledger is -5.
    expect((disagreement?.kept ?? 0) - (disagreement?.ledger ?? 0)).toBe(by);

    await recomputeAgentFigures(server.db, agentId);
    expect(await figureDisagreements(server.db)).toEqual([]);
  });

  it('names every figure of an agent whose row is gone, and a recompute of all brings it back', async () => {
    const server = await buildTestServer({ seeded: true });
    const agentId = await demoAgentOf(server);
    const before = await server.repositories.agentFigures.read(agentId, server.clock.now());
    // Removes the whole row, so the recompute below has to create one and not just update it.
    await server.db.deleteFrom('agentFigures').where('agentId', '=', agentId).execute();

    const disagreements = await figureDisagreements(server.db);
    // `arrayContaining` asks for at least these five names, in whatever order, and allows further
    // ones.
    expect(disagreements.map((each) => each.figure)).toEqual(
      expect.arrayContaining(['orderCount', 'balanceFen', 'settledCommissionFen', 'shareOpenings', 'subAgents']),
    );
    // A missing row counts as zeros, so `kept` is 0 while the ledger still has its value.
    expect(disagreements.every((each) => each.agentId === agentId && each.kept === 0)).toBe(true);

    // Called without an agent id, it also has to reach an agent that has no row to start from.
    await recomputeAgentFigures(server.db);
    expect(await figureDisagreements(server.db)).toEqual([]);
    expect(await server.repositories.agentFigures.read(agentId, server.clock.now())).toEqual(before);
  });

  it('prints each disagreement from the command line and ends with 1, and 0 once they agree', async () => {
    const server = await buildTestServer({ seeded: true });
    const agentId = await demoAgentOf(server);
    // The command runs in a process of its own, so it is pointed at this test's database: by URL
    // when there is one, otherwise by file.
    const { dataDir, dbFile, databaseUrl } = server.settings;
    const env = {
      DATA_DIR: dataDir,
      ...(databaseUrl === undefined ? { DB_FILE: dbFile } : { DATABASE_URL: databaseUrl }),
    };
    const entry = path.join(SERVER_ROOT, 'src', 'figures', 'check_figures.ts');
    await server.db
      .updateTable('agentFigures')
      .set((eb) => ({ balanceFen: eb('balanceFen', '+', 7) }))
      .where('agentId', '=', agentId)
      .execute();
    // Taken from the ledger, which the update above did not touch, so the kept balance must be
    // exactly 7 more.
    const ledger = await server.repositories.ledger.balanceFen(agentId);

    const disagreeing = spawnServer(env, { entry });
    // A null signal means the process ended by itself and was not killed. Its output is looked at
    // after this wait.
    expect(await disagreeing.exited).toEqual({ code: 1, signal: null });
    expect(disagreeing.output()).toContain(`agent ${agentId}: balanceFen kept ${ledger + 7}, ledger ${ledger}`);

    await recomputeAgentFigures(server.db, agentId);
    const agreeing = spawnServer(env, { entry });
    expect(await agreeing.exited).toEqual({ code: 0, signal: null });
    expect(agreeing.output()).toContain("Every agent's figures agree with the ledger");
  }, 30_000);
});

describe('the migration that keeps the figures', () => {
  it("fills each stage's open orders from the orders already there, cancelled ones left out", async () => {
    const { server, addOrder, agentId } = await consoleOrdersServer();
    for (const stage of ['PAID', 'PAID', 'SHIPPED', 'SETTLED'] as const) await addOrder({ stage });
    // If the migration counted this cancelled order, PAID would come to 3 below.
    await addOrder({ stage: 'PAID', cancelled: true });
    const before = await server.repositories.agentFigures.read(agentId, server.clock.now());
    const migrating = server.db as unknown as Kysely<unknown>;

    // Taking the step back and applying it again forces the counts to be filled from the orders
    // already stored.
    await stageCounts.down(migrating);
    await stageCounts.up(migrating);

    expect(await figureDisagreements(server.db)).toEqual([]);
    const after = await server.repositories.agentFigures.read(agentId, server.clock.now());
    expect(after.openOrders).toEqual(before.openOrders);
    // Fixed numbers as well, since equality with `before` alone would also hold if both were wrong
    // in the same way.
    expect(after.openOrders).toMatchObject({ PAID: 2, SHIPPED: 1, SETTLED: 1 });
  });

  it('fills them from the orders, applications, tallies and teams already there', async () => {
    const server = await buildTestServer({ seeded: true });
    const agentId = await demoAgentOf(server);
    const before = await server.repositories.agentFigures.read(agentId, server.clock.now());
    const migrating = server.db as unknown as Kysely<unknown>;

    // The later stage counts live on the same table, so they come off first and back last.
    await stageCounts.down(migrating);
    await down(migrating);
    await up(migrating);
    await stageCounts.up(migrating);

    expect(await figureDisagreements(server.db)).toEqual([]);
    const kept = await server.db
      .selectFrom('agentFigures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    const agents = await server.db
      .selectFrom('agent')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // As many rows as agents, so agents without orders are not left out. `Number` evens out
    // database drivers that return a count as text.
    expect(Number(kept.n)).toBe(Number(agents.n));
    expect(await server.repositories.agentFigures.read(agentId, server.clock.now())).toEqual(before);
    // These three must be above zero, or the equality above could be a match of empty figures.
    expect(before.balanceFen).toBeGreaterThan(0);
    expect(before.subAgents).toBeGreaterThan(0);
    expect(before.shareOpenings.total).toBeGreaterThan(0);
  });
});
