/*
 * Checks the values worked out from an agent's package, where the agent's own name and price win
 * over the standard ones, and the labels given to package types.
 */
import { AgentPackageDomain, marginPerOrder, packageTypeLabel, retailPrice, shownName } from './agent_package_domain';

/**
 * Leaves out the agent's own name and prices, which parse to null and so select the fallbacks.
 */
const base = {
  productCode: 'P1',
  packageCode: 'K1',
  packageName: '花卡29元基础包',
  userId: 9,
  agentCostPrice: 20,
  agentPackageId: 31,
  flowPackage: { fragmentId: 7, showFlow: 80, showName: '花卡29元80G', salePrice: 39, packageType: 'PACKAGE_BASIC' },
};

describe('derived package values', () => {
  // With nothing set, the retail price is the standard 39 and the margin 39 - 20 = 19. An empty
  // own name counts as set, so it is shown as "".
  it.each([
    { name: 'nothing set', fields: {}, shown: '花卡29元基础包', retail: 39, margin: 19 },
    { name: 'own name and retail price', fields: { userShowName: '我的花卡', agentSalePrice: 35.5 }, shown: '我的花卡', retail: 35.5, margin: 15.5 },
    { name: 'an empty own name', fields: { userShowName: '' }, shown: '', retail: 39, margin: 19 },
    { name: 'a retail price at the cost', fields: { agentSalePrice: 20 }, shown: '花卡29元基础包', retail: 20, margin: 0 },
  ] satisfies { name: string; fields: object; shown: string; retail: number; margin: number }[])('$name', ({ fields, shown, retail, margin }) => {
    const item = AgentPackageDomain.parse({ ...base, ...fields });

    expect(shownName(item)).toBe(shown);
    expect(retailPrice(item)).toBe(retail);
    // Subtracting decimal prices can leave a rounding error, hence the tolerance.
    expect(marginPerOrder(item)).toBeCloseTo(margin, 10);
  });

  // Matching is case-sensitive, and 'toString' must not find an inherited object member.
  it.each([
    ['PACKAGE_TRY', '新用户体验包'],
    ['PACKAGE_BASIC', '本期基础包'],
    ['PACKAGE_ATTACH', '本期叠加包'],
    ['PACKAGE_NEXT', '下期基础包'],
    ['PACKAGE_RIGHTS', '其他'],
    ['package_basic', '其他'],
    ['toString', '其他'],
    ['', '其他'],
  ])('labels %j as %s', (packageType, label) => {
    expect(packageTypeLabel(packageType)).toBe(label);
  });
});
