import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { signedInAgent } from '../auth/auth_hook';
import { AnswerCache } from '../http/answer_cache';
import { ok } from '../http/envelope';
import { readInput } from '../http/read_input';
import { readSkuConditions } from '../services/market_filter';
import { fetchAgentIndex, listAgentSkus, modifyAgentSku } from '../services/market_service';
import type { ApiPluginOptions } from './api_plugin_options';

/** A bare key (or none) is null; otherwise a decimal id. */
const tabIdParam = z
  .string({ error: '商品分类不正确' })
  .regex(/^\d{0,9}$/, '商品分类不正确')
  .optional()
  .transform((value) => (value === undefined || value === '' ? null : Number(value)));

/** A bare key (or none) is null, meaning "any" in a list and "unchanged" in a change. */
const flagParam = (message: string) =>
  z
    .enum(['', 'true', 'false'], { error: message })
    .optional()
    .transform((value) => (value === 'true' ? true : value === 'false' ? false : null));

const onMarketParam = flagParam('上架状态只能是 true 或 false');
const onStarParam = flagParam('收藏状态只能是 true 或 false');

const IndexQuery = z.object({ tabId: tabIdParam });

const SkuListQuery = z.object({ onStar: onStarParam, onMarket: onMarketParam });

const SkuModifyQuery = z.object({
  skuId: z.string({ error: '请选择商品' }).regex(/^\d{1,9}$/, '商品编号不正确').transform(Number),
  onStar: onStarParam,
  onMarket: onMarketParam,
});

export const marketRoutes: FastifyPluginAsync<ApiPluginOptions> = async (app, { context }) => {
  // The index is the same for every agent and the catalogue changes only with the seed.
  const indexAnswers = new AnswerCache();
  app.get('/mop/bk/agent/index', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const { tabId } = readInput(IndexQuery, query);
    const conditions = readSkuConditions(query);
    const key = JSON.stringify([tabId, conditions]);
    return indexAnswers.send(request, reply, key, async () => ok(await fetchAgentIndex(context, tabId, conditions)));
  });

  app.get('/mop/bk/agent/sku/list', async (request) => {
    const filter = readInput(SkuListQuery, request.query);
    return ok(await listAgentSkus(context, signedInAgent(request).userId, filter));
  });

  app.post('/mop/bk/agent/sku/modify', async (request) => {
    const { skuId, ...flags } = readInput(SkuModifyQuery, request.query);
    return ok(await modifyAgentSku(context, signedInAgent(request).userId, skuId, flags));
  });
};
