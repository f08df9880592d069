/*
 * Sets up orders in a test server, cancels some through cancelOrder, and reads the outcome back
 * through the agent's lists and detail, the app's card query and subscription, the customer's pay
 * page and the repositories. Payments are tried after a cancellation and alongside one. Two rules
 * run through the tests: a cancelled order keeps the stage it had reached, and money taken for a
 * cancelled order must leave a pending refund.
 */
import { createAppContext } from '../src/app_context';
import type { AgentOrder, AgentOrderDetail, AgentOrderPage } from '../src/services/order_list_records';
import type { CardOrder, CardSubscribe } from '../src/services/order_records';
import { cancelOrder } from '../src/services/console/order_transitions';
import { NO_PAYMENT } from '../src/services/wechat_pay';
import { createOperator } from './console_helper';
import { consoleOrdersServer } from './console_orders_helper';
import { PAID_FORM, PAID_SKU, settlementOf, VALID_FORM } from './order_helper';
import { CUSTOMER_FORM, selfOrderServer } from './self_order_helper';

const LIST = '/api/mop/bk/order/list';
const DETAIL = '/api/mop/bk/order/detail';
const REASON = { reason: '客户来电取消' };

/**
 * Swaps the page's own list type for a plain array of cards, so the tests can use map and find on
 * it directly.
 */
type Page = Omit<AgentOrderPage, 'list'> & { list: AgentOrder[] };

/** The agent's shop with one order at each stage, and a cancelled one waiting for payment and one paid. */
async function shopWithCancelled() {
  const fixture = await consoleOrdersServer();
  const { addOrder } = fixture;
  // One live order per stage, so a stage tab that counts correctly shows exactly 1. The two
  // cancelled orders below share the stages ORDERED and PAID, and would raise a count to 2 if they
  // leaked in.
  for (const stage of ['ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED'] as const) await addOrder({ stage });
  const unpaid = await addOrder({ stage: 'ORDERED', cancelled: true });
  const paid = await addOrder({ stage: 'PAID', cancelled: true });
  // pageSize goes out as a bare key without a value, as subTabId does in the queries passed in.
  const listed = async (query: string) => (await fixture.get<Page>(`${LIST}?${query}&pageNum=1&pageSize`)).data;
  return { ...fixture, unpaid, paid, listed };
}

describe("the agent's order list with cancelled orders", () => {
  it.each([1, 2, 3, 4, 5])('leaves them out of stage tab %i and its count', async (tabId) => {
    const { listed, unpaid, paid } = await shopWithCancelled();

    const page = await listed(`tabId=${tabId}&subTabId`);
    // The count is requested separately, because onlyCount could disagree with the list if just
    // one of them left out cancelled orders.
    const counted = await listed(`tabId=${tabId}&subTabId&onlyCount=true`);

    expect(page?.total).toBe(1);
    expect(counted?.total).toBe(1);
    const routes = page?.list.map((card) => card.routePath);
    expect(routes).not.toContain(`/agent/order/${unpaid.id}`);
    expect(routes).not.toContain(`/agent/order/${paid.id}`);
  });

  it('shows them in 全部, tagged 已取消 in the grey of 已结算, without a settlement promised', async () => {
    const { listed, paid } = await shopWithCancelled();

    const page = await listed('tabId=0&subTabId');

    // Five live orders plus the two cancelled ones.
    expect(page?.total).toBe(7);
    const card = page?.list.find((each) => each.routePath === `/agent/order/${paid.id}`);
    const settled = page?.list.find((each) => each.orderTag.tagLabel === '已结算');
    // Spreading the settled card's tag and replacing only its label requires every other tag
    // property to match, without repeating the style values here.
    expect(card?.orderTag).toEqual({ ...settled?.orderTag, tagLabel: '已取消' });
    expect(card).toMatchObject({ brokerPrefix: '佣金 ￥', brokerSuffix: ' 订单已取消' });
  });

  it("leaves them out of the app's unpaged list of one status", async () => {
    const { get, unpaid } = await shopWithCancelled();

    const { data } = await get<AgentOrder[]>('/api/mop/bk/agent/order/list?phoneStatus=WAIT_PAY');

    // Two orders stand at ORDERED, one live and one cancelled; only the live one may be returned.
    expect(data).toHaveLength(1);
    expect(data?.map((card) => card.routePath)).not.toContain(`/agent/order/${unpaid.id}`);
  });
});

describe("the agent's order detail of a cancelled order", () => {
  it('says 已取消 and keeps the workflow steps it reached', async () => {
    const { get, addOrder, context, actor } = await consoleOrdersServer();
    const order = await addOrder({ stage: 'PAID' });
    // Read before the cancellation as the baseline: the workflow steps afterwards must equal these
    // exactly, while the status text changes.
    const before = (await get<AgentOrderDetail>(`${DETAIL}?subscribeId=${order.id}`)).data;

    await cancelOrder(context, actor, order.id, REASON);
    const after = (await get<AgentOrderDetail>(`${DETAIL}?subscribeId=${order.id}`)).data;

    const status = after?.orderInfo.sectionItemList.find((item) => item.itemLabel === '订单状态');
    expect(status?.itemValue).toBe('已取消');
    expect(after?.guideItemList).toEqual(before?.guideItemList);
  });
});

/** A paid product's order placed by the agent, then cancelled before its payment came. */
async function cancelledBeforePayment() {
  // The payment data is issued when the order is placed, so it still exists after the cancellation
  // and lets a test attempt a late settlement with it.
  const fixture = await consoleOrdersServer();
  const placed = await fixture.place(PAID_FORM);
  const order = await fixture.orderRow(placed.data?.orderNo ?? '');
  await cancelOrder(fixture.context, fixture.actor, order.id, REASON);
  return { ...fixture, order, payData: placed.data?.payData ?? NO_PAYMENT };
}

describe('a payment for an order cancelled before it was paid', () => {
  it('is refused by the simulated WeChat settlement; the order stays unpaid', async () => {
    const { settle, payData, order, server, eventsOf } = await cancelledBeforePayment();

    const answer = await settle(settlementOf(payData));

    expect(answer).toEqual({ success: false, errCode: 'PAYMENT_REFUSED', errMsg: '订单已取消', data: null });
    // No money was taken, so no refund may be started either: refundStatus stays null, unlike for
    // an order cancelled after payment.
    expect(await server.repositories.orders.findById(order.id)).toMatchObject({ stage: 'ORDERED', refundStatus: null });
    expect(await server.repositories.orders.findPayment(order.id)).toMatchObject({ paidAt: null });
    // Neither the cancellation nor the refused payment may add a stage event; the one from placing
    // the order stays alone.
    expect((await eventsOf(order.id)).map((event) => event.stage)).toEqual(['ORDERED']);
  });

  it('is told by the card query and refused by the subscription, as the app reads them', async () => {
    const { get, post, order } = await cancelledBeforePayment();
    const query = `orderNo=${order.orderNo}&receiverMobile=${order.receiverMobile}`;

    const card = (await get<CardOrder>(`/api/mop/ad/order/card/query?${query}`)).data;
    const subscribed = (await post<CardSubscribe>(`/api/mop/ad/subscribe/order?${query}`)).data;

    expect(card).toMatchObject({ orderStatus: 'CANCELLED', remark: '订单已取消', payAmount: 0 });
    expect(subscribed).toMatchObject({ subscribeStatus: 'FAILURE', remark: '订单已取消', enableResubmit: false });
  });
});

describe("the customer's pay page of an order cancelled before it was paid", () => {
  async function customerOrderCancelled() {
    const server = await selfOrderServer();
    const link = await server.shareLink(`/api/mop/bk/share/sku?skuId=${PAID_SKU}`);
    const { token } = await server.openForm(link);
    const placed = await server.submit(link, { ...CUSTOMER_FORM, formToken: token, skuId: String(PAID_SKU) });
    const payPage = await server.follow(placed);
    // Collects the hidden inputs into an object, so that <input type="hidden" name="a" value="1">
    // becomes { a: '1' }. The pattern depends on this exact attribute order and would silently
    // miss a field written otherwise. It runs before the cancellation, because the fields stand
    // for a page the customer already had open.
    const fields = Object.fromEntries(
      [...payPage.body.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map((match) => [
        match[1] ?? '',
        match[2] ?? '',
      ]),
    );
    // Takes the first row without a filter, which is right only while this setup places a single
    // order.
    const order = await server.server.db.selectFrom('cardOrder').selectAll().executeTakeFirstOrThrow();
    // The context shares the server's database, change tracking and clock, so the cancellation
    // acts on the same state the customer's requests are answered from.
    const context = createAppContext(server.server.settings, {
      db: server.server.db,
      changes: server.server.changes,
      tokenSecret: 'cancelled-orders-test',
      now: server.server.clock.now,
    });
    const operator = await createOperator(server.server, 'FULFILMENT');
    const actor = { operatorId: operator.id, operatorName: operator.displayName, clientIp: '127.0.0.1' };
    await cancelOrder(context, actor, order.id, REASON);
    return { ...server, payAt: String(placed.headers.location), fields, order };
  }

  it('leads to the result page, which says the order is cancelled', async () => {
    const { server, payAt } = await customerOrderCancelled();

    const opened = await server.app.inject({ method: 'GET', url: payAt });
    // Injected requests do not follow redirects, so the Location of the 303 is requested by hand.
    const result = await server.app.inject({ method: 'GET', url: String(opened.headers.location) });

    expect(opened.statusCode).toBe(303);
    expect(result.body).toContain('<h1>订单已取消</h1>');
    expect(result.body).not.toContain('去支付');
  });

  it('takes no payment from a confirmation sent from the page opened before', async () => {
    const { send, follow, payAt, fields, order, server } = await customerOrderCancelled();

    // Skips reloading the pay page, which would already redirect, and posts the old fields
    // straight to its address.
    const confirmed = await send(payAt, fields);

    expect((await follow(confirmed)).body).toContain('<h1>订单已取消</h1>');
    expect(await server.repositories.orders.findById(order.id)).toMatchObject({ stage: 'ORDERED' });
    expect(await server.repositories.orders.findPayment(order.id)).toMatchObject({ paidAt: null });
  });
});

describe('a payment racing a cancellation', () => {
  // The order in which the two operations take effect is not fixed, so the race is repeated and
  // either outcome is accepted, provided the order and its payment agree.
  it.each([1, 2, 3, 4])('round %i: one of them first, never a paid order cancelled without its refund', async () => {
    const fixture = await consoleOrdersServer();
    const placed = await fixture.place(PAID_FORM);
    const order = await fixture.orderRow(placed.data?.orderNo ?? '');

    // Both calls are started before either is awaited. A rejected cancellation would fail the test
    // here, so cancelling has to succeed whether or not the payment got in first.
    const [paid] = await Promise.all([
      fixture.settle(settlementOf(placed.data?.payData ?? NO_PAYMENT)),
      cancelOrder(fixture.context, fixture.actor, order.id, REASON),
    ]);

    const row = await fixture.server.repositories.orders.findById(order.id);
    const payment = await fixture.server.repositories.orders.findPayment(order.id);
    expect(row?.cancelledAt).not.toBeNull();
    // If the payment won, the cancellation met a PAID order and must have left its refund PENDING.
    // If the cancellation won, the settlement is refused, the stage stays ORDERED and there is
    // nothing to refund.
    if (paid.success) {
      expect(row).toMatchObject({ stage: 'PAID', refundStatus: 'PENDING' });
      expect(payment?.paidAt).not.toBeNull();
    } else {
      expect(paid.errMsg).toBe('订单已取消');
      expect(row).toMatchObject({ stage: 'ORDERED', refundStatus: null });
      expect(payment?.paidAt).toBeNull();
    }
  });
});

describe('the per-person limit', () => {
  it('counts no card for a paid order that was cancelled', async () => {
    const { place, orderRow, context, actor } = await consoleOrdersServer();
    const first = await place(VALID_FORM);
    await cancelOrder(context, actor, (await orderRow(first.data?.orderNo ?? '')).id, REASON);

    // Only the address differs from the first form, so this is the same person ordering again. It
    // succeeds only if the cancelled order no longer counts towards the limit.
    const again = await place({ ...VALID_FORM, receiverAddress: '建国路88号院4号楼' });

    expect(again).toMatchObject({ success: true });
  });
});

describe("the app's unpaged order list read again", () => {
  it('shows a cancellation and a new order made since the last read', async () => {
    const { get, addOrder, context, actor } = await consoleOrdersServer();
    const first = await addOrder({ stage: 'ORDERED' });
    const cards = async () => (await get<AgentOrder[]>('/api/mop/bk/agent/order/list?phoneStatus')).data ?? [];
    // This first read has to happen before the changes: if its answer were kept and served again,
    // the second read would still show the single 待支付 card.
    const before = await cards();

    await cancelOrder(context, actor, first.id, REASON);
    const second = await addOrder({ stage: 'PAID' });
    const after = await cards();

    expect(before.map((card) => card.orderTag.tagLabel)).toEqual(['待支付']);
    // The comparison covers order as well as content: the cancelled order keeps its place ahead of
    // the newer one, and no status filter removes it here.
    expect(after.map((card) => [card.routePath, card.orderTag.tagLabel])).toEqual([
      [`/agent/order/${first.id}`, '已取消'],
      [`/agent/order/${second.id}`, '待发货'],
    ]);
  });
});
