import fastifyMultipart from '@fastify/multipart';
import { readMultipartFields } from '../http/read_multipart';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { readInput } from '../http/read_input';
import { isChineseName, isMobile, isResidentId } from '../services/customer_rules';
import { AgentOrderPlace, CardOrder, CardSubscribe } from '../services/order_records';
import { placeOrder, queryCardOrder, subscribeOrder, type OrderDeps } from '../services/order_service';
import { publicOrigin } from '../http/public_origin';

const ADDRESS_MAX = 100;

const required = (message: string) => z.string({ error: message }).trim().min(1, message);

/** The order form's fields, each checked as the form checks it; an absent one counts as empty. */
const PlaceOrderBody = z.object({
  skuId: z.string({ error: '请选择商品' }).regex(/^\d{1,9}$/, '商品编号不正确').transform(Number),
  certName: required('请填写身份证姓名').max(30, '身份证姓名不正确').refine(isChineseName, '身份证姓名不正确'),
  certId: required('请填写身份证号码').refine(isResidentId, '身份证号码不正确'),
  receiverMobile: required('请填写收件人手机号').refine(isMobile, '收件人手机号不正确'),
  receiverState: required('请选择收件人地区').max(30, '收件人地区不正确'),
  receiverCity: required('请选择收件人地区').max(30, '收件人地区不正确'),
  receiverDistrict: z.string({ error: '收件人地区不正确' }).trim().max(30, '收件人地区不正确').default(''),
  receiverAddress: required('请填写收件人详细地址').refine(
    (address) => Array.from(address).length <= ADDRESS_MAX,
    `详细地址不能超过${ADDRESS_MAX}个字`,
  ),
  payType: z.enum(['', 'APP'], { error: '支付方式不正确' }).default(''),
});

const CardOrderQuery = z.object({
  orderNo: z.string({ error: '请输入订单号' }).trim().min(1, '请输入订单号').max(40, '订单不存在'),
  receiverMobile: z.string({ error: '请输入收件人手机号' }).trim().max(20, '订单不存在'),
});

export interface OrderRoutesOptions {
  deps: OrderDeps;
}

export const orderRoutes: FastifyPluginAsync<OrderRoutesOptions> = async (app, { deps }) => {
  await app.register(fastifyMultipart, { limits: { fields: 20, fieldSize: 1024, files: 0, parts: 20 } });

  app.post('/mop/bk/agent/order/place', { schema: { response: envelopeResponse(AgentOrderPlace) } }, async (request) => {
    const input = readInput(PlaceOrderBody, await readMultipartFields(request));
    return ok(await placeOrder(deps, signedInAgent(request), input));
  });

  app.get('/mop/ad/order/card/query', { schema: { response: envelopeResponse(CardOrder) } }, async (request) => {
    const { orderNo, receiverMobile } = readInput(CardOrderQuery, request.query);
    const origin = publicOrigin(request, deps.context.settings);
    return ok(await queryCardOrder(deps.context, signedInAgent(request), orderNo, receiverMobile, origin));
  });

  app.post('/mop/ad/subscribe/order', { schema: { response: envelopeResponse(CardSubscribe) } }, async (request) => {
    const { orderNo, receiverMobile } = readInput(CardOrderQuery, request.query);
    return ok(await subscribeOrder(deps.context, signedInAgent(request), orderNo, receiverMobile));
  });
};
