import { z } from 'zod';

export const DASHBOARD_PERIODS = ['today', '7d', '30d'] as const;
export type DashboardPeriod = (typeof DASHBOARD_PERIODS)[number];

const count = z.number();

/** A section's totals over the period and the same figures for each of its days. */
const section = <Shape extends Record<string, typeof count>>(figures: Shape) =>
  z.object({ ...figures, byDay: z.array(z.object({ day: z.string(), ...figures })) });

const topAgentRecord = z.object({
  agentId: z.number(),
  agentMobile: z.string(),
  agentName: z.string(),
  openings: count,
  formViews: count,
  orders: count,
  paid: count,
});
export type TopAgent = z.infer<typeof topAgentRecord>;

/** Each section is there only for the roles that may see it. */
export const dashboardRecord = z.object({
  period: z.enum(DASHBOARD_PERIODS),
  from: z.number(),
  to: z.number(),
  days: z.array(z.string()),
  orders: section({ placed: count, paid: count, cancelled: count }).optional(),
  payments: section({ paidFen: count }).optional(),
  commission: section({ settledFen: count, owedFen: count }).optional(),
  withdrawals: section({ waitingCount: count, waitingFen: count, paidCount: count, paidFen: count }).optional(),
  agents: section({ newAgents: count }).optional(),
  funnel: section({ openings: count, formViews: count, orders: count, paid: count })
    .extend({ topAgents: z.array(topAgentRecord) })
    .optional(),
});

export type Dashboard = z.infer<typeof dashboardRecord>;
