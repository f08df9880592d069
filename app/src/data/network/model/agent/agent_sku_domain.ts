import { z } from 'zod';
import { defaultBoolean } from '../common/readers';

/** The signed-in agent's own flags for one product. */
export const AgentSkuDomain = z.object({
  skuId: z.number().int(),
  agentUserId: z.number().int(),
  onMarket: defaultBoolean(true),
  onStar: defaultBoolean(false),
});
export type AgentSkuDomain = z.infer<typeof AgentSkuDomain>;
