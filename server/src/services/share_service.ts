/*
 * Creates share links together with the card shown for them. shareSku and shareShop each choose a
 * title, description and thumbnail, then hand them to createShare, which stores a fresh code and
 * builds the addresses around it. The code pattern, shop name and brief splitting are also used by
 * the page behind the link, so a change to them shows on both sides.
 */
import { randomBytes } from 'node:crypto';
import type { AppContext } from '../app_context';
import type { ShareKind } from '../db/tables';
import { picturesAt } from '../pictures/picture_address';
import { SHOP_THUMBNAIL_FILE } from '../pictures/share_thumbnails';
import type { Agent } from '../repositories/agent_repository';
import { notFound } from './goods_info_service';
import type { ShareGenerate } from './share_records';

/** 16 random bytes: a link cannot be guessed from another one. */
export const SHARE_CODE = /^[A-Za-z0-9_-]{22}$/;

export function shopNameOf(agent: Agent): string {
  return `${agent.nickname}的小店`;
}

/**
 * Blank parts are dropped: "5G| 包邮 ||" gives ["5G", "包邮"]. An empty brief gives an empty list
 * rather than one empty string, which shareSku relies on to reach its default description.
 */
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

async function createShare(
  context: AppContext,
  agent: Agent,
  kind: ShareKind,
  skuId: number | null,
  origin: string,
  card: Card,
): Promise<ShareGenerate> {
  // 16 bytes are 128 bits, which base64url writes as 22 characters without padding, the length
  // SHARE_CODE demands. Change the byte count and the pattern together, or openShare turns new
  // links away.
  const code = randomBytes(16).toString('base64url');
  // Awaited before any address is returned, so a failed insert hands out no link. The card's texts
  // are not part of the row.
  await context.repositories.shares.create({ code, kind, skuId, agentUserId: agent.id, createdAt: context.now() });
  const shareLink = `${origin}/s/${code}`;
  // The three addresses share one code and differ only in `via`, so they all lead to the same
  // stored share.
  return {
    shareLink,
    bytedanceUrlLink: `${shareLink}?via=douyin`,
    kuaishouUrlLink: `${shareLink}?via=kuaishou`,
    shareTitle: card.title,
    shareDescription: card.description,
    shareThumbnail: picturesAt(origin)(card.thumbnail),
  };
}

/** A new link per request, so each one is counted for the agent who sent it. */
export async function shareSku(
  context: AppContext,
  agent: Agent,
  skuId: number,
  origin: string,
): Promise<ShareGenerate> {
  const { goodsInfo } = context.repositories;
  const [sku, info] = await Promise.all([goodsInfo.findSaleSku(skuId), goodsInfo.findInfo(skuId)]);
  if (sku === undefined) throw notFound();
  // Listed advantages take precedence over the brief; the brief's segments are used only when
  // there are none, and the fixed sentence when both are empty.
  const advantages = await context.repositories.market.listAdvantages([skuId]);
  const points =
    advantages.length > 0 ? advantages.map((advantage) => advantage.advantage) : briefSegments(sku.goodsBrief);
  // A missing info row and an empty thumbnail are treated alike: both fall back to the product's
  // own picture.
  return createShare(context, agent, 'sku', skuId, origin, {
    title: `推荐一张好卡：${sku.goodsTitle}`,
    description: points.length > 0 ? points.join('，') : '凯禾精选号卡，在线办理，快速到家',
    thumbnail: info === undefined || info.shareThumbnail === '' ? sku.skuImage : info.shareThumbnail,
  });
}

export async function shareShop(context: AppContext, agent: Agent, origin: string): Promise<ShareGenerate> {
  // The number in the description is the shelf's total at the moment of sharing; a card already
  // sent keeps the old one.
  const { total } = await context.repositories.goodsInfo.listShelf(agent.id);
  return createShare(context, agent, 'shop', null, origin, {
    title: shopNameOf(agent),
    description: `精选${total}款号卡套餐，流量多、月租低，欢迎进店选购`,
    thumbnail: `/media/${SHOP_THUMBNAIL_FILE}`,
  });
}
