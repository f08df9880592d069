/*
 * Runs a test server stocked with the share fixture and drives it the way the app does, so that
 * order tests need not build requests themselves. A form is packed as multipart and posted to the
 * order route; the payData of the reply can be turned into a settlement body and posted to the
 * simulated payment. Row counts and single orders are read straight from the same server's
 * database, so a test can hold an answer against what was stored.
 */
import { randomUUID } from 'node:crypto';
import type { InjectOptions } from 'fastify';
import type { AgentOrderPlace } from '../src/services/order_records';
import type { WechatAppPay } from '../src/services/wechat_pay';
import { envelopeOf } from './helper';
import { shareServer, SHARE_FIXTURE, type Envelope } from './share_helper';

/** In the order fixture (the share fixture's three products): 1 is free, 2 is free and not sent to 新疆 or 西藏, 3 costs 29.9. */
export const FREE_SKU = 1;
export const FREE_SKU_NOT_TO_WEST = 2;
export const PAID_SKU = 3;

/** A valid form for the free product, in the order the app sends the fields. */
export const VALID_FORM: Record<string, string> = {
  skuId: String(FREE_SKU),
  certName: '张三',
  certId: '11010519491231002X',
  receiverMobile: '13812345678',
  receiverState: '北京市',
  receiverCity: '北京市',
  receiverDistrict: '朝阳区',
  receiverAddress: '建国路88号院3号楼',
  payType: '',
};

/**
 * An overriding key keeps the place it has in VALID_FORM, so the fields still go out in the app's
 * order.
 */
export const PAID_FORM: Record<string, string> = { ...VALID_FORM, skuId: String(PAID_SKU), payType: 'APP' };

/** A multipart form body as a browser's FormData writes it: text fields only, in the given order. */
export function multipartBody(fields: Record<string, string>): { payload: string; headers: Record<string, string> } {
  // Random for each body, so that no field value is likely to contain the delimiter and end its
  // part early.
  const boundary = `----kel${randomUUID().replaceAll('-', '')}`;
  // Names and values go in unescaped: a quote or line break in a name would break the part's
  // header.
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const SETTLE = '/api/sim/wechat/pay';

/** What the browser's simulated WeChat posts once the customer confirms. */
export function settlementOf(payData: WechatAppPay, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can replace a field such as `sign` as well as add one.
  return {
    appId: payData.appId,
    partnerId: payData.partnerId,
    prepayId: payData.prepayId,
    nonceStr: payData.nonceStr,
    timeStamp: Number(payData.timeStamp),
    sign: payData.sign,
    ...extra,
  };
}

export async function orderServer(env: Record<string, string> = {}) {
  const shop = await shareServer(SHARE_FIXTURE, env);
  const { server } = shop;
  const place = async (fields: Record<string, string>, token = shop.token) => {
    const { payload, headers } = multipartBody(fields);
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/mop/bk/agent/order/place',
      payload,
      headers: { ...headers, authorization: token },
    });
    return envelopeOf(response) as Envelope<AgentOrderPlace>;
  };
  // Sends no token of its own; `options` comes last and can add headers or replace the body.
  const settle = async (body: Record<string, unknown>, options: Partial<InjectOptions> = {}) =>
    envelopeOf(await server.app.inject({ method: 'POST', url: SETTLE, payload: body, ...options })) as Envelope<{
      orderNo: string;
      orderStatus: string;
    }>;
  // Number() is needed because countAll<number> only declares a type and a driver may hand a count
  // back as text.
  const countRows = async () => {
    const [orders, events, payments] = await Promise.all(
      (['cardOrder', 'cardOrderEvent', 'orderPayment'] as const).map((table) =>
        server.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow(),
      ),
    );
    return { orders: Number(orders?.n), events: Number(events?.n), payments: Number(payments?.n) };
  };
  const orderRow = (orderNo: string) =>
    server.db.selectFrom('cardOrder').selectAll().where('orderNo', '=', orderNo).executeTakeFirstOrThrow();
  return { ...shop, place, settle, countRows, orderRow };
}
