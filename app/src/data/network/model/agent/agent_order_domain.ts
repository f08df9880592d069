import { z } from 'zod/mini';
import { defaultBoolean, defaultList, defaultText } from '@/data/network/model/common/readers';
import { AgentTabDomain } from './agent_tab_domain';
import { AgentTagDomain } from './agent_tag_domain';

/** The order list's main tabs, each with its sub tabs. */
export const OrderIndexDomain = z.object({
  tabList: defaultList(AgentTabDomain),
});
export type OrderIndexDomain = z.infer<typeof OrderIndexDomain>;

/** One line of an order card. */
export const OrderInfoItem = z.object({
  itemLabel: defaultText(),
  itemDesc: defaultText(),
  enableCopy: defaultBoolean(false),
});
export type OrderInfoItem = z.infer<typeof OrderInfoItem>;

/** One order card; its route path opens the order's detail. */
export const AgentOrderDomain = z.object({
  routePath: defaultText(),
  orderTitle: defaultText(),
  orderImage: defaultText(),
  /** A decimal with a point, e.g. "35.50". */
  brokerAmount: defaultText(),
  brokerPrefix: defaultText(),
  brokerSuffix: defaultText(),
  backgroundImage: defaultText(),
  orderTag: AgentTagDomain,
  orderInfoItemList: defaultList(OrderInfoItem),
});
export type AgentOrderDomain = z.infer<typeof AgentOrderDomain>;
