import { z } from 'zod/mini';
import { defaultBoolean } from '@/data/network/model/common/readers';

/** The signed-in agent's own flags for one product. */
export const AgentSkuDomain = z.object({
  skuId: z.int(),
  agentUserId: z.int(),
  onMarket: defaultBoolean(true),
  onStar: defaultBoolean(false),
});
export type AgentSkuDomain = z.infer<typeof AgentSkuDomain>;
