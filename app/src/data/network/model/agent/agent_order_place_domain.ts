import { z } from 'zod/mini';
import { WechatAppPayDomain } from '@/data/network/model/common/wechat_app_pay_domain';

/** A placed order; `payData` comes also for orders that need no payment. */
export const AgentOrderPlaceDomain = z.object({
  orderNo: z.string(),
  routePath: z.string(),
  payData: WechatAppPayDomain,
});
export type AgentOrderPlaceDomain = z.infer<typeof AgentOrderPlaceDomain>;
