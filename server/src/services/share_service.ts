import { randomBytes } from 'node:crypto';
import type { AppContext } from '../app_context';
import type { ShareKind } from '../db/tables';
import { SHOP_THUMBNAIL_FILE } from '../pictures/share_thumbnails';
import type { Agent } from '../repositories/agent_repository';
import type { MarketSku } from '../repositories/market_repository';
import { agentGoodsOf, notFound } from './goods_info_service';
import type { AgentGoods } from './market_records';

/** The share record; keys in the order the app writes them. */
export interface ShareGenerate {
  shareLink: string;
  bytedanceUrlLink: string;
  kuaishouUrlLink: string;
  shareTitle: string;
  shareDescription: string;
  shareThumbnail: string;
}

/** 16 random bytes: a link cannot be guessed from another one. */
export const SHARE_CODE = /^[A-Za-z0-9_-]{22}$/;

export type SharePage =
  | { kind: 'sku'; shopName: string; goods: AgentGoods }
  | { kind: 'shop'; shopName: string; headImg: string; shelf: MarketSku[]; shelfTotal: number };

export function shopNameOf(agent: Agent): string {
  return `${agent.nickname}的小店`;
}

export function briefSegments(brief: string): string[] {
  return brief
    .split('|')
    .map((segment) => segment.trim())
    .filter((segment) => segment !== '');
}

interface Card {
  title: string;
  description: string;
  thumbnail: string;
}

async function createShare(context: AppContext, agent: Agent, kind: ShareKind, skuId: number | null, origin: string, card: Card): Promise<ShareGenerate> {
  const code = randomBytes(16).toString('base64url');
  await context.repositories.shares.create({ code, kind, skuId, agentUserId: agent.id, createdAt: context.now() });
  const shareLink = `${origin}/s/${code}`;
  return {
    shareLink,
    bytedanceUrlLink: `${shareLink}?via=douyin`,
    kuaishouUrlLink: `${shareLink}?via=kuaishou`,
    shareTitle: card.title,
    shareDescription: card.description,
    shareThumbnail: new URL(card.thumbnail, origin).href,
  };
}

/** A new link per request, so each one is counted for the agent who sent it. */
export async function shareSku(context: AppContext, agent: Agent, skuId: number, origin: string): Promise<ShareGenerate> {
  const { goodsInfo } = context.repositories;
  const [sku, info] = await Promise.all([goodsInfo.findSku(skuId), goodsInfo.findInfo(skuId)]);
  if (sku === undefined) throw notFound();
  const advantages = await context.repositories.market.listAdvantages([skuId]);
  const points = advantages.length > 0 ? advantages.map((advantage) => advantage.advantage) : briefSegments(sku.goodsBrief);
  return createShare(context, agent, 'sku', skuId, origin, {
    title: `推荐一张好卡：${sku.goodsTitle}`,
    description: points.length > 0 ? points.join('，') : '凯禾精选号卡，在线办理，快速到家',
    thumbnail: info === undefined || info.shareThumbnail === '' ? sku.skuImage : info.shareThumbnail,
  });
}

export async function shareShop(context: AppContext, agent: Agent, origin: string): Promise<ShareGenerate> {
  const { total } = await context.repositories.goodsInfo.listShelf(agent.id);
  return createShare(context, agent, 'shop', null, origin, {
    title: shopNameOf(agent),
    description: `精选${total}款号卡套餐，流量多、月租低，欢迎进店选购`,
    thumbnail: `/media/${SHOP_THUMBNAIL_FILE}`,
  });
}

/** What a customer sees behind a link, counted once per opening; undefined for an unknown or revoked link. */
export async function openShare(context: AppContext, code: string): Promise<SharePage | undefined> {
  const { shares, agents, goodsInfo } = context.repositories;
  const share = SHARE_CODE.test(code) ? await shares.findActive(code) : undefined;
  if (share === undefined) return undefined;
  const agent = await agents.findById(share.agentUserId);
  if (agent === undefined) return undefined;

  if (share.kind === 'shop') {
    await shares.countShopView(agent.id, context.now());
    const { skus, total } = await goodsInfo.listShelf(agent.id);
    return { kind: 'shop', shopName: shopNameOf(agent), headImg: agent.headImg, shelf: skus, shelfTotal: total };
  }
  const sku = share.skuId === null ? undefined : await goodsInfo.findSku(share.skuId);
  if (sku === undefined) return undefined;
  await shares.countSkuView(agent.id, sku.id, context.now());
  return { kind: 'sku', shopName: shopNameOf(agent), goods: await agentGoodsOf(context, sku) };
}
