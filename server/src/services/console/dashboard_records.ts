import { z } from 'zod';

/** The dashboard's answer: each section only for the roles that may see it (absent otherwise, never zero). */

export const DASHBOARD_PERIODS = { today: 1, '7d': 7, '30d': 30 } as const;
export type DashboardPeriod = keyof typeof DASHBOARD_PERIODS;
const PERIOD_NAMES = Object.keys(DASHBOARD_PERIODS) as [DashboardPeriod, ...DashboardPeriod[]];

export const DashboardQuery = z.object({
  period: z
    .enum(PERIOD_NAMES, { error: '统计周期应为今日、近7天或近30天' })
    .optional()
    .transform((period) => period ?? 'today'),
});

const count = z.number().int();

/** A section's totals over the period and the same figures for each of its days, oldest first. */
const section = <Shape extends Record<string, typeof count>>(figures: Shape) =>
  z.object({ ...figures, byDay: z.array(z.object({ day: z.string(), ...figures })) });

const TopAgent = z.object({
  agentId: count,
  agentMobile: z.string(),
  agentName: z.string(),
  openings: count,
  formViews: count,
  orders: count,
  paid: count,
});
export type TopAgent = z.infer<typeof TopAgent>;

export const OrderFigures = section({ placed: count, paid: count, cancelled: count });
export const PaymentFigures = section({ paidFen: count });
export const CommissionFigures = section({ settledFen: count, owedFen: count });
export const WithdrawalFigures = section({ waitingCount: count, waitingFen: count, paidCount: count, paidFen: count });
export const AgentFigures = section({ newAgents: count });
const FunnelSteps = { openings: count, formViews: count, orders: count, paid: count };
export const FunnelFigures = section(FunnelSteps).extend({ topAgents: z.array(TopAgent) });

export const Dashboard = z.object({
  period: z.enum(PERIOD_NAMES),
  /** The first day's midnight in China and the midnight after the last, in ms. */
  from: count,
  to: count,
  /** Every day of the period, YYYY-MM-DD in China. */
  days: z.array(z.string()),
  orders: OrderFigures.optional(),
  payments: PaymentFigures.optional(),
  commission: CommissionFigures.optional(),
  withdrawals: WithdrawalFigures.optional(),
  agents: AgentFigures.optional(),
  funnel: FunnelFigures.optional(),
});
export type Dashboard = z.infer<typeof Dashboard>;

export type DashboardSection = Exclude<keyof Dashboard, 'period' | 'from' | 'to' | 'days'>;
