import { z } from 'zod/mini';
import { defaultInteger, defaultList, defaultNumber, defaultText } from '@/data/network/model/common/readers';
import { AgentTagDomain } from './agent_tag_domain';

/** One value of a tariff figure. */
export const GoodsTariffItemDomain = z.object({
  addOn: defaultText(),
  itemValue: defaultText(),
});
export type GoodsTariffItemDomain = z.infer<typeof GoodsTariffItemDomain>;

/** One tariff figure of a card, e.g. the monthly fee or the data volume. */
export const GoodsTariffDomain = z.object({
  space: defaultInteger(1),
  tariffName: defaultText(),
  tariffFlag: defaultText(),
  tariffColor: defaultText(),
  split: defaultText(),
  tariffItemList: defaultList(GoodsTariffItemDomain),
});
export type GoodsTariffDomain = z.infer<typeof GoodsTariffDomain>;

/** One product (SKU) as the market and the goods card show it. */
export const AgentGoodsDomain = z.object({
  skuId: z.int(),
  skuTip: defaultText(),
  skuImage: defaultText(),
  brandBackgroundImage: defaultText(),
  brokerProfit: defaultNumber(0),
  goodsTitle: defaultText(),
  goodsBrief: defaultText(),
  goodsBriefAddOn: defaultText(),
  routePath: defaultText(),
  titleTagList: defaultList(AgentTagDomain),
  goodsAdvantageList: defaultList(z.string()),
  briefTagList: defaultList(AgentTagDomain),
  goodsTariffList: defaultList(GoodsTariffDomain),
});
export type AgentGoodsDomain = z.infer<typeof AgentGoodsDomain>;
