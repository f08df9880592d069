/*
 * Describes the answers for the order tabs, the paged order cards and one order's detail as zod
 * schemas. The exported types are inferred from their schemas, except the recursive tab, whose
 * interface is written by hand and must be kept in step with its schema.
 */
import { z } from 'zod';
import { AgentTag } from './market_records';
import { pageSchema } from './page_info';
import { SectionItem } from './goods_info_records';

/** The order list's and detail's answers; keys in the order the app writes them. */
export interface OrderTab {
  tabId: number;
  tabName: string;
  subTagList: OrderTab[];
}

/**
 * The schema contains itself, so z.lazy delays the reference until the constant exists, and the
 * written type replaces one TypeScript cannot infer. Nesting ends at a tab with an empty
 * subTagList.
 */
const OrderTabRecord: z.ZodType<OrderTab> = z.lazy(() =>
  z.object({ tabId: z.number().int(), tabName: z.string(), subTagList: z.array(OrderTabRecord) }),
);

export const OrderIndex = z.object({ tabList: z.array(OrderTabRecord) });
export type OrderIndex = z.infer<typeof OrderIndex>;

export const OrderInfoItem = z.object({ itemLabel: z.string(), itemDesc: z.string(), enableCopy: z.boolean() });
export type OrderInfoItem = z.infer<typeof OrderInfoItem>;

export const AgentOrder = z.object({
  routePath: z.string(),
  orderTitle: z.string(),
  orderImage: z.string(),
  brokerAmount: z.string(),
  brokerPrefix: z.string(),
  brokerSuffix: z.string(),
  backgroundImage: z.string(),
  orderTag: AgentTag,
  orderInfoItemList: z.array(OrderInfoItem),
});
export type AgentOrder = z.infer<typeof AgentOrder>;

export const AgentOrderPage = pageSchema(AgentOrder);
export type AgentOrderPage = z.infer<typeof AgentOrderPage>;

/**
 * Plain fields rather than a schema, so they can be wrapped alone for orderInfo and spread beside
 * further keys in subscribeInfo.
 */
const InfoSection = { sectionTitle: z.string(), sectionItemList: z.array(SectionItem) };

/**
 * Of the fields declared here only titleTag may be null; text with nothing to show, such as the
 * delivery of an unshipped order, is an empty string.
 */
export const AgentOrderDetail = z.object({
  productInfo: z.object({
    routePath: z.string(),
    skuImage: z.string(),
    productTitle: z.string(),
    productDesc: z.string(),
    taxAmount: z.string(),
    settlementAmount: z.string(),
    titleTag: AgentTag.nullable(),
    productTags: z.array(AgentTag),
  }),
  orderInfo: z.object(InfoSection),
  deliveryInfo: z.object({
    deliveryTime: z.string(),
    deliveryCompany: z.string(),
    deliveryNumber: z.string(),
    receiverName: z.string(),
    receiverMobile: z.string(),
    receiverAddress: z.string(),
  }),
  subscribeInfo: z.object({ ...InfoSection, wxKfCropId: z.string(), wxKfUri: z.string() }),
  guideItemList: z.array(z.object({ name: z.string(), iconImage: z.string() })),
});
export type AgentOrderDetail = z.infer<typeof AgentOrderDetail>;
