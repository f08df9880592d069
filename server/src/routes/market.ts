import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { signedInAgent } from '../auth/auth_hook';
import { rememberUntilChanged } from '../db/remember_until_changed';
import { AnswerCache } from '../http/answer_cache';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { readInput } from '../http/read_input';
import { picturesAt } from '../pictures/picture_address';
import type { SkuCondition } from '../repositories/market_repository';
import { FILTER_KEYS, readSkuConditions } from '../services/market_filter';
import { AgentSku, type AgentIndex } from '../services/market_records';
import { fetchAgentIndex, listAgentSkus, modifyAgentSku } from '../services/market_service';
import type { ApiPluginOptions } from './api_plugin_options';

const TAB_ID = /^\d{0,9}$/;

/** A bare key (or none) is null; otherwise a decimal id. */
const tabIdParam = z
  .string({ error: '商品分类不正确' })
  .regex(TAB_ID, '商品分类不正确')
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

const FILTER_PARAMS = Object.values(FILTER_KEYS);

interface IndexRequest {
  readonly tabId: number | null;
  readonly conditions: SkuCondition[];
  /** Names the answer in the cache. */
  readonly key: string;
}

/** A well-formed tab (or none) and no filter in use: the shape nearly every index request has. */
function isPlainIndexQuery(query: Readonly<Record<string, unknown>>): query is { tabId?: string } {
  const { tabId } = query;
  if (tabId !== undefined && (typeof tabId !== 'string' || !TAB_ID.test(tabId))) return false;
  return FILTER_PARAMS.every((key) => query[key] === undefined || query[key] === '');
}

/** Plain queries are read directly; every other one goes through the full read, which words the errors. */
function readIndexRequest(query: Readonly<Record<string, unknown>>): IndexRequest {
  if (isPlainIndexQuery(query)) {
    const tabId = query.tabId === undefined || query.tabId === '' ? null : Number(query.tabId);
    return { tabId, conditions: [], key: String(tabId) };
  }
  const { tabId } = readInput(IndexQuery, query);
  const conditions = readSkuConditions(query);
  return { tabId, conditions, key: conditions.length === 0 ? String(tabId) : JSON.stringify([tabId, conditions]) };
}

const SkuListQuery = z.object({ onStar: onStarParam, onMarket: onMarketParam });

const SkuModifyQuery = z.object({
  skuId: z
    .string({ error: '请选择商品' })
    .regex(/^\d{1,9}$/, '商品编号不正确')
    .transform(Number),
  onStar: onStarParam,
  onMarket: onMarketParam,
});

/** The first banner and the first cards: what the market's first screen shows. */
const FIRST_CARDS = 5;
/** Only plain absolute addresses go into the header; anything else is left to the page. */
const PLAIN_ADDRESS = /^https?:\/\/[^\s<>,;"]+$/;

/**
 * The first screen's pictures as preload hints, so that a page which receives the index before
 * its code can start them at once rather than after its first render.
 */
export function firstScreenLinks(body: unknown): string | undefined {
  const index = (body as { data?: AgentIndex }).data;
  if (!index) return undefined;
  const goods = index.agentGoodsPage.list.slice(0, FIRST_CARDS);
  const pictures = [
    index.bannerList[0]?.bannerImage,
    ...goods.flatMap((each) => [each.skuImage, each.brandBackgroundImage]),
  ];
  const addresses = [
    ...new Set(pictures.filter((address): address is string => address !== undefined && PLAIN_ADDRESS.test(address))),
  ];
  return addresses.length === 0
    ? undefined
    : addresses.map((address) => `<${address}>; rel=preload; as=image`).join(', ');
}

export const marketRoutes: FastifyPluginAsync<ApiPluginOptions> = async (app, { context }) => {
  // The index is the same for every agent on one origin (its pictures point there) and the catalogue
  // changes only with the seed, which may run in another process: the stored catalogue version
  // tells whether a kept answer is current. Forged hosts all fall back to one origin, and the
  // cache's limit bounds the rest.
  const indexAnswers = new AnswerCache();
  const catalogueVersion = rememberUntilChanged(context.changes, () => context.repositories.market.catalogueVersion());
  // The cache sends its answers compressed already.
  app.get('/mop/bk/agent/index', { compress: false }, async (request, reply) => {
    const { tabId, conditions, key } = readIndexRequest(request.query as Record<string, unknown>);
    const origin = publicOrigin(request, context.settings);
    const version = await catalogueVersion();
    const build = async () => ok(await fetchAgentIndex(context, tabId, conditions, picturesAt(origin)));
    return indexAnswers.send(request, reply, `${origin} ${key}`, build, version, firstScreenLinks);
  });

  app.get('/mop/bk/agent/sku/list', { schema: { response: envelopeResponse(z.array(AgentSku)) } }, async (request) => {
    const filter = readInput(SkuListQuery, request.query);
    return ok(await listAgentSkus(context, signedInAgent(request).id, filter));
  });

  app.post('/mop/bk/agent/sku/modify', { schema: { response: envelopeResponse(AgentSku) } }, async (request) => {
    const { skuId, ...flags } = readInput(SkuModifyQuery, request.query);
    return ok(await modifyAgentSku(context, signedInAgent(request).id, skuId, flags));
  });
};
