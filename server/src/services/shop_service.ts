/*
 * Builds the shop page for one agent by combining fixed content with that agent's own data.
 * fetchShopIndex reads the figures and the shelf, turns picture names into full addresses, and
 * chooses a route for each tile according to what is on the shelf. Tiles without a matching
 * product lead to the order page, so an empty shelf still gives a complete answer.
 */
import type { AppContext } from '../app_context';
import type { Agent } from '../repositories/agent_repository';
import { absoluteAddress } from './absolute_address';
import { shareFiguresOf, todayAndTotal } from './share_figures';
import {
  ASSET_BACKGROUND,
  ASSET_ICONS,
  MATERIALS,
  POLICIES,
  POLICY_BACKGROUND,
  RECOMMEND_BACKGROUND,
  RECOMMEND_HORIZONTAL,
  RECOMMEND_VERTICAL,
  type ShopPicture,
} from './shop_content';
import type { ShopIndex } from './shop_records';

/** "12.50" from 1250 fen. */
export function formatFen(fen: number): string {
  // Expects whole fen. The remainder is padded to two digits: 1205 splits into 12 and 5 and reads
  // "12.05", where without padding it would read "12.5".
  return `${Math.trunc(fen / 100)}.${String(Math.abs(fen % 100)).padStart(2, '0')}`;
}

/** The agent's shop: figures of their own orders and of their share links, and tiles that lead to products on their shelf. */
export async function fetchShopIndex(context: AppContext, agent: Agent, origin: string): Promise<ShopIndex> {
  // Neither read needs the other's result, so they run together; if either fails, the whole page
  // fails.
  const [figures, shelf] = await Promise.all([
    context.repositories.agentFigures.read(agent.id, context.now()),
    context.repositories.goodsInfo.listShelf(agent.id),
  ]);
  // Gives today's and total counts in one shape; 3 openings today out of 120 become "今3 共120" on
  // the tile.
  const shares = shareFiguresOf(figures);
  // Every picture in the answer goes through here, so they all carry the origin passed in by the
  // caller.
  const address = (image: ShopPicture) => absoluteAddress(origin, context.media.addressOf(image.name));
  // An index past the end of the shelf yields undefined and so the order page: with one product on
  // the shelf, the first vertical tile opens it and the second leads to the orders.
  const goodsRoute = (index: number) => {
    const sku = shelf.skus[index];
    return sku === undefined ? '/agent/order' : `/agent/goods/${sku.id}`;
  };
  // A tile whose words describe one product opens that one, while it is on the shelf.
  const productRoute = (skuId: number) =>
    shelf.skus.some((sku) => sku.id === skuId) ? `/agent/goods/${skuId}` : '/agent/order';
  // Vertical tiles are routed by their index within their own list and horizontal ones by product
  // id, so adding a horizontal tile does not shift which products the vertical ones open. Material
  // ids are index + 1, so the first is 1, and they change if MATERIALS is reordered.
  return {
    agentShopAsset: {
      buttonText: '分享小店',
      assetBackgroundImage: address(ASSET_BACKGROUND),
      assetItemList: [
        {
          assetTitle: '我的订单',
          assetBrief: `${figures.orders.total}笔`,
          assetIconImage: address(ASSET_ICONS.order),
          routePath: '/agent/order',
        },
        {
          assetTitle: '分享访问',
          assetBrief: todayAndTotal(shares.today.openings, shares.total.openings),
          assetIconImage: address(ASSET_ICONS.visits),
          routePath: '/agent/order',
        },
        {
          assetTitle: '分享订单',
          assetBrief: todayAndTotal(shares.today.ordersPlaced, shares.total.ordersPlaced),
          assetIconImage: address(ASSET_ICONS.shareOrders),
          routePath: '/agent/order',
        },
      ],
    },
    agentShopPolicy: {
      policyTitle: '政策专区',
      policyBrief: '各运营商最新佣金政策',
      policyBackgroundImage: address(POLICY_BACKGROUND),
      policyItemList: POLICIES.map((policy) => ({
        policyTitle: policy.title,
        policyBrief: policy.brief,
        policyImage: address(policy.image),
        policyBackgroundImage: address(POLICY_BACKGROUND),
        policyTagList: policy.tags,
        buttonText: policy.buttonText,
        buttonColor: policy.buttonColor,
        routePath: `/policy/${policy.policyId}`,
      })),
    },
    agentShopRecommend: {
      recommendTitle: '为你推荐',
      recommendBrief: '小店热卖好卡',
      recommendBackgroundImage: address(RECOMMEND_BACKGROUND),
      recommendItemList: [
        ...RECOMMEND_VERTICAL.map((image, index) => ({
          layoutType: 'vertical' as const,
          shopRecommendImage: address(image),
          routePath: goodsRoute(index),
        })),
        ...RECOMMEND_HORIZONTAL.map((tile) => ({
          layoutType: 'horizontal' as const,
          shopRecommendImage: address(tile.image),
          routePath: productRoute(tile.skuId),
        })),
      ],
    },
    brandMaterialList: MATERIALS.map((image, index) => ({
      materialId: index + 1,
      typeName: 'image',
      mimeType: 'image/svg+xml',
      extension: 'svg',
      accessAddress: address(image),
      mateInfo: { width: image.width, height: image.height },
    })),
  };
}
