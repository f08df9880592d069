/*
 * Exercises the back office's order routes over HTTP, from the session down to the database. The
 * tests take the layers in turn: the role and the CSRF token, the checks on body, query and id,
 * and then the answers of accepted requests. A refused write must leave the order as it was, and
 * in the role and body tests the audit log empty too. Each test builds its own server, signs an
 * operator in and adds the orders it needs, and the answers are read through one envelope of
 * success, error code, message and data.
 */
import type { HTTPMethods } from 'fastify';
import type { OperatorRole } from '../src/db/tables';
import type { OrderDetail, OrderPage, OrderWritten } from '../src/services/console/order_records';
import { consoleSignIn } from './console_helper';
import { consoleOrdersServer } from './console_orders_helper';
import type { Envelope } from './share_helper';

const SHIP = { deliveryCompany: '顺丰速运', deliveryNum: 'SF1234567890' };
const ACTIVATE = { virtualNum: '17012345678', serialNum: '8986011234567890123' };

/**
 * The type is asserted and not checked. Tests of a refusal leave it out, since they read only the
 * error fields.
 */
function answerOf<T>(response: { body: string }): Envelope<T> {
  return JSON.parse(response.body) as Envelope<T>;
}

/**
 * Fulfilment is the default because it may make the order writes, so a refusal under it comes from
 * the input or the order's state. The signed-in operator is client.operator, not the actor the
 * fixture also returns.
 */
async function signedInServer(role: OperatorRole = 'FULFILMENT') {
  const fixture = await consoleOrdersServer();
  const client = await consoleSignIn(fixture.server, role);
  return { ...fixture, client };
}

describe('who may use the orders', () => {
  // The paths are functions because the order's id is known only once the test has added it. Reads
  // are listed beside writes: finance may not even see the orders.
  const ROUTES: { method: HTTPMethods; url: (id: number) => string; payload?: object }[] = [
    { method: 'GET', url: () => '/api/console/orders' },
    { method: 'GET', url: () => '/api/console/orders/carriers' },
    { method: 'GET', url: (id) => `/api/console/orders/${id}` },
    { method: 'POST', url: (id) => `/api/console/orders/${id}/ship`, payload: SHIP },
    { method: 'POST', url: (id) => `/api/console/orders/${id}/cancel`, payload: { reason: '客户来电取消' } },
  ];

  it.each(ROUTES)('finance is refused $method $url, and nothing changes', async ({ method, url, payload }) => {
    const { client, addOrder, server, auditOf } = await signedInServer('FINANCE');
    const order = await addOrder({ stage: 'PAID' });

    // The order is PAID and the bodies are valid, so shipping and cancelling would succeed for
    // another role and the 403 can only come from the role.
    const response = await client.inject(method, url(order.id), payload);

    expect(response.statusCode).toBe(403);
    expect(answerOf(response)).toEqual({
      success: false,
      errCode: 'FORBIDDEN',
      errMsg: '当前角色无权执行此操作',
      data: null,
    });
    expect(await server.repositories.orders.findById(order.id)).toEqual(order);
    expect(await auditOf(order.id)).toEqual([]);
  });

  it.each(['FULFILMENT', 'ADMIN'] as const)('%s ships an order', async (role) => {
    const { client, addOrder, auditOf } = await signedInServer(role);
    const order = await addOrder({ stage: 'PAID' });

    const response = await client.inject('POST', `/api/console/orders/${order.id}/ship`, SHIP);

    expect(response.statusCode).toBe(200);
    expect(answerOf<OrderWritten>(response).data).toMatchObject({ changed: true, order: { stage: 'SHIPPED' } });
    // The array must have exactly one row, and that row names the operator of the session and the
    // address the injected request came from.
    expect(await auditOf(order.id)).toMatchObject([
      { operatorId: client.operator.id, operatorName: client.operator.displayName, clientIp: '127.0.0.1' },
    ]);
  });

  it('refuses a write without the CSRF token', async () => {
    const { client, addOrder, server } = await signedInServer();
    // An ACTIVATED order could be settled by this role, so the missing token is the only thing
    // that stands in the way.
    const order = await addOrder({ stage: 'ACTIVATED' });

    // Goes round the signed-in client, which would add the token, and sends the session cookie
    // alone.
    const response = await server.app.inject({
      method: 'POST',
      url: `/api/console/orders/${order.id}/settle`,
      headers: { cookie: client.cookie },
      payload: {},
    });

    expect(response.statusCode).toBe(403);
    expect(answerOf(response).errCode).toBe('CSRF');
    expect(await server.repositories.orders.findById(order.id)).toMatchObject({ stage: 'ACTIVATED' });
  });
});

describe('bad input', () => {
  // Most rows sit just past a limit: 5 and 31 characters for a delivery number, 10 digits for a
  // phone number, 18 and 21 for an ICCID. One ICCID has the right length of 20 but an F before its
  // last place, another starts with 88. Three spaces are long enough as typed and still refused,
  // so the reason is measured after trimming. A reason left out has a message of its own.
  it.each([
    { action: 'ship', body: { ...SHIP, deliveryCompany: '随便快递' }, message: '请选择快递公司' },
    { action: 'ship', body: { deliveryNum: SHIP.deliveryNum }, message: '请选择快递公司' },
    { action: 'ship', body: { ...SHIP, deliveryNum: 'SF123' }, message: '快递单号为6-30位字母或数字' },
    { action: 'ship', body: { ...SHIP, deliveryNum: 'SF-1234567' }, message: '快递单号为6-30位字母或数字' },
    { action: 'ship', body: { ...SHIP, deliveryNum: 'S'.repeat(31) }, message: '快递单号为6-30位字母或数字' },
    { action: 'activate', body: { ...ACTIVATE, virtualNum: '27012345678' }, message: '开户号码应为1开头的11位手机号' },
    { action: 'activate', body: { ...ACTIVATE, virtualNum: '1701234567' }, message: '开户号码应为1开头的11位手机号' },
    {
      action: 'activate',
      body: { ...ACTIVATE, serialNum: '898601123456789012' },
      message: 'ICCID应为89开头的19或20位',
    },
    {
      action: 'activate',
      body: { ...ACTIVATE, serialNum: '8886011234567890123' },
      message: 'ICCID应为89开头的19或20位',
    },
    {
      action: 'activate',
      body: { ...ACTIVATE, serialNum: '89860112345678901F34' },
      message: 'ICCID应为89开头的19或20位',
    },
    {
      action: 'activate',
      body: { ...ACTIVATE, serialNum: '898601123456789012345' },
      message: 'ICCID应为89开头的19或20位',
    },
    { action: 'cancel', body: { reason: '退' }, message: '取消原因为2-100个字' },
    { action: 'cancel', body: { reason: '   ' }, message: '取消原因为2-100个字' },
    { action: 'cancel', body: { reason: '退'.repeat(101) }, message: '取消原因为2-100个字' },
    { action: 'cancel', body: {}, message: '请填写取消原因' },
  ])('$action with $body: 400 "$message", nothing changes', async ({ action, body, message }) => {
    const { client, addOrder, server, auditOf } = await signedInServer();
    // Each action starts from a stage that allows it. From another stage a 409 could hide whether
    // the body was checked at all.
    const order = await addOrder({ stage: action === 'activate' ? 'SHIPPED' : 'PAID' });

    const response = await client.inject('POST', `/api/console/orders/${order.id}/${action}`, body);

    expect(response.statusCode).toBe(400);
    // The envelope is compared whole, so data must be null and no further field may appear.
    expect(answerOf(response)).toEqual({ success: false, errCode: 'INVALID_PARAM', errMsg: message, data: null });
    expect(await server.repositories.orders.findById(order.id)).toEqual(order);
    expect(await auditOf(order.id)).toEqual([]);
  });

  // An ICCID may end in F in its twentieth place, and a small f is stored as a capital. Twenty
  // plain digits are taken as they are.
  it.each([
    { action: 'activate', body: { ...ACTIVATE, serialNum: '8986011234567890123f' }, kept: '8986011234567890123F' },
    { action: 'activate', body: { ...ACTIVATE, serialNum: '89860112345678901234' }, kept: '89860112345678901234' },
  ])('takes an ICCID of $body.serialNum, kept as $kept', async ({ action, body, kept }) => {
    const { client, addOrder } = await signedInServer();
    const order = await addOrder({ stage: 'SHIPPED' });

    const response = await client.inject('POST', `/api/console/orders/${order.id}/${action}`, body);

    // Reads the number from the answer to the write, which shows the order as it was stored.
    expect(answerOf<OrderWritten>(response).data?.order.serialNum).toBe(kept);
  });

  // Each query breaks a single parameter. Page size is tried on both sides of its range, 0 and
  // 101, and sorting by certId is refused like an unknown column. A bad sort and a bad direction
  // share one message.
  it.each([
    { query: 'stage=REFUNDED', message: '订单状态不正确' },
    { query: 'page=0', message: '页码不正确' },
    { query: 'pageSize=101', message: '每页条数为1-100' },
    { query: 'pageSize=0', message: '每页条数为1-100' },
    { query: 'sort=certId', message: '排序方式不正确' },
    { query: 'order=up', message: '排序方式不正确' },
    { query: 'from=yesterday', message: '开始时间不正确' },
    { query: 'customerMobileLast4=123', message: '请填写客户手机号后四位' },
    { query: 'placedBy=SHOP', message: '下单方式不正确' },
    { query: 'agentMobile=1380000', message: '代理手机号不正确' },
  ])('lists with $query: 400 "$message"', async ({ query, message }) => {
    const { client } = await signedInServer();

    const response = await client.inject('GET', `/api/console/orders?${query}`);

    expect(response.statusCode).toBe(400);
    expect(answerOf(response)).toMatchObject({ errCode: 'INVALID_PARAM', errMsg: message });
  });

  // A well-formed id without an order gives 404, a malformed one 400, and both carry the same
  // text. JavaScript's Number would read 1e3 as 1000, so this row fails if ids are merely
  // converted.
  it.each([
    { id: '999999', status: 404, errCode: 'NOT_FOUND' },
    { id: 'abc', status: 400, errCode: 'INVALID_PARAM' },
    { id: '1e3', status: 400, errCode: 'INVALID_PARAM' },
  ])('answers $status "订单不存在" for order $id, read or written', async ({ id, status, errCode }) => {
    const { client } = await signedInServer();

    const read = await client.inject('GET', `/api/console/orders/${id}`);
    // Settling needs no data, so the id is the only thing that can be wrong with the request.
    const written = await client.inject('POST', `/api/console/orders/${id}/settle`, {});

    for (const response of [read, written]) {
      expect(response.statusCode).toBe(status);
      expect(answerOf(response)).toMatchObject({ errCode, errMsg: '订单不存在' });
    }
  });
});

describe('the routes', () => {
  it('answer the carriers shipping accepts', async () => {
    const { client } = await signedInServer();

    // The word carriers stands where an order's id would. Taken for an id, it would be answered
    // with 400 like abc above.
    const response = await client.inject('GET', '/api/console/orders/carriers');

    expect(answerOf<{ list: string[] }>(response).data?.list).toContain('顺丰速运');
  });

  it('answer a page of orders and one in detail', async () => {
    const { client, addOrder } = await signedInServer();
    const order = await addOrder({ stage: 'SHIPPED' });
    // The PAID order is there to be left out: a total of 1 shows that the stage filter works on
    // the count as well as on the list.
    await addOrder({ stage: 'PAID' });

    const page = answerOf<OrderPage>(await client.inject('GET', '/api/console/orders?stage=SHIPPED&pageSize=5'));
    const detail = answerOf<OrderDetail>(await client.inject('GET', `/api/console/orders/${order.id}`));

    // The page number was not asked for, so the 1 is the default, while the size of 5 is the one
    // in the query.
    expect(page.data).toMatchObject({ total: 1, page: 1, pageSize: 5, list: [{ id: order.id }] });
    // The list of actions must match entirely: a shipped order can be activated and nothing else,
    // not even cancelled.
    expect(detail.data).toMatchObject({ id: order.id, stage: 'SHIPPED', actions: ['activate'] });
  });

  it('answer 409 naming the order state, and the repeat 200 unchanged', async () => {
    const { client, addOrder, auditOf } = await signedInServer();
    const order = await addOrder({ stage: 'PAID' });
    // A function and not a promise, so that each call sends the same request anew.
    const ship = () => client.inject('POST', `/api/console/orders/${order.id}/ship`, SHIP);
    await ship();

    const again = await ship();
    // The same order shows both outcomes: a repeat with equal data is a success without a change,
    // while another action from SHIPPED is a conflict.
    const cancel = await client.inject('POST', `/api/console/orders/${order.id}/cancel`, { reason: '客户来电取消' });

    expect(again.statusCode).toBe(200);
    expect(answerOf<OrderWritten>(again).data?.changed).toBe(false);
    expect(cancel.statusCode).toBe(409);
    expect(answerOf(cancel)).toEqual({
      success: false,
      errCode: 'CONFLICT',
      errMsg: '订单当前为已发货，不能取消',
      data: null,
    });
    // Three requests were made and one row was written, so neither the repeat nor the refused
    // cancellation was logged.
    expect(await auditOf(order.id)).toHaveLength(1);
  });
});
