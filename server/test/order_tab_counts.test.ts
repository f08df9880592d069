/*
 * Follows the agent's order tabs while orders move from stage to stage. Orders are put into a
 * console fixture, then paid, shipped, activated, settled or cancelled through the repository and
 * the back-office functions, and the totals are read back over the agent's own list route. The
 * second test reads the same tabs before and after a change, so a total kept from an earlier read
 * would show up.
 */
import type { OrderStage } from '../src/db/tables';
import { figureDisagreements } from '../src/figures/agent_figures_check';
import type { AgentOrderPage } from '../src/services/order_list_records';
import { activateOrder, cancelOrder, settleOrder, shipOrder } from '../src/services/console/order_transitions';
import { consoleOrdersServer } from './console_orders_helper';

/**
 * Pairs a tab number with the stage it lists; tab 0, which shows all orders, is left out and asked
 * for separately.
 */
const TABS: [number, OrderStage][] = [
  [1, 'ORDERED'],
  [2, 'PAID'],
  [3, 'SHIPPED'],
  [4, 'ACTIVATED'],
  [5, 'SETTLED'],
];

describe("the counts of the agent's stage tabs", () => {
  it('follow each payment, back-office step and cancellation, with and without a period', async () => {
    const fixture = await consoleOrdersServer();
    const { addOrder, context, actor, server } = fixture;
    // A minute ago, so that this order is also the one expected in today's paid tab.
    const recent = server.clock.now() - 60_000;
    // The names say what becomes of the orders, not the stage they start at: `shipped` starts as
    // PAID and is shipped below.
    const [unpaid, paid, shipped, activated, settledLater, cancelledUnpaid] = [
      await addOrder({ stage: 'ORDERED', placedAt: recent }),
      await addOrder({ stage: 'PAID' }),
      await addOrder({ stage: 'PAID' }),
      await addOrder({ stage: 'SHIPPED' }),
      await addOrder({ stage: 'ACTIVATED' }),
      await addOrder({ stage: 'ORDERED' }),
    ];
    await addOrder({ stage: 'PAID', cancelled: true });

    expect(await server.repositories.orders.markPaid(unpaid.id, server.clock.now())).toBe(true);
    await shipOrder(context, actor, shipped.id, { deliveryCompany: '京东物流', deliveryNum: 'JD0012345678' });
    await activateOrder(context, actor, activated.id, { virtualNum: '17012345678', serialNum: '8986011234567890123F' });
    await settleOrder(context, actor, settledLater.id);
    await cancelOrder(context, actor, cancelledUnpaid.id, { reason: '客户来电取消' });
    await cancelOrder(context, actor, paid.id, { reason: '客户来电取消' });

    const total = async (query: string) =>
      (await fixture.get<AgentOrderPage>(`/api/mop/bk/order/list?${query}&pageNum=1&pageSize&onlyCount=true`)).data
        ?.total;
    const counts = Object.fromEntries(
      await Promise.all(TABS.map(async ([tabId, stage]) => [stage, await total(`tabId=${tabId}&subTabId`)])),
    );
    // The paid tab holds just the order that began unpaid: of the other three that started as
    // PAID, one was shipped and two are cancelled.
    expect(counts).toEqual({ ORDERED: 0, PAID: 1, SHIPPED: 1, ACTIVATED: 1, SETTLED: 1 });
    expect(await total('tabId=2&subTabId=1')).toBe(1);
    // The tab of all orders still counts cancelled ones: 4 in the stage tabs plus 3 cancelled make
    // 7.
    expect(await total('tabId=0&subTabId')).toBe(7);
    expect(await figureDisagreements(server.db)).toEqual([]);
  });
});

describe("the agent's order pages read again", () => {
  it("show a back-office step made since the last read, and today's tab empties once the China day turns", async () => {
    const fixture = await consoleOrdersServer();
    const { addOrder, context, actor, server } = fixture;
    const order = await addOrder({ stage: 'PAID', placedAt: server.clock.now() - 60_000 });
    const page = async (query: string) =>
      (await fixture.get<AgentOrderPage>(`/api/mop/bk/order/list?${query}&pageNum=1&pageSize`)).data;
    // This read has to come before shipping, otherwise there would be no earlier total that could
    // go stale.
    const paidBefore = await page('tabId=2&subTabId');

    await shipOrder(context, actor, order.id, { deliveryCompany: '京东物流', deliveryNum: 'JD0012345678' });
    const paidAfter = await page('tabId=2&subTabId');
    const todayBefore = await page('tabId=3&subTabId=1');
    // A full day moves the clock onto the next China date at whatever hour it stood.
    server.clock.advance(24 * 60 * 60_000);
    const todayAfter = await page('tabId=3&subTabId=1');

    expect([paidBefore?.total, paidAfter?.total]).toEqual([1, 0]);
    expect([todayBefore?.total, todayAfter?.total]).toEqual([1, 0]);
    expect(todayAfter?.list).toEqual([]);
  });
});
