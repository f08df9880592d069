import { z } from 'zod';
import { signedInAgent } from '../auth/auth_hook';
import { rememberUntilChanged } from '../db/remember_until_changed';
import { AnswerCache } from '../http/answer_cache';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { picturesAt } from '../pictures/picture_address';
import type { SkuCondition } from '../repositories/market_repository';
import { SkuFilterParams } from '../services/market_filter';
import { AgentIndex, AgentSku } from '../services/market_records';
import { fetchAgentIndex, listAgentSkus, modifyAgentSku } from '../services/market_service';
import { idParam } from './params';
import type { RoutePlugin } from './route_plugin';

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

/** The tab, then each filter in turn: the first that is wrong words the refusal. */
const IndexQuery = z.object({ tabId: tabIdParam, ...SkuFilterParams }).transform(({ tabId, ...filters }) => ({
  tabId,
  conditions: Object.values(filters).filter((condition): condition is SkuCondition => condition !== null),
}));

const SkuListQuery = z.object({ onStar: onStarParam, onMarket: onMarketParam });

const SkuModifyQuery = z.object({
  skuId: idParam('请选择商品', '商品编号不正确'),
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

export const marketRoutes: RoutePlugin = async (app, { context }) => {
  // The index is the same for every agent on one origin (its pictures point there) and the catalogue
  // changes only with the seed, which may run in another process: the stored catalogue version
  // tells whether a kept answer is current. Forged hosts all fall back to one origin, and the
  // cache's limit bounds the rest.
  const indexAnswers = new AnswerCache();
  const catalogueVersion = rememberUntilChanged(context.changes, () => context.repositories.market.catalogueVersion());
  // The cache sends its answers serialised and compressed already.
  app.get(
    '/mop/bk/agent/index',
    { compress: false, schema: { querystring: IndexQuery, response: envelopeResponse(AgentIndex) } },
    async (request, reply) => {
      const { tabId, conditions } = request.query;
      const key = conditions.length === 0 ? String(tabId) : JSON.stringify([tabId, conditions]);
      const origin = publicOrigin(request, context.settings);
      const version = await catalogueVersion();
      const build = async () => ok(await fetchAgentIndex(context, tabId, conditions, picturesAt(origin)));
      return indexAnswers.send(request, reply, `${origin} ${key}`, build, version, firstScreenLinks);
    },
  );

  app.get(
    '/mop/bk/agent/sku/list',
    { schema: { querystring: SkuListQuery, response: envelopeResponse(z.array(AgentSku)) } },
    async (request) => ok(await listAgentSkus(context, signedInAgent(request).id, request.query)),
  );

  app.post(
    '/mop/bk/agent/sku/modify',
    { schema: { querystring: SkuModifyQuery, response: envelopeResponse(AgentSku) } },
    async (request) => {
      const { skuId, ...flags } = request.query;
      return ok(await modifyAgentSku(context, signedInAgent(request).id, skuId, flags));
    },
  );
};
