/*
 * Serves the shop index over a single route: the signed-in agent and the request's public origin
 * go to fetchShopIndex, and the result returns in the envelope that the response schema declares.
 */
import type { FastifyPluginAsync } from 'fastify';
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { fetchShopIndex, ShopIndex } from '../services/shop_service';
import type { ApiPluginOptions } from './api_plugin_options';
import { publicOrigin } from '../http/public_origin';

export const shopRoutes: FastifyPluginAsync<ApiPluginOptions> = async (app, { context }) => {
  app.get('/mop/bk/shop/index', { schema: { response: envelopeResponse(ShopIndex) } }, async (request) => {
    const origin = publicOrigin(request, context.settings);
    return ok(await fetchShopIndex(context, signedInAgent(request), origin));
  });
};
