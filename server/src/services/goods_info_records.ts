/*
 * Describes a product's detail answer as nested zod schemas: the product holds its market card and
 * a list of sections, and a section holds its items. The TypeScript types are inferred from the
 * schemas, so shape and type change together.
 */
import { z } from 'zod';
import { AgentGoods, AgentTag } from './market_records';

/** The detail answers; keys in the order the app writes them. */
export const SectionItem = z.object({
  itemLabel: z.string(),
  itemValue: z.string(),
  itemAddOn: z.string(),
  routePath: z.string(),
  enableCopy: z.boolean(),
  itemTag: AgentTag.nullable(),
  thumbnailLines: z.number().int(),
});
export type SectionItem = z.infer<typeof SectionItem>;

export const GoodsSection = z.object({
  sectionTitle: z.string(),
  sectionItemList: z.array(SectionItem),
});
export type GoodsSection = z.infer<typeof GoodsSection>;

/**
 * The card is nested whole under agentGoods, so skuId, routePath and skuImage appear both here and
 * inside it.
 */
export const GoodsInfo = z.object({
  skuId: z.number().int(),
  routePath: z.string(),
  backgroundImage: z.string(),
  skuAuthType: z.string(),
  skuImage: z.string(),
  skuTitle: z.string(),
  skuPrice: z.number(),
  skuFreight: z.number(),
  agentGoods: AgentGoods,
  forbidAreaList: z.array(z.string()),
  sectionList: z.array(GoodsSection),
});
export type GoodsInfo = z.infer<typeof GoodsInfo>;
