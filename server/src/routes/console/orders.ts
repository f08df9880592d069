/*
 * Serves the fulfilment staff's order endpoints: a filtered list, the carriers, one order's
 * detail, and the writes that ship, activate, settle or cancel an order. The route schemas check
 * the input first; the handlers then call the order services and wrap what they return in the
 * envelope. Writes also pass on who is acting, taken from the signed-in session and never from the
 * body.
 */
import type { FastifyRequest } from 'fastify';
import { signedInOperator } from '../../auth/operator_session';
import { envelopeResponse, ok } from '../../http/envelope';
import { consoleOrderPage } from '../../services/console/order_list';
import {
  ActivateBody,
  CancelBody,
  CARRIERS,
  NoBody,
  OrderIdParams,
  OrderListQuery,
  ShipBody,
} from '../../services/console/order_input';
import { Carriers, OrderDetail, OrderPage, OrderWritten } from '../../services/console/order_records';
import {
  activateOrder,
  cancelOrder,
  settleOrder,
  shipOrder,
  type ConsoleActor,
} from '../../services/console/order_transitions';
import { orderDetailOf } from '../../services/console/order_views';
import { NoQuery } from '../params';
import type { RoutePlugin } from '../route_plugin';

const FULFILMENT = { operators: ['FULFILMENT'] } as const;

/**
 * Unlike the shared `actorOf` in `console_actor.ts`, this one carries no time and spreads the
 * operator into an id and a display name, as `ConsoleActor` wants. The two are not
 * interchangeable.
 */
function actorOf(request: FastifyRequest): ConsoleActor {
  const operator = signedInOperator(request);
  return { operatorId: operator.id, operatorName: operator.displayName, clientIp: request.ip };
}

/** The fulfilment staff's orders: every agent's, read and moved on one stage at a time. */
export const consoleOrderRoutes: RoutePlugin = async (app, { context }) => {
  app.get(
    '/orders',
    { config: FULFILMENT, schema: { querystring: OrderListQuery, response: envelopeResponse(OrderPage) } },
    async (request) => ok(await consoleOrderPage(context, request.query)),
  );

  // The router prefers a fixed segment to a parameter, so "carriers" is not taken for an order id,
  // whichever route is registered first. The spread answers with a fresh array and leaves the
  // shared `CARRIERS` alone.
  app.get(
    '/orders/carriers',
    { config: FULFILMENT, schema: { querystring: NoQuery, response: envelopeResponse(Carriers) } },
    async () => ok({ list: [...CARRIERS] }),
  );

  app.get(
    '/orders/:id',
    { config: FULFILMENT, schema: { params: OrderIdParams, response: envelopeResponse(OrderDetail) } },
    async (request) => ok(await orderDetailOf(context.repositories, request.params.id)),
  );

  // Every write below answers in this one shape, so a change to `OrderWritten` reaches them all.
  const written = envelopeResponse(OrderWritten);

  app.post(
    '/orders/:id/ship',
    { config: FULFILMENT, schema: { params: OrderIdParams, body: ShipBody, response: written } },
    async (request) => ok(await shipOrder(context, actorOf(request), request.params.id, request.body)),
  );

  app.post(
    '/orders/:id/activate',
    { config: FULFILMENT, schema: { params: OrderIdParams, body: ActivateBody, response: written } },
    async (request) => ok(await activateOrder(context, actorOf(request), request.params.id, request.body)),
  );

  // Settling needs nothing but the order's id, so no body is passed on to the service.
  app.post(
    '/orders/:id/settle',
    { config: FULFILMENT, schema: { params: OrderIdParams, body: NoBody, response: written } },
    async (request) => ok(await settleOrder(context, actorOf(request), request.params.id)),
  );

  app.post(
    '/orders/:id/cancel',
    { config: FULFILMENT, schema: { params: OrderIdParams, body: CancelBody, response: written } },
    async (request) => ok(await cancelOrder(context, actorOf(request), request.params.id, request.body)),
  );
};
