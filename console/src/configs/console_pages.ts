import type { OperatorRole } from './roles';

export type ConsolePage = {
  readonly path: string;
  readonly label: string;
  /** Who may open it besides ADMIN, who may open every page. */
  readonly roles: readonly OperatorRole[];
  /** An overview every role opens from the menu; nobody lands on it who has a page of their own work. */
  readonly overview?: true;
};

/** The signed-in pages in the order of the side menu. */
export const CONSOLE_PAGES = [
  { path: '/dashboard', label: '数据概览', roles: ['FULFILMENT', 'FINANCE', 'CATALOGUE'], overview: true },
  { path: '/orders', label: '订单管理', roles: ['FULFILMENT'] },
  { path: '/withdrawals', label: '提现审核', roles: ['FINANCE'] },
  { path: '/catalogue', label: '商品管理', roles: ['CATALOGUE'] },
  { path: '/entries', label: '栏目与入口', roles: ['CATALOGUE'] },
  { path: '/agents', label: '代理管理', roles: [] },
  { path: '/operators', label: '操作员', roles: [] },
  { path: '/audit', label: '操作日志', roles: [] },
] as const satisfies readonly ConsolePage[];

export const LOGIN_PATH = '/login';
export const PASSWORD_PATH = '/password';

export function mayOpen(role: OperatorRole, page: ConsolePage): boolean {
  return role === 'ADMIN' || page.roles.includes(role);
}

export function pagesOf(role: OperatorRole): ConsolePage[] {
  return CONSOLE_PAGES.filter((page) => mayOpen(role, page));
}

/** Where an operator lands after signing in: the first page of its role's own work, else the overview. */
export function homeOf(role: OperatorRole): string {
  const pages = pagesOf(role);
  return (pages.find((page) => !page.overview) ?? pages[0])?.path ?? LOGIN_PATH;
}
