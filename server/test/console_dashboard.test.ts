import { createAppContext } from '../src/app_context';
import type { OperatorRole } from '../src/db/tables';
import { rememberedDashboards } from '../src/services/console/dashboard';
import { consoleSignIn } from './console_helper';
import { at, DAY, dashboardServer, JUST_BEFORE, WEEK_FROM } from './console_dashboard_helper';
import { envelopeOf } from './helper';

/**
 * A hand-counted week (the clock stands at 2025-06-02 09:00 China time, the period's last day):
 * each figure's expected days name the rows that make them.
 */
async function weekFixture() {
  const fixture = await dashboardServer();
  const { addAgent, addShare, addTally, addOrder, addWithdrawal } = fixture;
  const a1 = await addAgent('13700000001', JUST_BEFORE);
  const a2 = await addAgent('13700000002', at(0, '00:00'));
  const a3 = await addAgent('13700000003', at(6, '08:00'));
  const s1 = await addShare(a2, 'DashShareCode00000001');
  const s2 = await addShare(a3, 'DashShareCode00000002');

  // o1: placed the evening before, paid at midnight exactly.
  await addOrder({
    agent: a1,
    placedAt: JUST_BEFORE,
    stage: 'PAID',
    amountFen: 1000,
    commissionFen: 100,
    events: { PAID: at(0, '00:00') },
  });
  // o2: placed at midnight exactly, never paid.
  await addOrder({ agent: a1, placedAt: at(0, '00:00'), stage: 'ORDERED', amountFen: 1500, commissionFen: 150 });
  // o3: paid, then cancelled the next day.
  await addOrder({
    agent: a1,
    placedAt: at(1),
    stage: 'PAID',
    amountFen: 2000,
    commissionFen: 200,
    events: { PAID: at(1, '10:05') },
    cancelledAt: at(2, '09:00'),
  });
  // o4: paid on day 2, settled on day 5.
  await addOrder({
    agent: a1,
    placedAt: at(2, '12:00'),
    stage: 'SETTLED',
    amountFen: 3000,
    commissionFen: 300,
    events: { PAID: at(2, '12:01'), SHIPPED: at(3), ACTIVATED: at(4), SETTLED: at(5, '15:00') },
  });
  // o5, o6: a2's link; o5 paid and shipped, o6 not paid.
  await addOrder({
    agent: a2,
    placedAt: at(3, '11:00'),
    stage: 'SHIPPED',
    amountFen: 4000,
    commissionFen: 400,
    events: { PAID: at(3, '11:02'), SHIPPED: at(4) },
    share: 'DashShareCode00000001',
  });
  await addOrder({
    agent: a2,
    placedAt: at(3, '23:59'),
    stage: 'ORDERED',
    amountFen: 4500,
    commissionFen: 450,
    share: 'DashShareCode00000001',
  });
  // o7: a3's link, paid and cancelled the same day.
  await addOrder({
    agent: a3,
    placedAt: at(5),
    stage: 'PAID',
    amountFen: 5000,
    commissionFen: 500,
    events: { PAID: at(5, '10:01') },
    share: 'DashShareCode00000002',
    cancelledAt: at(5, '18:00'),
  });
  // o8: placed and paid long before, settled this morning.
  await addOrder({
    agent: a1,
    placedAt: at(-10),
    stage: 'SETTLED',
    amountFen: 6000,
    commissionFen: 800,
    events: { PAID: at(-10), SHIPPED: at(-9), ACTIVATED: at(-8), SETTLED: at(6, '08:30') },
  });
  // o9: free, so paid when placed; activated.
  await addOrder({
    agent: a1,
    placedAt: at(6, '08:00'),
    stage: 'ACTIVATED',
    amountFen: 0,
    commissionFen: 900,
    events: { PAID: at(6, '08:00'), SHIPPED: at(6, '08:10'), ACTIVATED: at(6, '08:20') },
  });

  await addWithdrawal(a1, { status: 'WAIT_AUDIT', applyTime: at(0, '00:00'), amountFen: 10000 });
  await addWithdrawal(a1, { status: 'WAIT_AUDIT', applyTime: JUST_BEFORE, amountFen: 11000 });
  await addWithdrawal(a1, { status: 'TRANSFER', applyTime: at(1), amountFen: 20000, transferTime: at(2, '11:00') });
  await addWithdrawal(a2, { status: 'REJECT', applyTime: at(3), amountFen: 30000 });
  await addWithdrawal(a2, { status: 'TRANSFER', applyTime: at(-2), amountFen: 50000, transferTime: at(6, '00:00') });

  await addTally(s1, at(3, '00:00'), 10, 4);
  await addTally(s1, at(4, '00:00'), 5, 2);
  await addTally(s1, at(-1, '00:00'), 99, 50);
  await addTally(s2, at(5, '00:00'), 7, 3);

  const admin = await consoleSignIn(fixture.server, 'ADMIN');
  const week = envelopeOf(await admin.inject('GET', '/api/console/dashboard?period=7d')) as {
    data: Record<string, { byDay: Record<string, number | string>[] } & Record<string, unknown>>;
  };
  return { ...fixture, admin, week: week.data, agents: { a1, a2, a3 } };
}

describe('the dashboard’s figures, counted by China day', () => {
  it.each([
    // o2 at 00:00 on day 0 counts, o1 at 23:59:59.999 the day before does not; a cancelled o3 was still placed.
    ['orders', 'placed', [1, 1, 1, 2, 0, 1, 1]],
    // o1 paid at 00:00 counts on day 0; o3 and o7 were paid but are cancelled; o9 is free, paid when placed.
    ['orders', 'paid', [1, 0, 1, 1, 0, 0, 1]],
    // By the day of the cancellation, not of the placing.
    ['orders', 'cancelled', [0, 0, 1, 0, 0, 1, 0]],
    // The amounts of the paid orders that are not cancelled: o1, o4, o5, o9 (free).
    ['payments', 'paidFen', [1000, 0, 3000, 4000, 0, 0, 0]],
    // o4 on the day it was settled, o8 settled today though paid before the period.
    ['commission', 'settledFen', [0, 0, 0, 0, 0, 300, 800]],
    // Of the orders paid on the day, those at paid/shipped/activated: o1, o5, o9; o4 is settled, o3 and o7 cancelled.
    ['commission', 'owedFen', [100, 0, 0, 400, 0, 0, 900]],
    // Applied on the day and waiting still; the one applied just before midnight is outside.
    ['withdrawals', 'waitingCount', [1, 0, 0, 0, 0, 0, 0]],
    ['withdrawals', 'waitingFen', [10000, 0, 0, 0, 0, 0, 0]],
    // By the transfer's time (one at 00:00 today); the refused one counts nowhere.
    ['withdrawals', 'paidCount', [0, 0, 1, 0, 0, 0, 1]],
    ['withdrawals', 'paidFen', [0, 0, 20000, 0, 0, 0, 50000]],
    // a2 joined at 00:00 on day 0, a3 today; a1 the evening before.
    ['agents', 'newAgents', [1, 0, 0, 0, 0, 0, 1]],
    // The day-before tally of 99 is outside.
    ['funnel', 'openings', [0, 0, 0, 10, 5, 7, 0]],
    ['funnel', 'formViews', [0, 0, 0, 4, 2, 3, 0]],
    // Orders through links by the day placed: o5, o6 (23:59 on day 3), o7.
    ['funnel', 'orders', [0, 0, 0, 2, 0, 1, 0]],
    // Of those, paid and not cancelled: o5.
    ['funnel', 'paid', [0, 0, 0, 1, 0, 0, 0]],
  ])('%s.%s by day is %j, the total their sum', async (section, figure, expected) => {
    const { week } = await weekFixture();

    const figures = week[section];
    expect(figures?.byDay.map((day) => day[figure])).toEqual(expected);
    expect(figures?.[figure]).toBe(expected.reduce((sum, value) => sum + value, 0));
  });

  it('lists every day of the period, oldest first, with its date', async () => {
    const { week } = await weekFixture();

    const dates = ['2025-05-27', '2025-05-28', '2025-05-29', '2025-05-30', '2025-05-31', '2025-06-01', '2025-06-02'];
    expect(week).toMatchObject({ period: '7d', from: WEEK_FROM, to: WEEK_FROM + 7 * DAY, days: dates });
    for (const section of ['orders', 'payments', 'commission', 'withdrawals', 'agents', 'funnel'])
      expect(week[section]?.byDay.map((day) => day.day)).toEqual(dates);
  });

  it('ranks the agents by the orders of their links, with each one’s openings, views and paid orders', async () => {
    const { week, agents } = await weekFixture();

    expect(week.funnel?.topAgents).toEqual([
      {
        agentId: agents.a2,
        agentMobile: '13700000002',
        agentName: '代理0002',
        openings: 15,
        formViews: 6,
        orders: 2,
        paid: 1,
      },
      {
        agentId: agents.a3,
        agentMobile: '13700000003',
        agentName: '代理0003',
        openings: 7,
        formViews: 3,
        orders: 1,
        paid: 0,
      },
    ]);
  });

  it('keeps ten agents: the most orders first, then the most paid, then the earlier agent', async () => {
    const { server, addAgent, addShare, addOrder } = await dashboardServer();
    const agents: { agent: number; code: string }[] = [];
    for (let index = 0; index < 12; index += 1) {
      const agent = await addAgent(`1370000${String(index).padStart(4, '0')}`, JUST_BEFORE);
      const code = `DashTopShare${String(index).padStart(10, '0')}`;
      await addShare(agent, code);
      const paid = index === 5;
      await addOrder({
        agent,
        placedAt: at(6, '08:00'),
        stage: paid ? 'PAID' : 'ORDERED',
        amountFen: 100,
        commissionFen: 10,
        events: paid ? { PAID: at(6, '08:01') } : {},
        share: code,
      });
      agents.push({ agent, code });
    }
    const busiest = agents[9];
    if (busiest === undefined) throw new Error('twelve agents');
    await addOrder({
      agent: busiest.agent,
      placedAt: at(6, '08:30'),
      stage: 'ORDERED',
      amountFen: 100,
      commissionFen: 10,
      share: busiest.code,
    });
    const admin = await consoleSignIn(server, 'ADMIN');

    const { data } = envelopeOf(await admin.inject('GET', '/api/console/dashboard?period=today')) as {
      data: { funnel: { topAgents: { agentId: number }[] } };
    };
    const ranked = [9, 5, 0, 1, 2, 3, 4, 6, 7, 8].map((index) => agents[index]?.agent);
    expect(data.funnel.topAgents.map((row) => row.agentId)).toEqual(ranked);
  });

  it.each([
    ['today', 1, ['2025-06-02'], { placed: 1, paid: 1 }],
    ['30d', 30, ['2025-05-04'], { placed: 9, paid: 5 }],
  ] as const)('over %s has %i days from %j', async (period, dayCount, [first], totals) => {
    const { admin } = await weekFixture();

    const { data } = envelopeOf(await admin.inject('GET', `/api/console/dashboard?period=${period}`)) as {
      data: { days: string[]; orders: Record<string, number> };
    };
    expect(data.days).toHaveLength(dayCount);
    expect(data.days[0]).toBe(first);
    expect(data.days.at(-1)).toBe('2025-06-02');
    expect(data.orders).toMatchObject(totals);
  });

  it('refuses a period it does not know', async () => {
    const { server } = await dashboardServer();
    const admin = await consoleSignIn(server, 'ADMIN');

    const response = await admin.inject('GET', '/api/console/dashboard?period=365d');
    expect(response.statusCode).toBe(400);
    expect(envelopeOf(response)).toMatchObject({ errCode: 'INVALID_PARAM', errMsg: '统计周期应为今日、近7天或近30天' });
  });
});

describe('what each role’s dashboard holds', () => {
  it.each<[OperatorRole, string[]]>([
    ['ADMIN', ['orders', 'payments', 'commission', 'withdrawals', 'agents', 'funnel']],
    ['FULFILMENT', ['orders', 'funnel']],
    ['FINANCE', ['payments', 'commission', 'withdrawals']],
    ['CATALOGUE', ['orders', 'funnel']],
  ])('%s sees exactly %j, the others absent rather than zero', async (role, sections) => {
    const { server } = await dashboardServer();
    const operator = await consoleSignIn(server, role);

    const response = await operator.inject('GET', '/api/console/dashboard?period=today');
    expect(response.statusCode).toBe(200);
    const { data } = envelopeOf(response) as { data: Record<string, unknown> };
    expect(Object.keys(data)).toEqual(['period', 'from', 'to', 'days', ...sections]);
  });
});

describe('the dashboard read again', () => {
  it('shows an order placed since the last read', async () => {
    const { admin, addOrder, agents } = await weekFixture();

    await addOrder({ agent: agents.a1, placedAt: at(6, '08:30'), stage: 'ORDERED', amountFen: 100, commissionFen: 10 });
    const { data } = envelopeOf(await admin.inject('GET', '/api/console/dashboard?period=7d')) as {
      data: { orders: { byDay: { placed: number }[] } };
    };

    expect(data.orders.byDay.map((day) => day.placed)).toEqual([1, 1, 1, 2, 0, 1, 2]);
  });

  it('moves on a day once the China day turns, with no write between', async () => {
    const { server } = await weekFixture();
    const context = createAppContext(server.settings, {
      db: server.db,
      changes: server.changes,
      tokenSecret: 'dashboard-test-secret',
      now: server.clock.now,
    });
    const dashboardOf = rememberedDashboards(context);
    const today = await dashboardOf('ADMIN', '7d');

    server.clock.advance(DAY);
    const nextDay = await dashboardOf('ADMIN', '7d');

    expect(today.days.at(-1)).toBe('2025-06-02');
    expect(nextDay.days.at(-1)).toBe('2025-06-03');
    expect(nextDay.orders?.byDay.map((day) => day.placed)).toEqual([1, 1, 2, 0, 1, 1, 0]);
  });
});
