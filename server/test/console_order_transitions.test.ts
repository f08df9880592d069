/*
 * Runs the back office's four order writes, ship, activate, settle and cancel, straight through
 * the service functions against a real test database. One table describes each write: the stages
 * it may start from, what it shows and what its audit row holds. Two lists are derived from that
 * table, the allowed starts and the refused ones, and the parameterised tests walk them, each on a
 * fresh server with a fixture order. A write is judged from three sides: the value it returns, the
 * stored events and the audit rows. Separate tests then pin the refund on cancelling, the single
 * commission credit and the absence of identity digits in the audit log.
 */
import type { OrderStage } from '../src/db/tables';
import { ApiFailure } from '../src/http/api_failure';
import {
  activateOrder,
  cancelOrder,
  settleOrder,
  shipOrder,
  type ConsoleActor,
} from '../src/services/console/order_transitions';
import type { AppContext } from '../src/app_context';
import { CancelBody } from '../src/services/console/order_input';
import { consoleOrdersServer, type FixtureOrder } from './console_orders_helper';

/**
 * The data of a write is bound inside each table entry, so that writes with and without a body
 * share one signature and one test can run them all.
 */
type Write = (context: AppContext, actor: ConsoleActor, orderId: number) => ReturnType<typeof shipOrder>;

/**
 * The keys are the order's own field names, so the same object is sent as input and spread into
 * the expected order and the expected audit row.
 */
const SHIP = { deliveryCompany: '京东物流', deliveryNum: 'JD0012345678' };
const ACTIVATE = { virtualNum: '17012345678', serialNum: '8986011234567890123F' };
const REASON = { reason: '客户来电取消' };

/**
 * A case without a target stage is the one that adds no stage event, and the first test branches
 * on that. A case without other data is one whose write takes no input.
 */
interface Case {
  action: string;
  write: Write;
  /** The write again with other data, where it has any. */
  otherData?: Write;
  /**
   * Must not be empty, and its first entry is the stage from which the test with other data
   * starts.
   */
  from: readonly OrderStage[];
  /** The stage written, for a step forward. */
  to?: OrderStage;
  /** What the order shows once written, and what its audit row names before and after. */
  shows: Record<string, unknown>;
  /**
   * Takes the starting stage because cancelling has two of them, and the audit row must name the
   * one the order really had.
   */
  before: (stage: OrderStage) => Record<string, unknown>;
  after: Record<string, unknown>;
}

const CASES: Case[] = [
  {
    action: 'ship',
    write: (context, actor, id) => shipOrder(context, actor, id, SHIP),
    // Only the number differs and the carrier stays the same, so a single changed field has to be
    // enough for a refusal.
    otherData: (context, actor, id) => shipOrder(context, actor, id, { ...SHIP, deliveryNum: 'JD0099999999' }),
    from: ['PAID'],
    to: 'SHIPPED',
    shows: { stage: 'SHIPPED', stageText: '已发货', ...SHIP },
    before: () => ({ stage: 'PAID', deliveryCompany: null, deliveryNum: null }),
    after: { stage: 'SHIPPED', ...SHIP },
  },
  {
    action: 'activate',
    write: (context, actor, id) => activateOrder(context, actor, id, ACTIVATE),
    otherData: (context, actor, id) => activateOrder(context, actor, id, { ...ACTIVATE, virtualNum: '17099999999' }),
    from: ['SHIPPED'],
    to: 'ACTIVATED',
    shows: { stage: 'ACTIVATED', stageText: '已激活', ...ACTIVATE },
    before: () => ({ stage: 'SHIPPED', virtualNum: null, serialNum: null }),
    after: { stage: 'ACTIVATED', ...ACTIVATE },
  },
  {
    action: 'settle',
    // Settling has no input to differ in, so asking again on a settled order is a repeat and not a
    // conflict.
    write: (context, actor, id) => settleOrder(context, actor, id),
    from: ['ACTIVATED'],
    to: 'SETTLED',
    shows: { stage: 'SETTLED', stageText: '已结算' },
    before: () => ({ stage: 'ACTIVATED' }),
    after: { stage: 'SETTLED' },
  },
  {
    action: 'cancel',
    write: (context, actor, id) => cancelOrder(context, actor, id, REASON),
    otherData: (context, actor, id) => cancelOrder(context, actor, id, { reason: '另一个原因' }),
    from: ['ORDERED', 'PAID'],
    shows: { stage: 'CANCELLED', stageText: '已取消', cancelled: true, cancelReason: REASON.reason },
    // Compared exactly, so these four keys are the whole of what the audit row may name before a
    // cancellation.
    before: (stage) => ({ stage, cancelledAt: null, cancelReason: null, refundStatus: null }),
    after: { cancelReason: REASON.reason },
  },
];

/**
 * Being cancelled is not among the stages: a cancelled order keeps the stage it had in its row,
 * and only the order as shown reads CANCELLED.
 */
const STAGES: readonly OrderStage[] = ['ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED'];
/**
 * The wording expected inside the 409 message. PAID reads as waiting for shipment, so shipping an
 * unpaid order is refused with the text of ORDERED, 待支付.
 */
const STAGE_TEXT: Record<OrderStage, string> = {
  ORDERED: '待支付',
  PAID: '待发货',
  SHIPPED: '已发货',
  ACTIVATED: '已激活',
  SETTLED: '已结算',
};
const ACTION_TEXT: Record<string, string> = { ship: '发货', activate: '激活', settle: '结算', cancel: '取消' };

/** Every action from every stage it may be made from. */
const ALLOWED = CASES.flatMap((each) => each.from.map((stage) => ({ ...each, stage })));
/**
 * Every action from every stage it may not be made from, and from a cancelled order of each stage
 * it could have. A step without data finds its own result at its target stage, a repeat.
 */
const REFUSED = CASES.flatMap((each) => [
  ...STAGES.filter((stage) => !each.from.includes(stage) && !(stage === each.to && !each.otherData)).map((stage) => ({
    ...each,
    fixture: { stage } as FixtureOrder,
    text: STAGE_TEXT[stage],
  })),
  ...(['ORDERED', 'PAID'] as const).map((stage) => ({
    ...each,
    fixture: { stage, cancelled: true } as FixtureOrder,
    text: '已取消',
  })),
]);

/**
 * Turns a rejection into a value that can be inspected. A promise that is fulfilled gives
 * undefined, which is no ApiFailure, so a write that wrongly succeeds fails the test here.
 */
async function refusal(promise: Promise<unknown>): Promise<ApiFailure> {
  const error: unknown = await promise.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  // An error of another class, such as one from the database, also ends here with its text, so it
  // can't pass for a refusal.
  if (!(error instanceof ApiFailure)) throw new Error(`expected a refusal, got ${String(error)}`);
  return error;
}

describe('an order moved on by the back office', () => {
  it.each(ALLOWED)('$action from $stage: written, with one event and one audit row', async (each) => {
    const { context, actor, addOrder, auditOf, eventsOf, server } = await consoleOrdersServer();
    const order = await addOrder({ stage: each.stage });
    // The fixture order already has events for the stages up to its own, so the write is measured
    // against this list and not against an empty one.
    const eventsBefore = await eventsOf(order.id);
    // Fixture events are dated no later than the clock at their creation, so after this step the
    // current time can only come from the write.
    server.clock.advance(5000);

    const { changed, order: written } = await each.write(context, actor, order.id);

    expect(changed).toBe(true);
    expect(written).toMatchObject(each.shows);
    const events = await eventsOf(order.id);
    // Cancelling leaves the stored events as they were, yet the returned order ends its events
    // with a CANCELLED entry at the time of the write.
    if (each.to === undefined) {
      expect(events).toEqual(eventsBefore);
      expect(written.events.at(-1)).toEqual({ stage: 'CANCELLED', stageText: '已取消', at: server.clock.now() });
    } else {
      expect(events.map((event) => event.stage)).toEqual([...eventsBefore.map((event) => event.stage), each.to]);
      expect(events.at(-1)?.at).toBe(server.clock.now());
    }
    const audit = await auditOf(order.id);
    // Fixture orders leave no audit row of their own, so this one is the write's.
    expect(audit).toHaveLength(1);
    expect(audit[0]).toMatchObject({
      action: `order.${each.action}`,
      recordType: 'order',
      recordId: String(order.id),
      operatorId: actor.operatorId,
      operatorName: actor.operatorName,
      at: server.clock.now(),
    });
    // The state before is matched key for key, the state after only in part: for a cancellation it
    // also holds the stage, the time and the refund, which the cancelling test checks in full.
    expect(JSON.parse(String(audit[0]?.beforeJson))).toEqual(each.before(each.stage));
    expect(JSON.parse(String(audit[0]?.afterJson))).toMatchObject(each.after);
  });

  it.each(REFUSED)('$action from $fixture: 409 naming $text, nothing written', async (each) => {
    const { context, actor, addOrder, auditOf, eventsOf, server } = await consoleOrdersServer();
    // Shipping a SHIPPED fixture is a conflict and not a repeat because the fixture has its own
    // carrier and number. The same goes for an ACTIVATED fixture's phone number and for the reason
    // on a cancelled one.
    const order = await addOrder(each.fixture);
    const eventsBefore = await eventsOf(order.id);

    const error = await refusal(each.write(context, actor, order.id));

    expect(error).toMatchObject({
      httpStatus: 409,
      errCode: 'CONFLICT',
      message: `订单当前为${each.text}，不能${ACTION_TEXT[each.action]}`,
    });
    expect(await eventsOf(order.id)).toEqual(eventsBefore);
    expect(await auditOf(order.id)).toEqual([]);
    // The whole row is compared with the one the fixture returned, so a changed field fails even
    // if the message and the audit log are right.
    expect(await server.repositories.orders.findById(order.id)).toEqual(order);
  });

  it.each(ALLOWED)(
    '$action from $stage asked again with the same data: unchanged, no second audit row',
    async (each) => {
      const { context, actor, addOrder, auditOf, eventsOf, server } = await consoleOrdersServer();
      const order = await addOrder({ stage: each.stage });
      const first = await each.write(context, actor, order.id);
      const events = await eventsOf(order.id);
      // If the repeat wrote a new time anywhere in the order, it would now differ from the first
      // answer.
      server.clock.advance(5000);

      const again = await each.write(context, actor, order.id);

      expect(again).toEqual({ changed: false, order: first.order });
      expect(await eventsOf(order.id)).toEqual(events);
      expect(await auditOf(order.id)).toHaveLength(1);
    },
  );

  it.each(CASES.filter((each) => each.otherData !== undefined))(
    '$action asked again with other data: 409, the first data kept',
    async (each) => {
      const { context, actor, addOrder, auditOf } = await consoleOrdersServer();
      // Cancelling starts from ORDERED here, the other two from PAID and SHIPPED. The fallback
      // only satisfies the type, as each list has a first entry.
      const order = await addOrder({ stage: each.from[0] ?? 'PAID' });
      const first = await each.write(context, actor, order.id);

      // The filter does not narrow the type, hence the optional call. Were the write absent, the
      // resolved promise would make refusal throw and the test would fail.
      const error = await refusal(each.otherData?.(context, actor, order.id) ?? Promise.resolve());

      expect(error).toMatchObject({ httpStatus: 409, errCode: 'CONFLICT' });
      expect(await auditOf(order.id)).toHaveLength(1);
      // Asking with the first data once more counts as a repeat only if the refused write left
      // that data in place.
      const second = await each.write(context, actor, order.id);
      expect(second).toEqual({ changed: false, order: first.order });
    },
  );

  it.each(CASES)('$action of an order that does not exist: 404', async (each) => {
    const { context, actor } = await consoleOrdersServer();

    const error = await refusal(each.write(context, actor, 999_999));

    expect(error).toMatchObject({ httpStatus: 404, errCode: 'NOT_FOUND', message: '订单不存在' });
  });
});

describe('cancelling', () => {
  it.each([
    { stage: 'ORDERED' as const, refundStatus: null },
    { stage: 'PAID' as const, refundStatus: 'PENDING' },
  ])(
    'an order $stage keeps its stage and owes a refund only if paid ($refundStatus)',
    async ({ stage, refundStatus }) => {
      const { context, actor, addOrder, auditOf, server } = await consoleOrdersServer();
      const order = await addOrder({ stage });
      server.clock.advance(1000);

      // The service is called without its route, so the body is parsed by hand. The spaces around
      // the reason are gone in the row and in the audit entry.
      const { order: cancelled } = await cancelOrder(
        context,
        actor,
        order.id,
        CancelBody.parse({ reason: '  客户来电取消 ' }),
      );

      // A cancelled order offers no further action, whichever stage it was cancelled from.
      expect(cancelled).toMatchObject({ refundStatus, cancelledAt: server.clock.now(), actions: [] });
      const row = await server.repositories.orders.findById(order.id);
      expect(row).toMatchObject({ stage, cancelledAt: server.clock.now(), cancelReason: '客户来电取消', refundStatus });
      expect(JSON.parse(String((await auditOf(order.id))[0]?.afterJson))).toEqual({
        stage,
        cancelledAt: server.clock.now(),
        cancelReason: '客户来电取消',
        refundStatus,
      });
    },
  );
});

describe('settling', () => {
  it('credits the agent the commission once, however often it is asked', async () => {
    const { context, actor, addOrder, server, agentId } = await consoleOrdersServer();
    const order = await addOrder({ stage: 'ACTIVATED', commissionFen: 4321 });
    const before = await server.repositories.ledger.balanceFen(agentId);

    await settleOrder(context, actor, order.id);
    // The second call must resolve as well as leave the balance alone: a rejection would fail the
    // test before the balance is read.
    await settleOrder(context, actor, order.id);

    expect(await server.repositories.ledger.balanceFen(agentId)).toBe(before + 4321);
  });
});

describe('the audit rows', () => {
  it('never hold the identity number, neither in full nor its digits', async () => {
    const { context, actor, addOrder, server } = await consoleOrdersServer();
    const order = await addOrder({ stage: 'PAID' });
    await shipOrder(context, actor, order.id, SHIP);
    await activateOrder(context, actor, order.id, ACTIVATE);
    await settleOrder(context, actor, order.id);

    // Reads the whole table and not one order's rows, so every column of each row is searched.
    const rows = await server.db.selectFrom('auditLog').selectAll().execute();
    // Three writes give three rows. Without this count an empty log would pass the next check.
    expect(rows).toHaveLength(3);
    // For the first fixture order, 110105199001011001, the slice is 19900101. The full number
    // contains these digits too, so one check rules out both.
    expect(JSON.stringify(rows)).not.toContain(order.certId.slice(6, 14));
  });
});
