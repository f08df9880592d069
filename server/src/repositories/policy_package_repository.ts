import type { InferResult } from 'kysely';
import type { Db } from '../db/database';

/** The agent's packages, each with the policy package it prices. */
function agentPackages(db: Db) {
  return db
    .selectFrom('agentPackage')
    .innerJoin('policyPackage', 'policyPackage.id', 'agentPackage.policyPackageId')
    .select([
      'agentPackage.id as agentPackageId',
      'agentPackage.agentUserId',
      'policyPackage.policyId',
      'policyPackage.productCode',
      'policyPackage.packageCode',
      'policyPackage.packageName',
      'policyPackage.fragmentId',
      'policyPackage.showFlow',
      'policyPackage.showName',
      'policyPackage.packageType',
      'policyPackage.salePriceFen as standardPriceFen',
      'policyPackage.costPriceFen',
      'agentPackage.userShowName',
      'agentPackage.distPriceFen',
      'agentPackage.salePriceFen',
    ]);
}

/** One of the agent's packages with the policy package it prices. */
export type AgentPackageRow = InferResult<ReturnType<typeof agentPackages>>[number];

export interface AgentPackagePrices {
  userShowName: string | null;
  distPriceFen: number;
  salePriceFen: number;
}

export function createPolicyPackageRepository(db: Db) {
  return {
    /**
     * Gives the agent a row for every package of the policy that has none yet, in one statement;
     * two first looks at once make each row only once.
     */
    async ensureAgentPackages(agentUserId: number, policyId: number): Promise<void> {
      // Read first: a write on every look would count as a change of the data and drop what
      // the server remembers until the data changes.
      const missing = await db
        .selectFrom('policyPackage')
        .select('id')
        .where('policyId', '=', policyId)
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('agentPackage')
                .select('agentPackage.id')
                .whereRef('agentPackage.policyPackageId', '=', 'policyPackage.id')
                .where('agentPackage.agentUserId', '=', agentUserId),
            ),
          ),
        )
        .executeTakeFirst();
      if (missing === undefined) return;
      await db
        .insertInto('agentPackage')
        .columns(['agentUserId', 'policyPackageId'])
        .expression((eb) =>
          eb
            .selectFrom('policyPackage')
            .select([eb.val(agentUserId).as('agentUserId'), 'id'])
            .where('policyId', '=', policyId),
        )
        .onConflict((conflict) => conflict.columns(['agentUserId', 'policyPackageId']).doNothing())
        .execute();
    },

    /** The agent's packages of one policy in the policy's order. */
    listForAgent(agentUserId: number, policyId: number): Promise<AgentPackageRow[]> {
      return agentPackages(db)
        .where('agentPackage.agentUserId', '=', agentUserId)
        .where('policyPackage.policyId', '=', policyId)
        .orderBy('policyPackage.sortOrder')
        .orderBy('policyPackage.id')
        .execute();
    },

    /** The agent's own packages among `ids`; another agent's never come back. */
    findForAgent(agentUserId: number, ids: readonly number[]): Promise<AgentPackageRow[]> {
      if (ids.length === 0) return Promise.resolve([]);
      return agentPackages(db)
        .where('agentPackage.agentUserId', '=', agentUserId)
        .where('agentPackage.id', 'in', ids)
        .execute();
    },

    async setPrices(
      agentUserId: number,
      agentPackageId: number,
      prices: AgentPackagePrices,
      now: number,
    ): Promise<void> {
      await db
        .updateTable('agentPackage')
        .set({ ...prices, updatedAt: now })
        .where('id', '=', agentPackageId)
        .where('agentUserId', '=', agentUserId)
        .executeTakeFirstOrThrow();
    },
  };
}

export type PolicyPackageRepository = ReturnType<typeof createPolicyPackageRepository>;
