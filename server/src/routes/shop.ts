/*
 * Serves the shop index of the signed-in agent: agent, context and the request's public origin go
 * to the service, and its result leaves in the common envelope. Unlike the sign-in routes, this
 * one is not marked public.
 */
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { fetchShopIndex } from '../services/shop_service';
import { ShopIndex } from '../services/shop_records';
import { NoQuery } from './params';
import type { RoutePlugin } from './route_plugin';

export const shopRoutes: RoutePlugin = async (app, { context }) => {
  app.get(
    '/mop/bk/shop/index',
    { schema: { querystring: NoQuery, response: envelopeResponse(ShopIndex) } },
    async (request) =>
      ok(await fetchShopIndex(context, signedInAgent(request), publicOrigin(request, context.settings))),
  );
};
