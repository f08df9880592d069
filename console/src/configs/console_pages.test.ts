/*
 * Checks the page table against each role: the menu's labels and their order, the landing page,
 * and a sample of pages a role is refused.
 */
import { describe, expect, it } from 'vitest';
import { CONSOLE_PAGES, homeOf, mayOpen, pagesOf } from './console_pages';
import type { OperatorRole } from './roles';

describe('what each role may open', () => {
  it.each<[OperatorRole, string[], string]>([
    [
      'ADMIN',
      ['数据概览', '订单管理', '提现审核', '商品管理', '栏目与入口', '代理管理', '操作员', '操作日志'],
      '/orders',
    ],
    ['FULFILMENT', ['数据概览', '订单管理'], '/orders'],
    ['FINANCE', ['数据概览', '提现审核'], '/withdrawals'],
    ['CATALOGUE', ['数据概览', '商品管理', '栏目与入口'], '/catalogue'],
  ])('%s sees %j in the menu and lands on %s', (role, labels, home) => {
    // `toEqual` compares order as well, so moving a page in the menu breaks this.
    expect(pagesOf(role).map((page) => page.label)).toEqual(labels);
    expect(homeOf(role)).toBe(home);
  });

  it.each<[OperatorRole, string]>([
    ['FULFILMENT', '/withdrawals'],
    ['FULFILMENT', '/operators'],
    ['FINANCE', '/orders'],
    ['FINANCE', '/audit'],
    ['CATALOGUE', '/orders'],
    ['CATALOGUE', '/withdrawals'],
    ['FULFILMENT', '/agents'],
    ['FINANCE', '/agents'],
    ['CATALOGUE', '/operators'],
    ['FULFILMENT', '/catalogue'],
  ])('%s may not open %s', (role, path) => {
    const page = CONSOLE_PAGES.find((each) => each.path === path);

    // An unknown path leaves `page` undefined, which is not `false`, so a misspelt path fails here
    // instead of passing as refused.
    expect(page && mayOpen(role, page)).toBe(false);
  });
});
