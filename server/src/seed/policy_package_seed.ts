/*
 * Inserts the shop's package list, then gives the demo agent its own name and prices for one of
 * those packages. The second part builds on the first: the agent's packages for policy 1 are
 * ensured, listed, and searched by package code for the row whose id the price change needs. When
 * the agent or that row isn't found, the work ends quietly with the shop's packages already
 * written.
 */
import type { Db } from '../db/database';
import type { Insertable } from 'kysely';
import type { PolicyPackageTable } from '../db/tables';
import { createRepositories } from '../repositories/repositories';

/**
 * The fields written by hand for each package. `sortOrder` is left out because it comes from the
 * position in the list, and `id` because no package here chooses its own.
 */
type SeedPackage = Omit<Insertable<PolicyPackageTable>, 'id' | 'sortOrder'>;

/** The packages of the shop's three policies (/policy/1..3), at believable prices. */
const POLICY_PACKAGES: SeedPackage[] = [
  {
    policyId: 1,
    productCode: 'CMCC-HUAKA',
    packageCode: 'CMCC-HUAKA-TRY',
    packageName: '花卡体验包',
    fragmentId: 101,
    showFlow: 10,
    showName: '花卡10G体验包',
    packageType: 'PACKAGE_TRY',
    salePriceFen: 900,
    costPriceFen: 500,
  },
  {
    policyId: 1,
    productCode: 'CMCC-HUAKA',
    packageCode: 'CMCC-HUAKA-29',
    packageName: '花卡29元基础包',
    fragmentId: 102,
    showFlow: 80,
    showName: '花卡29元80G',
    packageType: 'PACKAGE_BASIC',
    salePriceFen: 3900,
    costPriceFen: 2000,
  },
  {
    policyId: 1,
    productCode: 'CMCC-HUAKA',
    packageCode: 'CMCC-HUAKA-ADD20',
    packageName: '花卡20G叠加包',
    fragmentId: 103,
    showFlow: 20,
    showName: '20G通用流量叠加包',
    packageType: 'PACKAGE_ATTACH',
    salePriceFen: 1500,
    costPriceFen: 850,
  },
  {
    policyId: 1,
    productCode: 'CMCC-HUAKA',
    packageCode: 'CMCC-HUAKA-NEXT',
    packageName: '花卡下期基础包',
    fragmentId: 104,
    showFlow: 80,
    showName: '花卡次月29元80G',
    packageType: 'PACKAGE_NEXT',
    salePriceFen: 2900,
    costPriceFen: 1990,
  },
  {
    policyId: 2,
    productCode: 'CUCC-DAWANG',
    packageCode: 'CUCC-DAWANG-19',
    packageName: '大王卡19元基础包',
    fragmentId: 201,
    showFlow: 40,
    showName: '大王卡19元40G',
    packageType: 'PACKAGE_BASIC',
    salePriceFen: 1900,
    costPriceFen: 1150,
  },
  {
    policyId: 2,
    productCode: 'CUCC-DAWANG',
    packageCode: 'CUCC-DAWANG-39',
    packageName: '大王卡39元基础包',
    fragmentId: 202,
    showFlow: 100,
    showName: '大王卡39元100G',
    packageType: 'PACKAGE_BASIC',
    salePriceFen: 3900,
    costPriceFen: 2400,
  },
  {
    policyId: 2,
    productCode: 'CUCC-DAWANG',
    packageCode: 'CUCC-DAWANG-VIDEO',
    packageName: '视频会员权益包',
    fragmentId: 203,
    showFlow: 0,
    showName: '视频会员月卡',
    packageType: 'PACKAGE_RIGHTS',
    salePriceFen: 1000,
    costPriceFen: 600,
  },
  {
    policyId: 3,
    productCode: 'CTCC-XINGKA',
    packageCode: 'CTCC-XINGKA-TRY',
    packageName: '星卡体验包',
    fragmentId: 301,
    showFlow: 5,
    showName: '星卡5G体验包',
    packageType: 'PACKAGE_TRY',
    salePriceFen: 500,
    costPriceFen: 200,
  },
  {
    policyId: 3,
    productCode: 'CTCC-XINGKA',
    packageCode: 'CTCC-XINGKA-29',
    packageName: '星卡29元基础包',
    fragmentId: 302,
    showFlow: 155,
    showName: '星卡29元155G',
    packageType: 'PACKAGE_BASIC',
    salePriceFen: 2990,
    costPriceFen: 1800,
  },
  {
    policyId: 3,
    productCode: 'CTCC-XINGKA',
    packageCode: 'CTCC-XINGKA-ADD',
    packageName: '星卡30G叠加包',
    fragmentId: 303,
    showFlow: 30,
    showName: '30G定向流量包',
    packageType: 'PACKAGE_ATTACH',
    salePriceFen: 1200,
    costPriceFen: 700,
  },
];

/** The demo agent has already named and priced one package, so the screen shows both kinds. */
const DEMO_PRICES = {
  packageCode: 'CMCC-HUAKA-29',
  userShowName: '花卡29元超值包',
  distPriceFen: 2500,
  salePriceFen: 3500,
};

/**
 * `now` is only handed on to the price change; the package rows themselves take no time from it.
 */
export async function seedPolicyPackages(db: Db, demoMobile: string, now: number): Promise<void> {
  // The order runs on across the policies instead of restarting in each: policy 1 takes 0 to 3,
  // policy 2 takes 4 to 6 and policy 3 takes 7 to 9. Moving an entry in the list therefore changes
  // its stored place.
  await db
    .insertInto('policyPackage')
    .values(POLICY_PACKAGES.map((each, index) => ({ ...each, sortOrder: index })))
    .execute();
  const repositories = createRepositories(db);
  const agent = await repositories.agents.findByMobile(demoMobile);
  // A missing agent is no error here, unlike in the order seed, which throws.
  if (agent === undefined) return;
  // Has to come before the listing below, which is where the agent's own row for the package is
  // looked up. The 1 is the policy that the demo package belongs to, so pointing `DEMO_PRICES` at
  // a package of another policy means changing it in both calls.
  await repositories.policyPackages.ensureAgentPackages(agent.id, 1);
  const demo = (await repositories.policyPackages.listForAgent(agent.id, 1)).find(
    (row) => row.packageCode === DEMO_PRICES.packageCode,
  );
  if (demo === undefined) return;
  // The package code has served its purpose in the search, so only the name and the two prices are
  // passed on. Amounts are in fen: the shop's package costs 2000 and sells at 3900, and the
  // agent's version has 2500 as its distribution price and 3500 as its sale price.
  const { userShowName, distPriceFen, salePriceFen } = DEMO_PRICES;
  await repositories.policyPackages.setPrices(
    agent.id,
    demo.agentPackageId,
    { userShowName, distPriceFen, salePriceFen },
    now,
  );
}
