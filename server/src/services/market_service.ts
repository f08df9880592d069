/*
 * Assembles the market page and keeps an agent's own flags on products. goodsCards is the shared
 * core: it loads tags, tariffs and advantages for a whole batch of products at once, groups them
 * in memory and joins them to each product, so the number of queries doesn't grow with the list.
 * fetchAgentIndex settles the tab first, then loads the page's parts in parallel and passes the
 * tab's products through goodsCards. The agent functions work on a separate repository, keyed by
 * agent and product.
 */
import type { AppContext } from '../app_context';
import { ApiFailure } from '../http/api_failure';
import type { PictureAddress } from '../pictures/picture_address';
import type { AgentSkuFlags } from '../repositories/agent_sku_repository';
import type { MarketSku, SkuCondition } from '../repositories/market_repository';
import { singlePage } from './page_info';
import {
  toAgentFilter,
  toAgentSku,
  toAgentTag,
  type AgentGoods,
  type AgentIndex,
  type AgentSku,
  type AgentTag,
  type GoodsTariff,
  type GoodsTariffItem,
} from './market_records';

/**
 * Collects items under their key, keeping the input order within a group, so the order the
 * repository returned survives. Map compares object keys by identity, so a compound key has to be
 * joined into a string. A key without items has no entry, and readers fall back to an empty list.
 */
function groupBy<T, K>(items: readonly T[], keyOf: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    groups.set(key, [...(groups.get(key) ?? []), item]);
  }
  return groups;
}

/** Products as their market cards show them, in the given order. */
export async function goodsCards(
  context: AppContext,
  skus: readonly MarketSku[],
  picture: PictureAddress,
): Promise<AgentGoods[]> {
  const { market } = context.repositories;
  const skuIds = skus.map((sku) => sku.id);
  const [tags, tariffs, advantages] = await Promise.all([
    market.listSkuTags(skuIds),
    market.listTariffs(skuIds),
    market.listAdvantages(skuIds),
  ]);
  // Runs after the first round because it needs the tariff ids found there.
  const items = groupBy(await market.listTariffItems(tariffs.map((tariff) => tariff.id)), (item) => item.tariffId);
  // Product and placement together form the key: a title tag of product 7 is filed under
  // "7/title", a brief tag under "7/brief".
  const tagsBySku = groupBy(tags, (tag) => `${tag.skuId}/${tag.placement}`);
  const tariffsBySku = groupBy(tariffs, (tariff) => tariff.skuId);
  const advantagesBySku = groupBy(advantages, (advantage) => advantage.skuId);
  const tagList = (skuId: number, placement: string): AgentTag[] =>
    (tagsBySku.get(`${skuId}/${placement}`) ?? []).map(toAgentTag);

  // Mapping over the products, not over the grouped rows, keeps the given order and yields a card
  // even for a product without tags, tariffs or advantages.
  return skus.map((sku) => ({
    skuId: sku.id,
    skuTip: sku.skuTip,
    skuImage: picture(sku.skuImage),
    brandBackgroundImage: picture(sku.brandBackgroundImage),
    brokerProfit: sku.brokerProfit,
    goodsTitle: sku.goodsTitle,
    goodsBrief: sku.goodsBrief,
    goodsBriefAddOn: sku.goodsBriefAddOn,
    routePath: sku.routePath,
    titleTagList: tagList(sku.id, 'title'),
    goodsAdvantageList: (advantagesBySku.get(sku.id) ?? []).map((advantage) => advantage.advantage),
    briefTagList: tagList(sku.id, 'brief'),
    goodsTariffList: (tariffsBySku.get(sku.id) ?? []).map((tariff): GoodsTariff => ({
      space: tariff.space,
      tariffName: tariff.tariffName,
      tariffFlag: tariff.tariffFlag,
      tariffColor: tariff.tariffColor,
      split: tariff.split,
      tariffItemList: (items.get(tariff.id) ?? []).map((item): GoodsTariffItem => ({
        addOn: item.addOn,
        itemValue: item.itemValue,
      })),
    })),
  }));
}

/** The market of one tab (null: the first) with the goods that meet every condition. */
export async function fetchAgentIndex(
  context: AppContext,
  tabId: number | null,
  conditions: readonly SkuCondition[],
  picture: PictureAddress,
): Promise<AgentIndex> {
  const { market } = context.repositories;
  const tabs = await market.listTabs();
  // A sub-tab hangs under a tab of the top row and is reached by its own number.
  const topRow = tabs.filter((candidate) => candidate.parentId === null);
  // A given number is looked up among all tabs, so a sub-tab is found too; the default comes from
  // the top row only. With no tabs at all and no number given, tab stays undefined and the page is
  // still answered, with tabId 0 and no goods.
  const tab = tabId === null ? topRow[0] : tabs.find((candidate) => candidate.id === tabId);
  if (tabId !== null && tab === undefined) throw new ApiFailure('商品分类不存在', { errCode: 'NOT_FOUND' });

  const [menus, banners, filters, skus] = await Promise.all([
    market.listMenus(),
    market.listBanners(),
    market.listFilterDefinitions(),
    tab === undefined ? Promise.resolve([]) : market.listTabSkus(tab.id, conditions),
  ]);
  // The tab list is two levels deep: top-row tabs with their direct children, whose own subTagList
  // is left empty.
  return {
    tabId: tab?.id ?? 0,
    menuList: menus.map((menu) => ({
      menuName: menu.menuName,
      iconImage: picture(menu.iconImage),
      routePath: menu.routePath,
      tag: menu.tag === null ? null : toAgentTag(menu.tag),
    })),
    bannerList: banners.map((banner) => ({ bannerImage: picture(banner.bannerImage), routePath: banner.routePath })),
    tabList: topRow.map((candidate) => ({
      tabId: candidate.id,
      tabName: candidate.tabName,
      subTagList: tabs
        .filter((sub) => sub.parentId === candidate.id)
        .map((sub) => ({ tabId: sub.id, tabName: sub.tabName, subTagList: [] })),
    })),
    filterList: filters.map(toAgentFilter),
    agentGoodsPage: singlePage(await goodsCards(context, skus, picture)),
  };
}

/** The agent's own rows in product order; products without a row are left out. */
export async function listAgentSkus(
  context: AppContext,
  agentUserId: number,
  filter: AgentSkuFlags,
): Promise<AgentSku[]> {
  const rows = await context.repositories.agentSkus.listFor(agentUserId, filter);
  return rows.map(toAgentSku);
}

/** Sets the given flags and answers the flags now held; a null flag stays as it is. */
export async function modifyAgentSku(
  context: AppContext,
  agentUserId: number,
  skuId: number,
  flags: AgentSkuFlags,
): Promise<AgentSku> {
  const { market, agentSkus } = context.repositories;
  // An unknown product is refused before any row is read or written.
  if (!(await market.skuExists(skuId))) throw new ApiFailure('商品不存在', { errCode: 'NOT_FOUND' });
  // With both flags null there is nothing to set, so this only reads. An agent without a row gets
  // the defaults, on the market and not starred, and no row is created.
  if (flags.onMarket === null && flags.onStar === null) {
    const row = await agentSkus.find(agentUserId, skuId);
    return row === undefined ? { skuId, agentUserId, onMarket: true, onStar: false } : toAgentSku(row);
  }
  return toAgentSku(await agentSkus.upsert(agentUserId, skuId, flags));
}
