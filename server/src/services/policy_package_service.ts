import type { AppContext } from '../app_context';
import { ApiFailure } from '../http/api_failure';
import type { Agent } from '../repositories/agent_repository';
import type { AgentPackageRow } from '../repositories/policy_package_repository';
import { inTransaction } from '../repositories/repositories';
import { singlePage, type PageInfo } from './page_info';
import type { AgentPackage } from './policy_package_records';

const yuan = (fen: number) => fen / 100;
const yuanOrNull = (fen: number | null) => (fen === null ? null : yuan(fen));

/** A price as the app writes it in its hints: 20 as "20.0", 19.5 as "19.5". */
export function priceText(fen: number): string {
  const value = yuan(fen);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function toAgentPackage(row: AgentPackageRow): AgentPackage {
  return {
    productCode: row.productCode,
    packageCode: row.packageCode,
    packageName: row.packageName,
    userId: row.agentUserId,
    agentCostPrice: yuan(row.costPriceFen),
    agentPackageId: row.agentPackageId,
    flowPackage: {
      fragmentId: row.fragmentId,
      showFlow: row.showFlow,
      showName: row.showName,
      salePrice: yuan(row.standardPriceFen),
      packageType: row.packageType,
    },
    userShowName: row.userShowName,
    agentDistPrice: yuanOrNull(row.distPriceFen),
    agentSalePrice: yuanOrNull(row.salePriceFen),
  };
}

/** The agent's packages of a policy, as one page. */
export async function listPolicyPackages(
  context: AppContext,
  agent: Agent,
  policyId: number,
): Promise<PageInfo<AgentPackage>> {
  const { policyPackages } = context.repositories;
  await policyPackages.ensureAgentPackages(agent.id, policyId);
  return singlePage((await policyPackages.listForAgent(agent.id, policyId)).map(toAgentPackage));
}

export interface PackageChange {
  agentPackageId: number;
  /** Empty goes back to the package's own name. */
  userShowName: string;
  agentSalePriceFen: number;
  agentDistPriceFen: number;
}

/** A retail price may lie above the standard price, but one past twice it is a slip of the finger. */
const RETAIL_MARKUP_MAX = 2;

/**
 * Why the prices cannot stand, or null: a distribution price between the cost and the standard
 * price, a retail price from the cost to twice the standard price.
 */
export function priceRefusal(
  row: Pick<AgentPackageRow, 'costPriceFen' | 'standardPriceFen'>,
  change: PackageChange,
): string | null {
  if (change.agentDistPriceFen < row.costPriceFen) return `分销价格不得低于成本价${priceText(row.costPriceFen)}`;
  if (change.agentDistPriceFen > row.standardPriceFen)
    return `分销价格不得高于标准售价${priceText(row.standardPriceFen)}`;
  if (change.agentSalePriceFen < row.costPriceFen) return `零售价格不得低于成本价${priceText(row.costPriceFen)}`;
  if (change.agentSalePriceFen > RETAIL_MARKUP_MAX * row.standardPriceFen)
    return `零售价格不得高于${priceText(RETAIL_MARKUP_MAX * row.standardPriceFen)}`;
  return null;
}

/** Saves every change or none: each package must be the agent's own and every price must stand. */
export async function modifyAgentPackages(
  context: AppContext,
  agent: Agent,
  changes: readonly PackageChange[],
): Promise<void> {
  const ids = changes.map((change) => change.agentPackageId);
  if (new Set(ids).size !== ids.length) throw new ApiFailure('同一套餐只能修改一次', { errCode: 'INVALID_PARAM' });
  await inTransaction(context.db, async (repositories) => {
    const rows = new Map(
      (await repositories.policyPackages.findForAgent(agent.id, ids)).map((row) => [row.agentPackageId, row]),
    );
    for (const change of changes) {
      const row = rows.get(change.agentPackageId);
      if (row === undefined) throw new ApiFailure('套餐不存在', { errCode: 'NOT_FOUND' });
      const refusal = priceRefusal(row, change);
      if (refusal !== null) throw new ApiFailure(refusal, { errCode: 'INVALID_PRICE' });
    }
    const now = context.now();
    for (const change of changes) {
      await repositories.policyPackages.setPrices(
        agent.id,
        change.agentPackageId,
        {
          userShowName: change.userShowName === '' ? null : change.userShowName,
          distPriceFen: change.agentDistPriceFen,
          salePriceFen: change.agentSalePriceFen,
        },
        now,
      );
    }
  });
}
