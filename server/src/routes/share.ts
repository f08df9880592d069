import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { readInput } from '../http/read_input';
import { ShareGenerate, shareShop, shareSku } from '../services/share_service';
import type { ApiPluginOptions } from './api_plugin_options';

const ShareSkuQuery = z.object({
  skuId: z
    .string({ error: '请选择商品' })
    .regex(/^\d{1,9}$/, '商品编号不正确')
    .transform(Number),
});

export const shareRoutes: FastifyPluginAsync<ApiPluginOptions> = async (app, { context }) => {
  app.post('/mop/bk/share/sku', { schema: { response: envelopeResponse(ShareGenerate) } }, async (request) => {
    const { skuId } = readInput(ShareSkuQuery, request.query);
    return ok(await shareSku(context, signedInAgent(request), skuId, publicOrigin(request, context.settings)));
  });

  app.post('/mop/bk/share/shop', { schema: { response: envelopeResponse(ShareGenerate) } }, async (request) => {
    return ok(await shareShop(context, signedInAgent(request), publicOrigin(request, context.settings)));
  });
};
