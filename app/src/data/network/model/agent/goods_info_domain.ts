import { z } from 'zod/mini';
import { defaultBoolean, defaultInteger, defaultList, defaultText, orNull } from '@/data/network/model/common/readers';
import { AgentGoodsDomain } from './agent_goods_domain';
import { AgentTagDomain } from './agent_tag_domain';

/** One label and value row of a detail section. */
export const SectionItemDomain = z.object({
  itemLabel: defaultText(),
  itemValue: defaultText(),
  itemAddOn: defaultText(),
  routePath: defaultText(),
  enableCopy: defaultBoolean(false),
  itemTag: orNull(AgentTagDomain),
  /** Above 0, the value is folded to this many lines. */
  thumbnailLines: defaultInteger(0),
});
export type SectionItemDomain = z.infer<typeof SectionItemDomain>;

export const GoodsSectionDomain = z.object({
  sectionTitle: defaultText(),
  sectionItemList: defaultList(SectionItemDomain),
});
export type GoodsSectionDomain = z.infer<typeof GoodsSectionDomain>;

/** A product in detail; the order form reads the same record. */
export const GoodsInfoDomain = z.object({
  skuId: z.int(),
  routePath: defaultText(),
  backgroundImage: defaultText(),
  skuAuthType: defaultText(),
  skuImage: defaultText(),
  skuTitle: defaultText(),
  /** Yuan. */
  skuPrice: z.number(),
  /** Delivery fee in yuan. */
  skuFreight: z.number(),
  agentGoods: AgentGoodsDomain,
  /** Areas that cannot be chosen for delivery. */
  forbidAreaList: defaultList(z.string()),
  sectionList: defaultList(GoodsSectionDomain),
});
export type GoodsInfoDomain = z.infer<typeof GoodsInfoDomain>;
