/*
 * Defines the shapes of the market's answers as zod schemas with their inferred types, and turns
 * stored rows into those shapes. The row converters bridge two storage habits: lists and filter
 * trees kept as JSON text, and flags kept as 0 or 1. JSON text is parsed and then checked against
 * a schema, so a malformed value throws instead of reaching the app. Tabs and filters nest within
 * themselves, which is why their types are written by hand and their schemas are lazy.
 */
import { z } from 'zod';
import type { AgentSkuRow } from '../repositories/agent_sku_repository';
import type { MarketTag } from '../repositories/market_repository';
import { pageSchema } from './page_info';

/** The market's answers; keys in the order the app writes them. */
export const AgentTag = z.object({
  tagType: z.number().int(),
  tagAddOn: z.string(),
  tagLabel: z.string(),
  borderColor: z.string(),
  addOnColor: z.string(),
  addOnBackground: z.array(z.string()),
  labelColor: z.string(),
  labelBackground: z.array(z.string()),
});
export type AgentTag = z.infer<typeof AgentTag>;

export const GoodsTariffItem = z.object({
  addOn: z.string(),
  itemValue: z.string(),
});
export type GoodsTariffItem = z.infer<typeof GoodsTariffItem>;

export const GoodsTariff = z.object({
  space: z.number().int(),
  tariffName: z.string(),
  tariffFlag: z.string(),
  tariffColor: z.string(),
  split: z.string(),
  tariffItemList: z.array(GoodsTariffItem),
});
export type GoodsTariff = z.infer<typeof GoodsTariff>;

export const AgentGoods = z.object({
  skuId: z.number().int(),
  skuTip: z.string(),
  skuImage: z.string(),
  brandBackgroundImage: z.string(),
  brokerProfit: z.number(),
  goodsTitle: z.string(),
  goodsBrief: z.string(),
  goodsBriefAddOn: z.string(),
  routePath: z.string(),
  titleTagList: z.array(AgentTag),
  goodsAdvantageList: z.array(z.string()),
  briefTagList: z.array(AgentTag),
  goodsTariffList: z.array(GoodsTariff),
});
export type AgentGoods = z.infer<typeof AgentGoods>;

/**
 * Written out by hand because TypeScript can't infer a type from a schema that refers to itself.
 */
export interface AgentTab {
  tabId: number;
  tabName: string;
  subTagList: AgentTab[];
}

/**
 * z.lazy puts off reading AgentTabRecord until a value is parsed; without it the constant would be
 * used inside its own initialiser, before it has a value.
 */
const AgentTabRecord: z.ZodType<AgentTab> = z.lazy(() =>
  z.object({ tabId: z.number().int(), tabName: z.string(), subTagList: z.array(AgentTabRecord) }),
);

export const AgentMenu = z.object({
  menuName: z.string(),
  iconImage: z.string(),
  routePath: z.string(),
  tag: AgentTag.nullable(),
});
export type AgentMenu = z.infer<typeof AgentMenu>;

export const AgentBanner = z.object({ bannerImage: z.string(), routePath: z.string() });
export type AgentBanner = z.infer<typeof AgentBanner>;

export interface AgentFilter {
  title: string;
  type: string | null;
  key: string | null;
  value: string | null;
  /**
   * NonNullable<unknown> is any value except null and undefined, matching the union in the schema
   * below, which has no null member.
   */
  ext: Record<string, NonNullable<unknown>>;
  children: AgentFilter[];
}

/** A stored filter group; nulls inside "ext" would break the app's reader, so they are refused here. */
export const AgentFilterRecord: z.ZodType<AgentFilter> = z.lazy(() =>
  z.object({
    title: z.string(),
    type: z.string().nullable(),
    key: z.string().nullable(),
    value: z.string().nullable(),
    ext: z.record(
      z.string(),
      z.union([z.string(), z.number(), z.boolean(), z.array(z.unknown()), z.record(z.string(), z.unknown())]),
    ),
    children: z.array(AgentFilterRecord),
  }),
);

export const AgentIndex = z.object({
  tabId: z.number().int(),
  menuList: z.array(AgentMenu),
  bannerList: z.array(AgentBanner),
  tabList: z.array(AgentTabRecord),
  filterList: z.array(AgentFilterRecord),
  agentGoodsPage: pageSchema(AgentGoods),
});
export type AgentIndex = z.infer<typeof AgentIndex>;

export const AgentSku = z.object({
  skuId: z.number().int(),
  agentUserId: z.number().int(),
  onMarket: z.boolean(),
  onStar: z.boolean(),
});
export type AgentSku = z.infer<typeof AgentSku>;

/**
 * Checks colour lists after JSON.parse, whose result is untyped; anything but an array of strings
 * throws.
 */
const ColourList = z.array(z.string());

/**
 * Both background columns hold JSON text such as '["#fff","#eee"]' and become real arrays here.
 * Empty text is not valid JSON and throws; a tag without background colours needs "[]".
 */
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

/**
 * Throws on invalid JSON as well as on a wrong shape. fetchAgentIndex maps this over the stored
 * definitions, so a single bad one fails the whole index answer.
 */
export function toAgentFilter(definition: string): AgentFilter {
  return AgentFilterRecord.parse(JSON.parse(definition));
}

/**
 * Only the stored value 1 counts as true. Fields are copied by name, so further columns of the row
 * stay out of the answer.
 */
export function toAgentSku(row: AgentSkuRow): AgentSku {
  return { skuId: row.skuId, agentUserId: row.agentUserId, onMarket: row.onMarket === 1, onStar: row.onStar === 1 };
}
