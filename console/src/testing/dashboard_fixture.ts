/** Two days of every section as the console API answers them; `only` keeps the sections a role sees. */
export function dashboardAnswer(only?: readonly string[]) {
  // The byDay rows share these two days.
  const days = ['2027-01-01', '2027-01-02'];
  // The daily figures add up to the totals beside them: 5 + 7 placed orders give 12, and 1200000 +
  // 34567 give a paidFen of 1234567. Change both together. topAgents need not cover everything, as
  // its openings come to 150 of 200. Its second agent has an empty name and orders without
  // openings, which gives a screen a missing name and a zero divisor to deal with.
  const sections: Record<string, Record<string, unknown>> = {
    orders: {
      placed: 12,
      paid: 9,
      cancelled: 1,
      byDay: [
        { day: days[0], placed: 5, paid: 4, cancelled: 1 },
        { day: days[1], placed: 7, paid: 5, cancelled: 0 },
      ],
    },
    payments: {
      paidFen: 1234567,
      byDay: [
        { day: days[0], paidFen: 1200000 },
        { day: days[1], paidFen: 34567 },
      ],
    },
    commission: {
      settledFen: 50000,
      owedFen: 7050,
      byDay: [
        { day: days[0], settledFen: 50000, owedFen: 50 },
        { day: days[1], settledFen: 0, owedFen: 7000 },
      ],
    },
    withdrawals: {
      waitingCount: 2,
      waitingFen: 30000,
      paidCount: 3,
      paidFen: 90000,
      byDay: [
        { day: days[0], waitingCount: 0, waitingFen: 0, paidCount: 3, paidFen: 90000 },
        { day: days[1], waitingCount: 2, waitingFen: 30000, paidCount: 0, paidFen: 0 },
      ],
    },
    agents: {
      newAgents: 4,
      byDay: [
        { day: days[0], newAgents: 1 },
        { day: days[1], newAgents: 3 },
      ],
    },
    funnel: {
      openings: 200,
      formViews: 80,
      orders: 8,
      paid: 6,
      byDay: [
        { day: days[0], openings: 120, formViews: 50, orders: 5, paid: 4 },
        { day: days[1], openings: 80, formViews: 30, orders: 3, paid: 2 },
      ],
      topAgents: [
        {
          agentId: 7,
          agentMobile: '13800138001',
          agentName: '王小明',
          openings: 150,
          formViews: 60,
          orders: 6,
          paid: 5,
        },
        { agentId: 9, agentMobile: '13800138002', agentName: '', openings: 0, formViews: 0, orders: 2, paid: 1 },
      ],
    },
  };
  // Without `only` all sections stay; an empty list keeps none, and an unknown name is ignored.
  const kept = Object.entries(sections).filter(([name]) => only === undefined || only.includes(name));
  // from and to lie 172,800,000 ms apart, the length of the two days listed.
  return { period: '7d', from: 1_798_732_800_000, to: 1_798_905_600_000, days, ...Object.fromEntries(kept) };
}
