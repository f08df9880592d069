import { z } from 'zod/mini';
import { orNull } from '@/data/network/model/common/readers';

/** The standard package behind an agent's package. */
export const FlowPackageDomain = z.object({
  fragmentId: z.int(),
  showFlow: z.int(),
  showName: z.string(),
  salePrice: z.number(),
  packageType: z.string(),
});
export type FlowPackageDomain = z.infer<typeof FlowPackageDomain>;

/** One package as the agent sells it; the agent's own name and prices are none until set. */
export const AgentPackageDomain = z.object({
  productCode: z.string(),
  packageCode: z.string(),
  packageName: z.string(),
  userId: z.number(),
  agentCostPrice: z.number(),
  agentPackageId: z.int(),
  flowPackage: FlowPackageDomain,
  userShowName: orNull(z.string()),
  agentDistPrice: orNull(z.number()),
  agentSalePrice: orNull(z.number()),
});
export type AgentPackageDomain = z.infer<typeof AgentPackageDomain>;

/** The agent's name for the package, else the package's own. */
export function shownName(item: AgentPackageDomain): string {
  return item.userShowName ?? item.packageName;
}

/** The agent's retail price, else the standard one. */
export function retailPrice(item: AgentPackageDomain): number {
  return item.agentSalePrice ?? item.flowPackage.salePrice;
}

/** What one order earns at the retail price. */
export function marginPerOrder(item: AgentPackageDomain): number {
  return retailPrice(item) - item.agentCostPrice;
}

const PACKAGE_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['PACKAGE_TRY', '新用户体验包'],
  ['PACKAGE_BASIC', '本期基础包'],
  ['PACKAGE_ATTACH', '本期叠加包'],
  ['PACKAGE_NEXT', '下期基础包'],
]);

export function packageTypeLabel(packageType: string): string {
  return PACKAGE_TYPE_LABELS.get(packageType) ?? '其他';
}
