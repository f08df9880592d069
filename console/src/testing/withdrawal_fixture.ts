/** An application as the console API details it; a test changes what it is about. */
export function withdrawalDetail(change: Record<string, unknown> = {}) {
  return {
    id: 3,
    applyNo: 'TX202701020003',
    agentMobile: '138****8001',
    agentName: '李华',
    amountFen: 17000,
    bankName: '招商银行',
    accountNoMasked: '6225 **** **** 1234',
    realName: '李华',
    applyTime: 1_798_000_000_000,
    auditStatus: 'WAIT_AUDIT',
    statusText: '审核中',
    transferRef: null,
    transferTime: null,
    rejectReason: null,
    decidedAt: null,
    decidedByName: null,
    needsSecondApproval: false,
    firstApprovedByName: null,
    firstApprovedAt: null,
    balanceFen: 256000,
    history: [],
    actions: ['pay', 'reject'],
    ...change,
  };
}
