/*
 * Describes the answer for one order's detail as zod schemas, each exported with a type of the
 * same name inferred from it, so one import serves as both reader and type. The section fields
 * have defaults, so `{}` reads as a complete section, while an absent or null section fails the
 * whole answer.
 */
import { z } from 'zod/mini';
import { defaultList, defaultText, orNull } from '@/data/network/model/common/readers';
import { AgentTagDomain } from './agent_tag_domain';
import { SectionItemDomain } from './goods_info_domain';

/**
 * The amounts are texts and a number is refused. An absent `titleTag` reads as null, absent
 * `productTags` as an empty list.
 */
export const ProductInfoDomain = z.object({
  routePath: defaultText(),
  skuImage: defaultText(),
  productTitle: defaultText(),
  productDesc: defaultText(),
  taxAmount: defaultText(),
  settlementAmount: defaultText(),
  titleTag: orNull(AgentTagDomain),
  productTags: defaultList(AgentTagDomain),
});
export type ProductInfoDomain = z.infer<typeof ProductInfoDomain>;

export const OrderInfoDomain = z.object({
  sectionTitle: defaultText(),
  sectionItemList: defaultList(SectionItemDomain),
});
export type OrderInfoDomain = z.infer<typeof OrderInfoDomain>;

/**
 * Absent values read as empty texts, so test for `''`, not for null.
 */
export const DeliveryInfoDomain = z.object({
  deliveryTime: defaultText(),
  deliveryCompany: defaultText(),
  deliveryNumber: defaultText(),
  receiverName: defaultText(),
  receiverMobile: defaultText(),
  receiverAddress: defaultText(),
});
export type DeliveryInfoDomain = z.infer<typeof DeliveryInfoDomain>;

export const SubscribeInfoDomain = z.object({
  sectionTitle: defaultText(),
  sectionItemList: defaultList(SectionItemDomain),
  /** The WeChat customer-service corp id. */
  wxKfCropId: defaultText(),
  wxKfUri: defaultText(),
});
export type SubscribeInfoDomain = z.infer<typeof SubscribeInfoDomain>;

/** One step of the order's workflow. */
export const GuideItemDomain = z.object({
  name: defaultText(),
  iconImage: defaultText(),
});
export type GuideItemDomain = z.infer<typeof GuideItemDomain>;

/** One order in detail; each section is required, so an answer lacking one cannot be read. */
export const AgentOrderDetailDomain = z.object({
  productInfo: ProductInfoDomain,
  orderInfo: OrderInfoDomain,
  deliveryInfo: DeliveryInfoDomain,
  subscribeInfo: SubscribeInfoDomain,
  guideItemList: defaultList(GuideItemDomain),
});
export type AgentOrderDetailDomain = z.infer<typeof AgentOrderDetailDomain>;
