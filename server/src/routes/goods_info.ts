import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { readInput } from '../http/read_input';
import { picturesAt } from '../pictures/picture_address';
import { fetchGoodsInfo, GoodsInfo } from '../services/goods_info_service';
import type { ApiPluginOptions } from './api_plugin_options';

const GoodsInfoParams = z.object({
  skuId: z
    .string()
    .regex(/^\d{1,9}$/, '商品编号不正确')
    .transform(Number),
});

export const goodsInfoRoutes: FastifyPluginAsync<ApiPluginOptions> = async (app, { context }) => {
  app.get('/mop/bk/goods/info/:skuId', { schema: { response: envelopeResponse(GoodsInfo) } }, async (request) => {
    const { skuId } = readInput(GoodsInfoParams, request.params);
    return ok(await fetchGoodsInfo(context, skuId, picturesAt(publicOrigin(request, context.settings))));
  });
};
