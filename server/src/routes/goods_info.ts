/*
 * Answers with the details of one item, looked up by the `skuId` in the path. The service also
 * receives a picture helper built from the public origin of this request and the settings, so it
 * is made anew for each call.
 */
import { z } from 'zod';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { picturesAt } from '../pictures/picture_address';
import { fetchGoodsInfo } from '../services/goods_info_service';
import { GoodsInfo } from '../services/goods_info_records';
import { idParam, NoQuery } from './params';
import type { RoutePlugin } from './route_plugin';

const GoodsInfoParams = z.object({ skuId: idParam('商品编号不正确', '商品编号不正确') });

export const goodsInfoRoutes: RoutePlugin = async (app, { context }) => {
  app.get(
    '/mop/bk/goods/info/:skuId',
    { schema: { params: GoodsInfoParams, querystring: NoQuery, response: envelopeResponse(GoodsInfo) } },
    async (request) =>
      ok(await fetchGoodsInfo(context, request.params.skuId, picturesAt(publicOrigin(request, context.settings)))),
  );
};
