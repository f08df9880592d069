/*
 * Takes an agent's orders and later finds or subscribes them by order number and receiver mobile.
 * Placing reads a multipart form, while the two card routes read the same query schema. The
 * handlers only gather the agent, the validated input and the context for the order service, then
 * wrap its result in ok.
 */
import fastifyMultipart from '@fastify/multipart';
import { z } from 'zod';
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { multipartBody } from '../http/read_multipart';
import { PlaceOrderBody } from '../services/order_input';
import { AgentOrderPlace, CardOrder, CardSubscribe } from '../services/order_records';
import { placeOrder, queryCardOrder, subscribeOrder } from '../services/order_service';
import type { RoutePlugin } from './route_plugin';

/**
 * Trimming comes before the length checks, so an order number of spaces counts as missing. An
 * overlong value gets the same words as an order that does not exist.
 */
const CardOrderQuery = z.object({
  orderNo: z.string({ error: '请输入订单号' }).trim().min(1, '请输入订单号').max(40, '订单不存在'),
  receiverMobile: z.string({ error: '请输入收件人手机号' }).trim().max(20, '订单不存在'),
});

export const orderRoutes: RoutePlugin = async (app, { context, paySignKey }) => {
  // Text fields only, up to 1024 bytes each. Fields count as parts too, so allowing more than 20
  // means raising both limits.
  await app.register(fastifyMultipart, { limits: { fields: 20, fieldSize: 1024, files: 0, parts: 20 } });

  app.post(
    '/mop/bk/agent/order/place',
    {
      preValidation: multipartBody,
      schema: { consumes: ['multipart/form-data'], body: PlaceOrderBody, response: envelopeResponse(AgentOrderPlace) },
    },
    async (request) => ok(await placeOrder({ context, paySignKey }, signedInAgent(request), request.body)),
  );

  app.get(
    '/mop/ad/order/card/query',
    { schema: { querystring: CardOrderQuery, response: envelopeResponse(CardOrder) } },
    async (request) => {
      const { orderNo, receiverMobile } = request.query;
      const origin = publicOrigin(request, context.settings);
      // Passed into the service so that a gateway failure it reports is logged as a warning
      // through this request's own logger.
      const onGatewayFailure = (error: unknown) =>
        request.log.warn({ err: error }, 'WeChat Pay could not tell whether the order was paid');
      return ok(
        await queryCardOrder(context, signedInAgent(request), orderNo, receiverMobile, origin, onGatewayFailure),
      );
    },
  );

  app.post(
    '/mop/ad/subscribe/order',
    { schema: { querystring: CardOrderQuery, response: envelopeResponse(CardSubscribe) } },
    async (request) => {
      const { orderNo, receiverMobile } = request.query;
      return ok(await subscribeOrder(context, signedInAgent(request), orderNo, receiverMobile));
    },
  );
};
