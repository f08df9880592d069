import { sql } from 'kysely';
import type { Db } from '../src/db/database';
import { loadScaleSet } from '../src/seed/scale_load';
import { scaleAgentMobile, type ScalePlan } from '../src/seed/scale_set';
import type { AgentOrderPage } from '../src/services/order_list_records';
import { buildTestServer, envelopeOf, signIn, type TestServer } from './helper';

/** The real set's shape at a size a test can hold, with batches that end inside each busy agent's orders. */
const PLAN: ScalePlan = {
  agents: 1_200,
  orders: 4_000,
  busyOrders: [900, 700, 150],
  busyWithdrawals: 40,
  withdrawalsPerAgent: 3,
  batch: 400,
};

async function loaded(): Promise<TestServer> {
  const server = await buildTestServer({ seeded: true });
  await loadScaleSet(server.db, PLAN, server.clock.now());
  return server;
}

async function ordersOf(db: Db, mobile: string): Promise<number> {
  const row = await db
    .selectFrom('cardOrder')
    .innerJoin('agent', 'agent.id', 'cardOrder.agentUserId')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('agent.mobile', '=', mobile)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

describe('the scale set', () => {
  it('gives each busy agent their orders and spreads the rest over every other agent', async () => {
    const { db } = await loaded();
    for (const [index, count] of PLAN.busyOrders.entries())
      expect(await ordersOf(db, scaleAgentMobile(index + 1))).toBe(count);
    const spread = await db
      .selectFrom('cardOrder')
      .select((eb) => [
        eb.fn.countAll<number>().as('orders'),
        eb.fn.count<number>('agentUserId').distinct().as('agents'),
      ])
      .where('submissionKey', 'like', 'scale-%')
      .executeTakeFirstOrThrow();
    expect(Number(spread.orders)).toBe(PLAN.orders);
    expect(Number(spread.agents)).toBe(PLAN.agents);
  });

  it('has orders in every stage, cancels only unpaid ones, and records each stage an order reached', async () => {
    const { db } = await loaded();
    const stages = await db
      .selectFrom('cardOrder')
      .select(['stage', (eb) => eb.fn.countAll<number>().as('n')])
      .where('submissionKey', 'like', 'scale-%')
      .groupBy('stage')
      .execute();
    expect(stages.map((row) => row.stage).sort()).toEqual(['ACTIVATED', 'ORDERED', 'PAID', 'SETTLED', 'SHIPPED']);
    const cancelled = await db
      .selectFrom('cardOrder')
      .select('stage')
      .distinct()
      .where('cancelledAt', 'is not', null)
      .execute();
    expect(cancelled).toEqual([{ stage: 'ORDERED' }]);
    const { rows } = await sql<{ wrong: number }>`
      select count(*) as wrong from card_order o
      where o.submission_key like 'scale-%' and (
        (select count(*) from card_order_event e where e.order_id = o.id) <>
          case o.stage when 'ORDERED' then 1 when 'PAID' then 2 when 'SHIPPED' then 3 when 'ACTIVATED' then 4 else 5 end
        or not exists (select 1 from card_order_event e where e.order_id = o.id and e.stage = o.stage)
        or exists (select 1 from card_order_event e where e.order_id = o.id and (e.at < o.created_at or e.at > ${Date.now() + 86_400_000})))
    `.execute(db);
    expect(Number(rows[0]?.wrong)).toBe(0);
  });

  it('builds teams several levels deep under the first agent, without loops', async () => {
    const { db } = await loaded();
    const parents = new Map(
      (await db.selectFrom('agentTeam').select(['agentUserId', 'parentAgentUserId']).execute()).map((row) => [
        row.agentUserId,
        row.parentAgentUserId,
      ]),
    );
    const root = await db
      .selectFrom('agent')
      .select('id')
      .where('mobile', '=', scaleAgentMobile(1))
      .executeTakeFirstOrThrow();
    let deepest = 0;
    for (const member of parents.keys()) {
      let depth = 0;
      for (let at: number | undefined = member; at !== undefined && at !== root.id; at = parents.get(at)) {
        depth += 1;
        expect(depth).toBeLessThan(PLAN.agents);
      }
      deepest = Math.max(deepest, depth);
    }
    expect(deepest).toBeGreaterThanOrEqual(3);
    expect(parents.has(root.id)).toBe(false);
  });

  it('has withdrawals in every state, and leaves no agent owing', async () => {
    const server = await loaded();
    const states = await server.db.selectFrom('withdrawApply').select('auditStatus').distinct().execute();
    expect(states.map((row) => row.auditStatus).sort()).toEqual(['REJECT', 'TRANSFER', 'WAIT_AUDIT']);
    const busiest = await server.db
      .selectFrom('withdrawApply')
      .innerJoin('agent', 'agent.id', 'withdrawApply.agentUserId')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('agent.mobile', '=', scaleAgentMobile(1))
      .executeTakeFirstOrThrow();
    expect(Number(busiest.n)).toBe(PLAN.busyWithdrawals);
    const agents = await server.db.selectFrom('agent').select('id').where('mobile', 'like', '137%').execute();
    const balances = await Promise.all(agents.map((agent) => server.repositories.ledger.balanceFen(agent.id)));
    expect(Math.min(...balances)).toBeGreaterThanOrEqual(0);
  });

  it('is answered by the order list of a busy agent, and refuses to load twice', async () => {
    const server = await loaded();
    const token = (await signIn(server, scaleAgentMobile(2))).headers.authorization as string;
    const response = await server.app.inject({
      url: '/api/mop/bk/order/list?tabId=0&subTabId=0&pageNum=1&pageSize=10',
      headers: { authorization: token },
    });
    const { data } = envelopeOf(response) as { data: AgentOrderPage };
    expect(data.total).toBe(PLAN.busyOrders[1]);
    await expect(loadScaleSet(server.db, PLAN, server.clock.now())).rejects.toThrow(/loaded already/);
  });
});
