/*
 * Builds the detail answer of one product from its sale record, its detail content and its
 * sections. fetchGoodsInfo reads in two rounds, because the market card needs the product found in
 * the first and the section items need the section ids. The card comes from the same goodsCards
 * the market list uses, so both show a product alike. A missing product or missing detail content
 * ends in the same NOT_FOUND failure.
 */
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { ApiFailure } from '../http/api_failure';
import type { PictureAddress } from '../pictures/picture_address';
import type { GoodsSectionItem } from '../repositories/goods_info_repository';
import type { MarketSku } from '../repositories/market_repository';
import { goodsCards } from './market_service';
import { toAgentTag, type AgentGoods } from './market_records';
import type { SectionItem, GoodsInfo } from './goods_info_records';

const AreaCodes = z.array(z.string());

/**
 * Returns the failure instead of throwing it, so callers write "throw notFound()" and the compiler
 * narrows the checked values afterwards.
 */
export function notFound(): ApiFailure {
  return new ApiFailure('商品不存在', { errCode: 'NOT_FOUND' });
}

/** The product as its market card shows it. */
export async function agentGoodsOf(context: AppContext, sku: MarketSku, picture: PictureAddress): Promise<AgentGoods> {
  const [card] = await goodsCards(context, [sku], picture);
  // goodsCards answers one card per product given, so one product in gives one card; the check
  // narrows the array element's type.
  if (!card) throw notFound();
  return card;
}

function toSectionItem(item: GoodsSectionItem): SectionItem {
  return {
    itemLabel: item.itemLabel,
    itemValue: item.itemValue,
    itemAddOn: item.itemAddOn,
    routePath: item.routePath,
    enableCopy: item.enableCopy === 1,
    itemTag: item.tag === null ? null : toAgentTag(item.tag),
    thumbnailLines: item.thumbnailLines,
  };
}

export async function fetchGoodsInfo(context: AppContext, skuId: number, picture: PictureAddress): Promise<GoodsInfo> {
  const { goodsInfo } = context.repositories;
  const [sku, info, sections] = await Promise.all([
    goodsInfo.findSaleSku(skuId),
    goodsInfo.findInfo(skuId),
    goodsInfo.listSections(skuId),
  ]);
  // Without detail content there is nothing to order, so the product counts as unknown here.
  if (sku === undefined || info === undefined) throw notFound();
  const [agentGoods, items] = await Promise.all([
    agentGoodsOf(context, sku, picture),
    goodsInfo.listSectionItems(sections.map((section) => section.id)),
  ]);
  // The items of all sections arrive in one list and are dealt out by sectionId; a section without
  // items keeps its title with an empty list.
  return {
    skuId,
    routePath: sku.routePath,
    backgroundImage: picture(info.backgroundImage),
    skuAuthType: info.skuAuthType,
    skuImage: picture(sku.skuImage),
    skuTitle: info.skuTitle,
    skuPrice: info.skuPrice,
    skuFreight: info.skuFreight,
    agentGoods,
    forbidAreaList: AreaCodes.parse(JSON.parse(info.forbidAreaList)),
    sectionList: sections.map((section) => ({
      sectionTitle: section.sectionTitle,
      sectionItemList: items.filter((item) => item.sectionId === section.id).map(toSectionItem),
    })),
  };
}
