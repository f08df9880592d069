import type { FastifyPluginAsync } from 'fastify';
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { fetchShopIndex, ShopIndex } from '../services/shop_service';
import type { ApiPluginOptions } from './api_plugin_options';
import { requestOrigin } from './share';

export const shopRoutes: FastifyPluginAsync<ApiPluginOptions> = async (app, { context }) => {
  app.get('/mop/bk/shop/index', { schema: { response: envelopeResponse(ShopIndex) } }, async (request) => {
    const origin = context.settings.publicOrigin ?? requestOrigin(request, context.settings.port);
    return ok(await fetchShopIndex(context, signedInAgent(request), origin));
  });
};
