/**
 * Defines the operator roles once and derives the type from the list. The label and colour tables
 * are keyed by that type, so a new role without both fails to compile.
 */
export const OPERATOR_ROLES = ['ADMIN', 'FULFILMENT', 'FINANCE', 'CATALOGUE'] as const;

export type OperatorRole = (typeof OPERATOR_ROLES)[number];

export const ROLE_LABELS: Readonly<Record<OperatorRole, string>> = {
  ADMIN: '管理员',
  FULFILMENT: '履约',
  FINANCE: '财务',
  CATALOGUE: '运营',
};

/** Tag colours of antd's palette. */
export const ROLE_COLORS: Readonly<Record<OperatorRole, string>> = {
  ADMIN: 'gold',
  FULFILMENT: 'blue',
  FINANCE: 'green',
  CATALOGUE: 'purple',
};
