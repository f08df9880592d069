/*
 * Sends console order requests that overlap and checks that they leave one consistent result. Each
 * test calls `racingServer` for a server of its own, puts an order in a chosen stage, starts the
 * requests together with `Promise.all`, and then compares the answers with the stored order, its
 * audit rows, its events or the ledger. Which request wins is left open, so the assertions sort
 * the answers, look up the winner's index, or branch on the outcome.
 */
import type { AddressInfo } from 'node:net';
import { createMediaStore } from '../src/pictures/media_store';
import { seedGoodsInfo } from '../src/seed/goods_info_seed';
import { seedMarket } from '../src/seed/market_seed';
import type { AgentOrderPlace } from '../src/services/order_records';
import type { OrderWritten } from '../src/services/console/order_records';
import { consoleSignIn, type ConsoleClient } from './console_helper';
import { fixtureOrders } from './console_orders_helper';
import { buildTestServer, envelopeOf, signIn } from './helper';
import { multipartBody, PAID_FORM, SETTLE, settlementOf } from './order_helper';
import { AGENT_MOBILE, SHARE_FIXTURE, type Envelope } from './share_helper';

/**
 * The whole server on a real port with every query answered after a pause, so that requests
 * sent together overlap; two fulfilment operators signed in.
 */
async function racingServer() {
  const server = await buildTestServer({ slowQueries: true });
  const media = createMediaStore(server.settings.mediaDir);
  await seedMarket(server.db, media, SHARE_FIXTURE);
  await seedGoodsInfo(server.db, media, SHARE_FIXTURE);
  const token = String((await signIn(server, AGENT_MOBILE)).headers.authorization);
  const agent = await server.repositories.agents.findByMobile(AGENT_MOBILE);
  if (agent === undefined) throw new Error('the agent signed in');
  // Two separate sign-ins give two operators with their own cookies and CSRF tokens; the audit
  // check below needs different ids to tell who won. The tuple type keeps `operators[0]` from
  // being possibly undefined.
  const operators = [await consoleSignIn(server, 'FULFILMENT'), await consoleSignIn(server, 'FULFILMENT')] as const;
  // Port 0 lets the system pick a free port, so the origin can only be worked out after `listen`
  // has resolved.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;

  // Returns the status with the parsed envelope and does not throw on an error status, so a test
  // can assert a 409 like any other answer.
  const post = async (client: ConsoleClient, path: string, body: object) => {
    const response = await fetch(`${origin}/api/console${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json', cookie: client.cookie, 'x-csrf-token': client.csrfToken },
    });
    return { status: response.status, answer: (await response.json()) as Envelope<OrderWritten> };
  };

  // Placing the order is preparation and not part of a race, so it goes through `inject`. It
  // throws when no data comes back, which stops a test at the cause and not at a later assertion.
  const placePaidOrder = async () => {
    const { payload, headers } = multipartBody(PAID_FORM);
    const placed = envelopeOf(
      await server.app.inject({
        method: 'POST',
        url: '/api/mop/bk/agent/order/place',
        payload,
        headers: { ...headers, authorization: token },
      }),
    ) as Envelope<AgentOrderPlace>;
    if (placed.data === null) throw new Error(`the order was not placed: ${placed.errMsg}`);
    return placed.data;
  };

  // Goes over the real port without any console cookie. The envelope is returned for a refusal as
  // well, because the payment may lose to a cancellation.
  const settlePayment = async (data: AgentOrderPlace) => {
    const response = await fetch(`${origin}${SETTLE}`, {
      method: 'POST',
      body: JSON.stringify(settlementOf(data.payData)),
      headers: { 'content-type': 'application/json' },
    });
    return (await response.json()) as Envelope<unknown>;
  };

  return {
    server,
    agentId: agent.id,
    operators,
    post,
    placePaidOrder,
    settlePayment,
    ...(await fixtureOrders(server, agent.id)),
  };
}

const SHIP = { deliveryCompany: '顺丰速运', deliveryNum: 'SF1234567890' };
const ACTIVATE = { virtualNum: '17012345678', serialNum: '8986011234567890123' };

describe('two operators moving one order at once', () => {
  it.each([
    { action: 'ship', stage: 'PAID' as const, bodies: [SHIP, SHIP] },
    { action: 'activate', stage: 'SHIPPED' as const, bodies: [ACTIVATE, ACTIVATE] },
    { action: 'settle', stage: 'ACTIVATED' as const, bodies: [{}, {}] },
    { action: 'cancel', stage: 'PAID' as const, bodies: [{ reason: '客户来电取消' }, { reason: '客户来电取消' }] },
  ])('$action with the same data: one writes, the other finds it done; one event, one audit row', async (each) => {
    const { operators, post, addOrder, auditOf, eventsOf } = await racingServer();
    const order = await addOrder({ stage: each.stage });
    // Counted before the race because the fixture may already have written events for the stages
    // the order has passed; only the growth matters.
    const eventsBefore = (await eventsOf(order.id)).length;

    const answers = await Promise.all(
      operators.map((client, index) => post(client, `/orders/${order.id}/${each.action}`, each.bodies[index] ?? {})),
    );

    expect(answers.map(({ status }) => status)).toEqual([200, 200]);
    // The default sort compares booleans as text, which puts false before true whichever operator
    // won.
    expect(answers.map(({ answer }) => answer.data?.changed).sort()).toEqual([false, true]);
    // The operator who changed nothing must still be shown the order as the winner left it, not
    // the state from before the write.
    expect(answers[0]?.answer.data?.order).toEqual(answers[1]?.answer.data?.order);
    expect(await auditOf(order.id)).toHaveLength(1);
    // Cancelling does not add a stage event: an order with two events still has two after a
    // cancellation, but three after a shipment.
    expect(await eventsOf(order.id)).toHaveLength(each.action === 'cancel' ? eventsBefore : eventsBefore + 1);
  });

  it.each([
    {
      action: 'ship',
      bodies: [SHIP, { ...SHIP, deliveryNum: 'SF0987654321' }],
      column: 'deliveryNum' as const,
      kept: [SHIP.deliveryNum, 'SF0987654321'],
    },
    {
      action: 'cancel',
      bodies: [{ reason: '客户来电取消' }, { reason: '地址无法送达' }],
      column: 'cancelReason' as const,
      kept: ['客户来电取消', '地址无法送达'],
    },
  ])('$action with other data each: one writes, the other is refused with 409', async (each) => {
    const { action, bodies, column, kept } = each;
    const { operators, post, addOrder, auditOf, server } = await racingServer();
    const order = await addOrder({ stage: 'PAID' });

    const answers = await Promise.all(
      operators.map((client, index) => post(client, `/orders/${order.id}/${action}`, bodies[index] ?? {})),
    );

    expect(answers.map(({ status }) => status).sort()).toEqual([200, 409]);
    // The index ties together the operator, the body and the value to be kept. With statuses [409,
    // 200] the winner is 1, so the audit row must name `operators[1]` and the column must hold
    // `kept[1]`.
    const winner = answers.findIndex(({ status }) => status === 200);
    const audit = await auditOf(order.id);
    expect(audit).toHaveLength(1);
    expect(audit[0]?.operatorId).toBe(operators[winner]?.operator.id);
    const row = await server.repositories.orders.findById(order.id);
    expect(row?.[column]).toBe(kept[winner]);
  });

  it('settles once: the ledger credits the commission once', async () => {
    const { operators, post, addOrder, server, agentId } = await racingServer();
    const order = await addOrder({ stage: 'ACTIVATED', commissionFen: 1234 });
    const before = await server.repositories.ledger.balanceFen(agentId);

    // Four requests, two from each operator, so requests within one session overlap as well. A
    // balance of `before + 1234` shows that three of them credited nothing; four credits would add
    // 4936.
    await Promise.all([...operators, ...operators].map((client) => post(client, `/orders/${order.id}/settle`, {})));

    expect(await server.repositories.ledger.balanceFen(agentId)).toBe(before + 1234);
  });
});

describe('a payment and a cancellation at once', () => {
  // The order in which the two requests take effect is not fixed, so the race is run three times
  // and both outcomes are accepted.
  it.each([1, 2, 3])('round %i: never a paid order cancelled without the refund it owes', async () => {
    const { operators, post, placePaidOrder, settlePayment, server } = await racingServer();
    const placed = await placePaidOrder();
    const order = await server.db
      .selectFrom('cardOrder')
      .selectAll()
      .where('orderNo', '=', placed.orderNo)
      .executeTakeFirstOrThrow();

    const [paid, cancelled] = await Promise.all([
      settlePayment(placed),
      post(operators[0], `/orders/${order.id}/cancel`, { reason: '客户来电取消' }),
    ]);

    // The cancellation must succeed whichever request comes first; only the payment can be
    // refused.
    expect(cancelled.status).toBe(200);
    const row = await server.repositories.orders.findById(order.id);
    const payment = await server.repositories.orders.findPayment(order.id);
    // Payment first: the order stays at PAID and the cancellation records a refund as PENDING.
    // Cancellation first: the payment is refused, the order stays at ORDERED, `paidAt` stays null
    // and no refund is owed.
    if (paid.success) {
      expect(row).toMatchObject({ stage: 'PAID', refundStatus: 'PENDING' });
      expect(payment?.paidAt).not.toBeNull();
    } else {
      expect(paid.errMsg).toBe('订单已取消');
      expect(row).toMatchObject({ stage: 'ORDERED', refundStatus: null });
      expect(payment?.paidAt).toBeNull();
    }
    // The operator's answer must agree with the stored row, so a refund that is owed is also shown
    // to whoever cancelled.
    expect(cancelled.answer.data?.order).toMatchObject({ cancelled: true, refundStatus: row?.refundStatus });
  });
});
