/*
 * Prepares a test server with orders at any stage, bypassing the services that would normally move
 * them there. An order row is built from the few facts a test gives, with the fields that belong
 * to its stage filled in to match, and is followed by its stage events. The services' context is
 * built on the same database and clock as the running app, so a test can write through either and
 * read through the other.
 */
import { createAppContext } from '../src/app_context';
import type { OrderStage } from '../src/db/tables';
import type { CardOrder, NewCardOrder } from '../src/repositories/order_repository';
import { stagesUntil } from '../src/seed/demo_clock';
import type { ConsoleActor } from '../src/services/console/order_transitions';
import { createOperator } from './console_helper';
import type { TestServer } from './helper';
import { orderServer } from './order_helper';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/** The facts of one fixture order that a test cares about; the rest are filled in. */
export interface FixtureOrder {
  /**
   * PAID if left out. The shipping and activation fields follow from it.
   */
  stage?: OrderStage;
  agentUserId?: number;
  placedAt?: number;
  amountFen?: number;
  commissionFen?: number;
  certName?: string;
  receiverMobile?: string;
  /**
   * Ties the order to the fixture's share by its code. Otherwise the share code is null.
   */
  byCustomer?: boolean;
  /**
   * Sets the time and the reason but leaves the stage alone. A PAID order also gets a pending
   * refund, an ORDERED one none.
   */
  cancelled?: boolean;
}

/** Orders of the agent written straight into the server's database, at any stage. */
export async function fixtureOrders(server: TestServer, agentUserId: number) {
  // One share serves all orders of this call, and only those placed by the customer carry its
  // code.
  const share = await server.repositories.shares.create({
    code: 'FixtureShareCode000001',
    kind: 'shop',
    skuId: null,
    agentUserId,
    createdAt: server.clock.now(),
  });
  // Keeps the orders of one server apart: it goes into the order number, the identity number, the
  // default mobile and the submission key. It also dates each further order a minute earlier.
  let serial = 0;

  const addOrder = async (facts: FixtureOrder = {}): Promise<CardOrder> => {
    serial += 1;
    const stage = facts.stage ?? 'PAID';
    // Long enough ago for every stage's time to lie in the past.
    const placedAt = facts.placedAt ?? server.clock.now() - 20 * DAY - serial * MINUTE;
    const amountFen = facts.amountFen ?? 2990;
    // Carrier and number stay with an order from SHIPPED on, whereas the phone number appears only
    // from ACTIVATED.
    const shipped = ['SHIPPED', 'ACTIVATED', 'SETTLED'].includes(stage);
    // With serial 1 the order number is KHTEST000001, the identity number ends in 1001, the
    // default mobile is 13812340001 and the delivery number, once shipped, is SF1000001. The
    // padding keeps the lengths constant.
    const order: NewCardOrder = {
      orderNo: `KHTEST${String(serial).padStart(6, '0')}`,
      agentUserId: facts.agentUserId ?? agentUserId,
      skuId: 3,
      productName: '电信星卡3',
      productType: 'PHONE_CARD',
      certName: facts.certName ?? '张三',
      certId: `11010519900101${String(1000 + serial).slice(-4)}`,
      receiverMobile: facts.receiverMobile ?? `1381234${String(serial).padStart(4, '0')}`,
      receiverState: '北京市',
      receiverCity: '北京市',
      receiverDistrict: '朝阳区',
      receiverAddress: '建国路88号院3号楼',
      priceFen: amountFen,
      freightFen: 0,
      amountFen,
      commissionFen: facts.commissionFen ?? 5000,
      stage,
      submissionKey: `fixture-${serial}`,
      createdAt: placedAt,
      shareCode: facts.byCustomer === true ? share.code : null,
      deliveryCompany: shipped ? '顺丰速运' : null,
      deliveryNum: shipped ? `SF${String(1_000_000 + serial)}` : null,
      virtualNum: stage === 'ACTIVATED' || stage === 'SETTLED' ? `1700000${String(serial).padStart(4, '0')}` : null,
      cancelledAt: facts.cancelled === true ? server.clock.now() : null,
      cancelReason: facts.cancelled === true ? '客户不要了' : null,
      refundStatus: facts.cancelled === true && stage === 'PAID' ? 'PENDING' : null,
    };
    const created = await server.repositories.orders.create(order, []);
    // Writes the history that the stage implies. With a recent placedAt a later stage could fall
    // in the future, so each time is capped at the clock's present.
    for (const event of stagesUntil(stage, placedAt))
      await server.repositories.orderList.addEvent(created.id, event.stage, Math.min(event.at, server.clock.now()));
    // The row as it was created. Tests compare later reads with it to show that nothing changed.
    return created;
  };

  // Audit rows name their record by type and by id as text, hence the conversion.
  const auditOf = (orderId: number) => server.repositories.audit.ofRecord('order', String(orderId));
  const eventsOf = (orderId: number) => server.repositories.orders.listEvents(orderId);
  return { share, addOrder, auditOf, eventsOf };
}

/**
 * The order fixture's shop with orders written straight into the database, and the services'
 * context over the same database.
 */
export async function consoleOrdersServer() {
  const shop = await orderServer();
  const { server } = shop;
  // Sharing the database, the change notices and the clock with the app is what makes both sides
  // agree. The clock is passed as a function, so a test that advances it moves the services' time
  // too.
  const context = createAppContext(server.settings, {
    db: server.db,
    changes: server.changes,
    tokenSecret: 'console-orders-test-secret',
    now: server.clock.now,
  });
  // Creates a real fulfilment operator and returns it in the form the services take, as they are
  // called here without a session.
  const operatorAs = async (username: string): Promise<ConsoleActor> => {
    const operator = await createOperator(server, 'FULFILMENT', { username });
    return { operatorId: operator.id, operatorName: operator.displayName, clientIp: '127.0.0.1' };
  };
  const actor = await operatorAs('fulfil1');
  return { ...shop, ...(await fixtureOrders(server, shop.agentId)), context, actor, operatorAs };
}
