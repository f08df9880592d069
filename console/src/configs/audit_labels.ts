/**
 * Gives the display texts of the audit log: one table by action code, the other by record type.
 * Keys are plain strings, so the compiler does not report a code without a label.
 */
export const AUDIT_ACTIONS: Readonly<Record<string, string>> = {
  'session.sign-in': '登录',
  'session.sign-out': '退出登录',
  'session.password': '修改密码',
  'operator.create': '新建操作员',
  'operator.disable': '停用操作员',
  'operator.enable': '启用操作员',
  'operator.password-reset': '重置密码',
  'order.ship': '发货',
  'order.activate': '激活',
  'order.settle': '结算',
  'order.cancel': '取消订单',
  'withdrawal.approve': '初审通过',
  'withdrawal.pay': '打款',
  'withdrawal.reject': '驳回提现',
  'withdrawal.export': '导出打款明细',
};

export const RECORD_TYPES: Readonly<Record<string, string>> = {
  operator: '操作员',
  order: '订单',
  withdrawal: '提现',
  export: '导出',
};
