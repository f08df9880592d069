/*
 * Checks the back office order list and the order detail against a fixed set of eight orders,
 * named a to h. Queries go through the same schema that parses the route's query string, then to
 * the list service, and the resulting rows are turned back into letters so that an expected order
 * reads as a short word. The detail tests call their view directly with the server's repositories.
 * A last group replays the list's SQL under SQLite's query planner to make sure that indexes are
 * used.
 */
import Database from 'better-sqlite3';
import { CamelCasePlugin, Kysely, SqliteDialect } from 'kysely';
import type { Database as Tables } from '../src/db/tables';
import {
  createConsoleOrderRepository,
  type ConsoleOrderFilter,
  type ConsoleOrderSort,
} from '../src/repositories/console_order_repository';
import { consoleOrderPage } from '../src/services/console/order_list';
import { ORDER_SORTS, OrderListQuery } from '../src/services/console/order_input';
import { cancelOrder, shipOrder } from '../src/services/console/order_transitions';
import { orderDetailOf } from '../src/services/console/order_views';
import { NO_PAYMENT } from '../src/services/wechat_pay';
import { consoleOrdersServer } from './console_orders_helper';
import { PAID_FORM, settlementOf } from './order_helper';
import { TEST_DATABASE_URL } from './test_database';

const HOUR = 60 * 60 * 1000;

/**
 * Eight orders of two agents, an hour apart (a the newest), with amounts and commissions that
 * sort differently from the placing times.
 */
async function listFixture() {
  const fixture = await consoleOrdersServer();
  const { server, addOrder, agentId } = fixture;
  const other = await server.repositories.agents.create({
    mobile: '13700001111',
    nickname: '李四代理',
    headImg: '',
    createdAt: 0,
  });
  // Two days back, so every order lies in the past and a test can add newer ones: a is 48 hours
  // old and h is 55.
  const start = server.clock.now() - 48 * HOUR;
  const at = (hoursAgo: number) => start - hoursAgo * HOUR;
  // Created one after another, so ids rise from a to h while the placing times fall. A list
  // wrongly sorted by id would come out reversed, which the default order abcdefgh reveals.
  const orders = {
    a: await addOrder({ stage: 'ORDERED', placedAt: at(0), amountFen: 1000, commissionFen: 800 }),
    b: await addOrder({ stage: 'PAID', placedAt: at(1), amountFen: 5000, commissionFen: 100, byCustomer: true }),
    c: await addOrder({ stage: 'PAID', placedAt: at(2), amountFen: 3000, commissionFen: 300, cancelled: true }),
    d: await addOrder({
      stage: 'SHIPPED',
      placedAt: at(3),
      amountFen: 2000,
      commissionFen: 700,
      agentUserId: other.id,
    }),
    e: await addOrder({ stage: 'ACTIVATED', placedAt: at(4), amountFen: 4000, commissionFen: 200 }),
    f: await addOrder({ stage: 'SETTLED', placedAt: at(5), amountFen: 6000, commissionFen: 600, byCustomer: true }),
    g: await addOrder({
      stage: 'ORDERED',
      placedAt: at(6),
      amountFen: 7000,
      commissionFen: 500,
      cancelled: true,
      receiverMobile: '13600009876',
    }),
    h: await addOrder({ stage: 'PAID', placedAt: at(7), amountFen: 8000, commissionFen: 400, agentUserId: other.id }),
  };
  // Leads from an id back to the letter. Orders that a test adds later are not in it and leave no
  // letter in names, though they still count in total.
  const nameOf = new Map(Object.entries(orders).map(([name, order]) => [order.id, name]));
  const page = async (query: Record<string, string>) => {
    // Values are strings, as they arrive in a URL, so the schema's conversions, defaults and
    // handling of empty values are tested as well.
    const answer = await consoleOrderPage(fixture.context, OrderListQuery.parse(query));
    return { ...answer, names: answer.list.map((row) => nameOf.get(row.id)).join('') };
  };
  return { ...fixture, orders, other, agentId, at, page };
}

describe('the back office order list', () => {
  // A cancelled order is found under CANCELLED alone, whatever stage it had reached: c was paid,
  // yet PAID gives bh. An empty stage means no filter, and two filters must both hold, so AGENT
  // with PAID leaves h, because b was placed by the customer.
  it.each([
    { query: {}, names: 'abcdefgh' },
    { query: { stage: 'ORDERED' }, names: 'a' },
    { query: { stage: 'PAID' }, names: 'bh' },
    { query: { stage: 'SHIPPED' }, names: 'd' },
    { query: { stage: 'ACTIVATED' }, names: 'e' },
    { query: { stage: 'SETTLED' }, names: 'f' },
    { query: { stage: 'CANCELLED' }, names: 'cg' },
    { query: { stage: '' }, names: 'abcdefgh' },
    { query: { agentMobile: '13700001111' }, names: 'dh' },
    { query: { agentMobile: '13700002222' }, names: '' },
    { query: { customerMobileLast4: '9876' }, names: 'g' },
    { query: { placedBy: 'CUSTOMER' }, names: 'bf' },
    { query: { placedBy: 'AGENT' }, names: 'acdegh' },
    { query: { placedBy: 'AGENT', stage: 'PAID' }, names: 'h' },
  ] as { query: Record<string, string>; names: string }[])('filters by $query: $names', async ({ query, names }) => {
    const { page } = await listFixture();

    const answer = await page(query);

    expect(answer.names).toBe(names);
    // One letter stands for one order, so the word's length is the expected total; the count and
    // the list must apply the same filter.
    expect(answer.total).toBe(names.length);
  });

  it("keeps each stage's total in step with the orders that leave it and reach it", async () => {
    const { page, orders, context, actor, addOrder } = await listFixture();
    // Each write moves one order between stages: b leaves PAID for SHIPPED, a leaves ORDERED for
    // CANCELLED, and a new order arrives in SETTLED.
    await shipOrder(context, actor, orders.b.id, { deliveryCompany: '京东物流', deliveryNum: 'JD0012345678' });
    await cancelOrder(context, actor, orders.a.id, { reason: '客户来电取消' });
    await addOrder({ stage: 'SETTLED' });

    const totals = await Promise.all(
      ['', 'ORDERED', 'PAID', 'SHIPPED', 'SETTLED', 'CANCELLED'].map(async (stage) => (await page({ stage })).total),
    );

    // Nine orders in all. ORDERED has lost a, PAID keeps h, SHIPPED has d and b, SETTLED has f and
    // the new one, and CANCELLED has c, g and a. The ninth is e in ACTIVATED, which is not asked
    // for.
    expect(totals).toEqual([9, 0, 1, 2, 2, 3]);
  });

  it('finds one order by its number', async () => {
    const { page, orders } = await listFixture();

    // The spaces around the number imitate a careless paste and must be trimmed before the exact
    // match.
    expect((await page({ orderNo: ` ${orders.e.orderNo} ` })).names).toBe('e');
  });

  it('takes orders placed from `from` up to, not including, `to`', async () => {
    const { page, at } = await listFixture();

    // Hours count backwards, so at(5) is the earlier bound. Order f lies exactly on it and is
    // included, while b lies exactly on the upper bound and is left out.
    const answer = await page({ from: String(at(5)), to: String(at(1)) });

    expect(answer.names).toBe('cdef');
  });

  // Amounts and commissions rank the orders differently, so sorting by the wrong column gives
  // another word. Empty values fall back to the newest first.
  it.each([
    { sort: 'amountFen', order: 'asc', names: 'adcebfgh' },
    { sort: 'amountFen', order: 'desc', names: 'hgfbecda' },
    { sort: 'commissionFen', order: 'desc', names: 'adfghceb' },
    { sort: 'createdAt', order: 'asc', names: 'hgfedcba' },
    { sort: '', order: '', names: 'abcdefgh' },
  ])('sorts by $sort $order', async ({ sort, order, names }) => {
    const { page } = await listFixture();

    expect((await page({ sort, order })).names).toBe(names);
  });

  it('breaks ties by id in the sort direction, so pages never repeat or skip an order', async () => {
    const { addOrder, page, server } = await listFixture();
    const placedAt = server.clock.now() - HOUR;
    // All five share one time and one amount, so only the id can order them. At 9999 they stand
    // above h with 8000 and fill the first five places.
    for (let index = 0; index < 5; index += 1) await addOrder({ placedAt, amountFen: 9999 });

    const pages = await Promise.all(
      [1, 2, 3].map((n) => page({ sort: 'amountFen', order: 'desc', page: String(n), pageSize: '2' })),
    );

    // Three pages of two give six rows, the five ties and then h. Six distinct ids prove that no
    // order appears on two pages.
    const ids = pages.flatMap((each) => each.list.map((row) => row.id));
    // With a descending sort the ids of the ties must fall too, so the list is compared with a
    // copy sorted from the highest id.
    expect(ids.slice(0, 5)).toEqual([...ids.slice(0, 5)].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(6);
  });

  it('pages: the total of every page, an empty list past the last', async () => {
    const { page } = await listFixture();

    // Eight orders in pages of three give abc, def and gh. A page past the end is an empty list
    // and no error, and total stays 8 because it counts the filter's matches, not the page's rows.
    expect(await page({ page: '2', pageSize: '3' })).toMatchObject({ names: 'def', total: 8, page: 2, pageSize: 3 });
    expect(await page({ page: '3', pageSize: '3' })).toMatchObject({ names: 'gh', total: 8 });
    expect(await page({ page: '4', pageSize: '3' })).toMatchObject({ names: '', total: 8 });
    expect(await page({})).toMatchObject({ page: 1, pageSize: 20 });
  });

  it('shows each order with its agent, masking the customer as the app does', async () => {
    const { page, orders, other } = await listFixture();

    const row = (await page({ agentMobile: other.mobile })).list.find((each) => each.id === orders.h.id);

    // Compared with toEqual, so an extra field, such as an unmasked name, would fail as well.
    expect(row).toEqual({
      id: orders.h.id,
      orderNo: orders.h.orderNo,
      stage: 'PAID',
      stageText: '待发货',
      cancelled: false,
      refundStatus: null,
      productName: orders.h.productName,
      agentMobile: '13700001111',
      agentName: '李四代理',
      customerName: '张*',
      customerMobile: `138****${orders.h.receiverMobile.slice(7)}`,
      amountFen: 8000,
      commissionFen: 400,
      placedBy: 'AGENT',
      createdAt: orders.h.createdAt,
    });
  });

  it('shows a cancelled order as cancelled, with the refund a paid one owes', async () => {
    const { page, orders } = await listFixture();

    const rows = (await page({ stage: 'CANCELLED' })).list;

    // Order c had been paid before its cancellation and so owes a refund, which is PENDING. Order
    // g was cancelled while still unpaid, and its refund status is null.
    expect(rows.map((row) => [row.id, row.stage, row.stageText, row.cancelled, row.refundStatus])).toEqual([
      [orders.c.id, 'CANCELLED', '已取消', true, 'PENDING'],
      [orders.g.id, 'CANCELLED', '已取消', true, null],
    ]);
  });
});

describe('the back office order detail', () => {
  it('names the receiver in full for the courier, never the identity number', async () => {
    const { orders, server } = await listFixture();

    const detail = await orderDetailOf(server.repositories, orders.d.id);

    // The identity number keeps its first six and last four characters. The receiver's own fields
    // are in full, while customerName stays masked as in the list.
    expect(detail).toMatchObject({
      certName: '张三',
      certIdMasked: `110105********${orders.d.certId.slice(-4)}`,
      receiverMobile: orders.d.receiverMobile,
      address: '北京市朝阳区建国路88号院3号楼',
      deliveryCompany: '顺丰速运',
      deliveryNum: orders.d.deliveryNum,
      customerName: '张*',
      actions: ['activate'],
    });
    // Searches the whole answer as text, so the full number would be found in any field, however
    // deeply nested.
    expect(JSON.stringify(detail)).not.toContain(orders.d.certId);
  });

  it('lists the stages oldest first, the cancellation last, and what may be done', async () => {
    const { orders, server } = await listFixture();

    const detail = await orderDetailOf(server.repositories, orders.c.id);

    // The stages come from the order's own history, in which the fixture puts the payment two
    // hours after the placing. CANCELLED ends the list without replacing the stages reached before
    // it.
    expect(detail.events.map((event) => [event.stage, event.stageText, event.at])).toEqual([
      ['ORDERED', '待支付', orders.c.createdAt],
      ['PAID', '待发货', orders.c.createdAt + 2 * HOUR],
      ['CANCELLED', '已取消', orders.c.cancelledAt],
    ]);
    expect(detail.actions).toEqual([]);
  });

  // What is offered depends on the stage: an unpaid order can only be cancelled, a paid one
  // shipped or cancelled, an activated one settled, and a settled one is finished.
  it.each([
    { name: 'a', actions: ['cancel'] },
    { name: 'b', actions: ['ship', 'cancel'] },
    { name: 'e', actions: ['settle'] },
    { name: 'f', actions: [] },
  ] as const)('offers order $name the actions $actions', async ({ name, actions }) => {
    const { orders, server } = await listFixture();

    expect((await orderDetailOf(server.repositories, orders[name].id)).actions).toEqual(actions);
  });

  it('shows the payment of an order placed and paid through the app', async () => {
    const { server, place, settle, orderRow } = await listFixture();
    // Placed and settled through the app's flow, because the detail needs a payment record with a
    // prepay id to show.
    const placed = await place({ ...PAID_FORM });
    // The fallback only satisfies the optional type; if the placing failed, the lookup and the
    // checks below would fail.
    await settle(settlementOf(placed.data?.payData ?? NO_PAYMENT));
    const order = await orderRow(placed.data?.orderNo ?? '');

    const detail = await orderDetailOf(server.repositories, order.id);

    expect(detail.payment).toEqual({
      prepayId: placed.data?.payData.prepayId,
      amountFen: order.amountFen,
      paidAt: server.clock.now(),
    });
    expect(detail.events.map((event) => event.stage)).toEqual(['ORDERED', 'PAID']);
  });
});

// Skipped when the tests run on another database, since the plan's wording and the file opened
// below belong to SQLite.
describe.skipIf(TEST_DATABASE_URL !== undefined)("the list's queries on SQLite", () => {
  /** What SQLite plans for each statement the list runs for one filter and sort. */
  async function plansOf(filter: ConsoleOrderFilter, by: ConsoleOrderSort['by']) {
    // Opens the server's migrated database file a second time and runs the real repository on it
    // through a Kysely that records each statement. The same SQL and parameters then go back to
    // SQLite with the explain prefix, so the plans belong to the queries actually sent and not to
    // copies that could fall behind.
    const { server } = await consoleOrdersServer();
    const file = new Database(server.settings.dbFile, { readonly: true });
    const statements: { sql: string; parameters: readonly unknown[] }[] = [];
    const logged = new Kysely<Tables>({
      dialect: new SqliteDialect({ database: file }),
      plugins: [new CamelCasePlugin()],
      log: (event) => {
        statements.push(event.query);
      },
    });
    // Destroying the Kysely closes the file too, so it must wait for the test's end: the explain
    // statements still use it.
    onTestFinished(() => logged.destroy());
    const orders = createConsoleOrderRepository(logged);
    await orders.count(filter);
    await orders.list(filter, { by, direction: 'desc' }, 0, 20);
    // Prepared on the raw connection, so these statements bypass the log and do not add themselves
    // to the list being mapped.
    return statements.map((statement) =>
      file
        .prepare<unknown[], { detail: string }>(`explain query plan ${statement.sql}`)
        .all(...statement.parameters)
        .map((step) => step.detail),
    );
  }

  // Every filter is combined with every sort the input allows, so a sort added to ORDER_SORTS is
  // tested here without further work.
  it.each(
    [
      {},
      { stage: 'PAID' },
      { stage: 'CANCELLED' },
      { agentMobile: '13700001111' },
      { orderNo: 'KH1' },
      { customerMobileLast4: '1234' },
      { placedBy: 'CUSTOMER' },
      { placedBy: 'AGENT' },
      { from: 1, to: 2 },
    ].flatMap((filter) => ORDER_SORTS.map((by) => ({ filter: filter as ConsoleOrderFilter, by }))),
  )('read $filter sorted by $by through an index, never the whole table', async ({ filter, by }) => {
    const plans = await plansOf(filter, by);

    // One plan for the count and one for the page. Without this check a log that recorded nothing
    // would pass the next line, as there would be no steps to object to.
    expect(plans).toHaveLength(2);
    // The pattern ends right after the table name, so it catches a plain full scan only. A step
    // such as "SCAN card_order USING INDEX ..." walks an index and is accepted.
    expect(plans.flat().filter((step) => /^SCAN card_order$/.test(step))).toEqual([]);
  });
});
