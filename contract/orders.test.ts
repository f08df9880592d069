/*
 * Follows an order through the server as the app and the customer would: pick a product, place the
 * order, confirm the payment, query the card and subscribe it. The setup returns three functions
 * that share one server and token, so a test can chain these steps, and their order matters
 * because each needs the order number or payment data of the one before. The shop page is checked
 * separately for being written back unchanged.
 */
import type { LightMyRequestResponse } from 'fastify';
import { requestAddress, type QueryParameters } from '@/core/network/request_address';
import { ResponseWrapper } from '@/core/network/response_wrapper';
import { AgentIndexDomain } from '@/data/network/model/agent/agent_index_domain';
import { GoodsInfoDomain } from '@/data/network/model/agent/goods_info_domain';
import { AgentOrderPlaceDomain } from '@/data/network/model/agent/agent_order_place_domain';
import { CardOrderDomain } from '@/data/network/model/agent/card_order_domain';
import { ShopIndexDomain } from '@/data/network/model/agent/shop_index_domain';
import { CardSubscribeOrder } from '@/data/network/model/common/card_subscribe_order';
import type { WechatAppPayDomain } from '@/data/network/model/common/wechat_app_pay_domain';
import { seedDatabase } from '../server/src/seed/seed';
import { buildTestServer, signIn } from '../server/test/helper';

const BASE = '/api/';
/**
 * The form is filled in this order. The names are kept as literal types, so the customer record
 * below fails to compile if one of them is missing or misspelt.
 */
const ORDER_FIELDS = [
  'certName',
  'certId',
  'receiverMobile',
  'receiverState',
  'receiverCity',
  'receiverDistrict',
  'receiverAddress',
] as const;
const CUSTOMER: Record<(typeof ORDER_FIELDS)[number], string> = {
  certName: '张三',
  certId: '11010519491231002X',
  receiverMobile: '13812345678',
  receiverState: '北京市',
  receiverCity: '北京市',
  receiverDistrict: '朝阳区',
  receiverAddress: '建国路88号院3号楼',
};

function readEnvelope(response: LightMyRequestResponse): ResponseWrapper {
  return ResponseWrapper.parse(JSON.parse(response.body));
}

/**
 * Asserts success before parsing, so a refused request fails on its envelope and shows the
 * server's message.
 */
function readData<T>(envelope: ResponseWrapper, reader: { parse: (data: unknown) => T }): T {
  expect(envelope).toMatchObject({ success: true, errMsg: null });
  return reader.parse(envelope.data);
}

async function signedInAgent() {
  const server = await buildTestServer();
  await seedDatabase(server.db, server.settings.mediaDir, server.clock.now());
  const token = String((await signIn(server, '13912345678')).headers.authorization);
  const send = async (method: 'GET' | 'POST', path: string, query: QueryParameters = {}) =>
    readEnvelope(
      await server.app.inject({ method, url: requestAddress(BASE, path, query), headers: { authorization: token } }),
    );
  /** The order form's body as the app's FormData sends it: skuId, the saved values, payType. */
  const placeOrder = async (goods: GoodsInfoDomain) => {
    const form = new FormData();
    form.append('skuId', String(goods.skuId));
    for (const field of ORDER_FIELDS) form.append(field, CUSTOMER[field]);
    // The sum decides, not the price alone: price 0 with freight 10 still sends "APP", while 0 and
    // 0 sends the field with no text. The field itself is sent in both cases.
    form.append('payType', goods.skuPrice + goods.skuFreight !== 0 ? 'APP' : '');
    // The Request is never sent; it serves to encode the form as multipart bytes that inject can
    // take. It also picks the boundary, so its content-type header must travel with the body, or
    // the server could not split the parts.
    const request = new Request('http://app.local/', { method: 'POST', body: form });
    const response = await server.app.inject({
      method: 'POST',
      url: requestAddress(BASE, 'mop/bk/agent/order/place', {}),
      payload: Buffer.from(await request.arrayBuffer()),
      headers: { authorization: token, 'content-type': request.headers.get('content-type') ?? '' },
    });
    return readData(readEnvelope(response), AgentOrderPlaceDomain);
  };
  /** What the browser's simulated WeChat posts when the customer confirms the payment. */
  const confirmPayment = async (payData: WechatAppPayDomain) => {
    const { appId, partnerId, prepayId, nonceStr, sign } = payData;
    // The order answer holds timeStamp as text, while this body carries it as a number:
    // "1700000000" becomes 1700000000. The signature and the other values go back exactly as
    // received.
    const body = { appId, partnerId, prepayId, nonceStr, timeStamp: Number.parseInt(payData.timeStamp, 10), sign };
    // This request carries no authorization header: the payment is confirmed by the customer's
    // side, not by the signed-in agent.
    return readEnvelope(
      await server.app.inject({
        method: 'POST',
        url: `${BASE}sim/wechat/pay`,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      }),
    );
  };
  return { send, placeOrder, confirmPayment };
}

describe('shop and order contract', () => {
  it('answers the shop page in the record the app reads, every key present and written back unchanged', async () => {
    const { send } = await signedInAgent();
    const envelope = await send('GET', 'mop/bk/shop/index');
    const shop = readData(envelope, ShopIndexDomain);

    expect(JSON.stringify(shop)).toBe(JSON.stringify(envelope.data));
    expect(shop.agentShopAsset.assetItemList.length).toBeGreaterThan(0);
    expect(shop.agentShopPolicy.policyItemList.length).toBeGreaterThan(0);
    expect(shop.brandMaterialList.every((material) => material.accessAddress.startsWith('http'))).toBe(true);
  });

  it('places a free and a paid order for products of the first tab, pays the paid one and opens its card', async () => {
    const { send, placeOrder, confirmPayment } = await signedInAgent();
    const firstTab = readData(
      await send('GET', 'mop/bk/agent/index', { tabId: null }),
      AgentIndexDomain,
    ).agentGoodsPage.list.slice(0, 10);
    // Promise.all keeps the order of the cards, so the searches below pick the earliest match on
    // the tab whichever answer arrives first.
    const goods = await Promise.all(
      firstTab.map(async (card) => readData(await send('GET', `mop/bk/goods/info/${card.skuId}`), GoodsInfoDomain)),
    );
    // Free means that price and freight together are zero, the same sum placeOrder uses for
    // payType; a product priced 0 with freight to pay counts as paid.
    const free = goods.find((info) => info.skuPrice + info.skuFreight === 0);
    const paid = goods.find((info) => info.skuPrice + info.skuFreight > 0);
    // Both kinds must be among the first ten seeded products. The check also narrows the types for
    // the calls below.
    if (free === undefined || paid === undefined) throw new Error('the first tab offers a free and a paid product');
    const receiverMobile = CUSTOMER.receiverMobile;

    const freeOrder = await placeOrder(free);
    const freeCard = readData(
      await send('GET', 'mop/ad/order/card/query', { orderNo: freeOrder.orderNo, receiverMobile }),
      CardOrderDomain,
    );
    // A free order is ready to be sent straight after it is placed, with no payment step between.
    expect(freeCard.orderStatus).toBe('WAIT_SEND_GOODS');

    const paidOrder = await placeOrder(paid);
    expect(paidOrder.payData.prepayId).not.toBe('');
    expect(Number.isInteger(Number.parseInt(paidOrder.payData.timeStamp, 10))).toBe(true);
    // The payment must be confirmed before the card is queried, since the status expected below is
    // the one after payment.
    expect(await confirmPayment(paidOrder.payData)).toMatchObject({ success: true });
    const paidEnvelope = await send('GET', 'mop/ad/order/card/query', { orderNo: paidOrder.orderNo, receiverMobile });
    const paidCard = readData(paidEnvelope, CardOrderDomain);
    // Compares the key names and their order, not the values, so a key the reader adds or drops is
    // noticed.
    expect(Object.keys(paidEnvelope.data as object)).toEqual(Object.keys(paidCard));
    expect(paidCard).toMatchObject({
      orderStatus: 'WAIT_SEND_GOODS',
      productType: 'PHONE_CARD',
      payAmount: paid.skuPrice + paid.skuFreight,
    });

    // Opens the card with the order number and the receiver's mobile, the same pair the card query
    // uses.
    const subscribeEnvelope = await send('POST', '/mop/ad/subscribe/order', {
      orderNo: paidOrder.orderNo,
      receiverMobile,
    });
    const subscription = readData(subscribeEnvelope, CardSubscribeOrder);
    expect(JSON.stringify(subscription)).toBe(JSON.stringify(subscribeEnvelope.data));
    // Rules out failure without fixing the status, so an activation still in progress passes too.
    expect(subscription.subscribeStatus).not.toBe('FAILURE');
  });
});
