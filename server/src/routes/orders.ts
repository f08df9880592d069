import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { readInput } from '../http/read_input';
import { readMultipartFields } from '../http/read_multipart';
import { PlaceOrderBody } from '../services/order_input';
import { AgentOrderPlace, CardOrder, CardSubscribe } from '../services/order_records';
import { placeOrder, queryCardOrder, subscribeOrder, type OrderDeps } from '../services/order_service';
import { publicOrigin } from '../http/public_origin';

const CardOrderQuery = z.object({
  orderNo: z.string({ error: '请输入订单号' }).trim().min(1, '请输入订单号').max(40, '订单不存在'),
  receiverMobile: z.string({ error: '请输入收件人手机号' }).trim().max(20, '订单不存在'),
});

export interface OrderRoutesOptions {
  deps: OrderDeps;
}

export const orderRoutes: FastifyPluginAsync<OrderRoutesOptions> = async (app, { deps }) => {
  await app.register(fastifyMultipart, { limits: { fields: 20, fieldSize: 1024, files: 0, parts: 20 } });

  app.post(
    '/mop/bk/agent/order/place',
    { schema: { response: envelopeResponse(AgentOrderPlace) } },
    async (request) => {
      const input = readInput(PlaceOrderBody, await readMultipartFields(request));
      return ok(await placeOrder(deps, signedInAgent(request), input));
    },
  );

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
