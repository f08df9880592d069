/*
 * Generates shares for the signed-in agent, either for one product or for the whole shop. Both
 * routes hand the service the public origin worked out from the request and the settings, and
 * answer with the same record shape.
 */
import { z } from 'zod';
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { shareShop, shareSku } from '../services/share_service';
import { ShareGenerate } from '../services/share_records';
import { idParam, NoQuery } from './params';
import type { RoutePlugin } from './route_plugin';

/**
 * The id arrives as one to nine digits and reaches the handler as a number, so "0042" becomes 42.
 */
const ShareSkuQuery = z.object({ skuId: idParam('请选择商品', '商品编号不正确') });

export const shareRoutes: RoutePlugin = async (app, { context }) => {
  app.post(
    '/mop/bk/share/sku',
    { schema: { querystring: ShareSkuQuery, response: envelopeResponse(ShareGenerate) } },
    async (request) =>
      ok(await shareSku(context, signedInAgent(request), request.query.skuId, publicOrigin(request, context.settings))),
  );

  app.post(
    '/mop/bk/share/shop',
    { schema: { querystring: NoQuery, response: envelopeResponse(ShareGenerate) } },
    async (request) => ok(await shareShop(context, signedInAgent(request), publicOrigin(request, context.settings))),
  );
};
