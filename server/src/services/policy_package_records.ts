import { z } from 'zod';
import { pageSchema } from './page_info';

/** One package as the agent sells it; keys in the order the app writes them, prices in yuan. */
export const AgentPackage = z.object({
  productCode: z.string(),
  packageCode: z.string(),
  packageName: z.string(),
  userId: z.number(),
  agentCostPrice: z.number(),
  agentPackageId: z.number().int(),
  flowPackage: z.object({
    fragmentId: z.number().int(),
    showFlow: z.number().int(),
    showName: z.string(),
    salePrice: z.number(),
    packageType: z.string(),
  }),
  userShowName: z.string().nullable(),
  agentDistPrice: z.number().nullable(),
  agentSalePrice: z.number().nullable(),
});
export type AgentPackage = z.infer<typeof AgentPackage>;

export const AgentPackagePage = pageSchema(AgentPackage);
