/*
 * Turns the code in a share link into the data of the page a customer sees: a single product or
 * the agent's shelf. openShare checks the code, loads the link and its agent, counts the opening,
 * then lets productPage or shelfItem shape the rows for the view. The order addresses are built
 * from the share code, so an order started on the page keeps the link it came through.
 */
import type { AppContext } from '../app_context';
import { inTransaction } from '../repositories/repositories';
import { picturesAsStored } from '../pictures/picture_address';
import type { MarketSku } from '../repositories/market_repository';
import type { ProductPageView, SharePageView, ShelfItemView, TariffFigure } from '../views/share_page_view';
import { agentGoodsOf } from './goods_info_service';
import type { AgentGoods, GoodsTariff } from './market_records';
import { briefSegments, SHARE_CODE, shopNameOf } from './share_service';

/** The figure as the app's card shows it: values joined, the unit after them, the caption below. */
function tariffFigure(tariff: GoodsTariff): TariffFigure {
  // Values and captions are joined with the same separator, so their parts line up: values 10 and
  // 20 with split "+" read "10+20". The tariff's name follows the last caption part directly.
  return {
    values: tariff.tariffItemList.map((item) => item.itemValue).join(tariff.split),
    unit: tariff.tariffFlag,
    caption: tariff.tariffItemList.map((item) => item.addOn).join(tariff.split) + tariff.tariffName,
  };
}

function productPage(code: string, shopName: string, goods: AgentGoods): ProductPageView {
  return {
    kind: 'sku',
    orderPath: `/s/${code}/order`,
    shopName,
    title: goods.goodsTitle,
    picture: goods.skuImage,
    briefTags: briefSegments(goods.goodsBrief),
    tariffs: goods.goodsTariffList.map(tariffFigure),
    sellingPoints: goods.goodsAdvantageList,
  };
}

function shelfItem(code: string, sku: MarketSku): ShelfItemView {
  // A shop link is stored without a product, so the order address has to name the chosen one, as
  // in `?sku=2001`. With dataGb 0 the figures show the monthly fee alone.
  return {
    orderPath: `/s/${code}/order?sku=${sku.id}`,
    title: sku.goodsTitle,
    picture: sku.skuImage,
    brief: briefSegments(sku.goodsBrief).join(' · '),
    figures: sku.dataGb > 0 ? `${sku.monthlyFee}元/月 · ${sku.dataGb}G流量` : `${sku.monthlyFee}元/月`,
  };
}

/** What a customer sees behind a link, counted once per opening; undefined for an unknown or revoked link. */
export async function openShare(context: AppContext, code: string): Promise<SharePageView | undefined> {
  const { shares, agents, goodsInfo } = context.repositories;
  // The pattern is tested first, so a malformed code is answered without a database query.
  const share = SHARE_CODE.test(code) ? await shares.findActive(code) : undefined;
  if (share === undefined) return undefined;
  const agent = await agents.findById(share.agentUserId);
  if (agent === undefined) return undefined;

  if (share.kind === 'shop') {
    // This transaction ends before the view count and the shelf query run, so an error in either
    // leaves the opening counted.
    await inTransaction(context.db, (repositories) => repositories.shares.countOnDay(share, 'openings', context.now()));
    await shares.countShopView(agent.id, context.now());
    const { skus, total } = await goodsInfo.listShelf(agent.id);
    return {
      kind: 'shop',
      shopName: shopNameOf(agent),
      headImg: agent.headImg,
      shelf: skus.map((sku) => shelfItem(code, sku)),
      shelfTotal: total,
    };
  }
  // A link without a product id, or whose product findSaleSku no longer finds, returns before both
  // counters and is not counted.
  const sku = share.skuId === null ? undefined : await goodsInfo.findSaleSku(share.skuId);
  if (sku === undefined) return undefined;
  await inTransaction(context.db, (repositories) => repositories.shares.countOnDay(share, 'openings', context.now()));
  await shares.countSkuView(agent.id, sku.id, context.now());
  return productPage(code, shopNameOf(agent), await agentGoodsOf(context, sku, picturesAsStored));
}
