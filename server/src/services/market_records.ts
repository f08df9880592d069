import { z } from 'zod';
import type { AgentSkuRow } from '../repositories/agent_sku_repository';
import type { MarketTag } from '../repositories/market_repository';

/** The market's answers; keys in the order the app writes them. */
export interface AgentTag {
  tagType: number;
  tagAddOn: string;
  tagLabel: string;
  borderColor: string;
  addOnColor: string;
  addOnBackground: string[];
  labelColor: string;
  labelBackground: string[];
}

export interface GoodsTariffItem {
  addOn: string;
  itemValue: string;
}

export interface GoodsTariff {
  space: number;
  tariffName: string;
  tariffFlag: string;
  tariffColor: string;
  split: string;
  tariffItemList: GoodsTariffItem[];
}

export interface AgentGoods {
  skuId: number;
  skuTip: string;
  skuImage: string;
  brandBackgroundImage: string;
  brokerProfit: number;
  goodsTitle: string;
  goodsBrief: string;
  goodsBriefAddOn: string;
  routePath: string;
  titleTagList: AgentTag[];
  goodsAdvantageList: string[];
  briefTagList: AgentTag[];
  goodsTariffList: GoodsTariff[];
}

export interface AgentTab {
  tabId: number;
  tabName: string;
  subTagList: AgentTab[];
}

export interface AgentMenu {
  menuName: string;
  iconImage: string;
  routePath: string;
  tag: AgentTag | null;
}

export interface AgentBanner {
  bannerImage: string;
  routePath: string;
}

export interface AgentFilter {
  title: string;
  type: string | null;
  key: string | null;
  value: string | null;
  ext: Record<string, NonNullable<unknown>>;
  children: AgentFilter[];
}

export interface PageInfo<T> {
  pageNum: number;
  pageSize: number;
  size: number;
  total: number;
  isFirstPage: boolean;
  isLastPage: boolean;
  hasPreviousPage: boolean;
  hasNextPage: boolean;
  list: T[];
}

export interface AgentIndex {
  tabId: number;
  menuList: AgentMenu[];
  bannerList: AgentBanner[];
  tabList: AgentTab[];
  filterList: AgentFilter[];
  agentGoodsPage: PageInfo<AgentGoods>;
}

export interface AgentSku {
  skuId: number;
  agentUserId: number;
  onMarket: boolean;
  onStar: boolean;
}

const ColourList = z.array(z.string());

export function toAgentTag(tag: MarketTag): AgentTag {
  return {
    tagType: tag.tagType,
    tagAddOn: tag.tagAddOn,
    tagLabel: tag.tagLabel,
    borderColor: tag.borderColor,
    addOnColor: tag.addOnColor,
    addOnBackground: ColourList.parse(JSON.parse(tag.addOnBackground)),
    labelColor: tag.labelColor,
    labelBackground: ColourList.parse(JSON.parse(tag.labelBackground)),
  };
}

/** A stored filter group; nulls inside "ext" would break the app's reader, so they are refused here. */
export const AgentFilterRecord: z.ZodType<AgentFilter> = z.lazy(() =>
  z.object({
    title: z.string(),
    type: z.string().nullable(),
    key: z.string().nullable(),
    value: z.string().nullable(),
    ext: z.record(z.string(), z.custom<NonNullable<unknown>>((value) => value !== null && value !== undefined)),
    children: z.array(AgentFilterRecord),
  }),
);

export function toAgentFilter(definition: string): AgentFilter {
  return AgentFilterRecord.parse(JSON.parse(definition));
}

/** The whole list as one page. */
export function singlePage<T>(list: T[]): PageInfo<T> {
  return {
    pageNum: 1,
    pageSize: list.length,
    size: list.length,
    total: list.length,
    isFirstPage: true,
    isLastPage: true,
    hasPreviousPage: false,
    hasNextPage: false,
    list,
  };
}

export function toAgentSku(row: AgentSkuRow): AgentSku {
  return { skuId: row.skuId, agentUserId: row.agentUserId, onMarket: row.onMarket === 1, onStar: row.onStar === 1 };
}
