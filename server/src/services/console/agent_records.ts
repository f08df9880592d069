/*
 * Zod schemas for the back office's view of agents: the paged table, one agent's detail and the
 * answer to a change. They build on each other, the detail extending the table row and the
 * sub-agent extending the brief form, so a field added to a base shows up in each schema built on
 * it. Amounts are whole fen.
 */
import { z } from 'zod';
import { SHOWN_STAGES } from '../order_stage';
import { AuditStatusSchema } from './withdrawal_records';

const OrderCounts = z.object({
  ordered: z.number().int(),
  paid: z.number().int(),
  shipped: z.number().int(),
  activated: z.number().int(),
  settled: z.number().int(),
  cancelled: z.number().int(),
});

const ShareFigures = z.object({
  links: z.number().int(),
  openings: z.number().int(),
  formViews: z.number().int(),
  orders: z.number().int(),
});

/**
 * `frozenAt` and `freezeReason` may be null, so a reader has to allow for their absence.
 */
export const AgentRow = z.object({
  id: z.number().int(),
  mobile: z.string(),
  nickname: z.string(),
  createdAt: z.number(),
  frozen: z.boolean(),
  frozenAt: z.number().nullable(),
  freezeReason: z.string().nullable(),
  balanceFen: z.number().int(),
  orders: OrderCounts,
  teamSize: z.number().int(),
  share: ShareFigures,
});
export type AgentRow = z.infer<typeof AgentRow>;

export const AgentPage = z.object({
  list: z.array(AgentRow),
  total: z.number().int(),
  page: z.number().int(),
  pageSize: z.number().int(),
});
export type AgentPage = z.infer<typeof AgentPage>;

/**
 * Shared by the inviter and, extended, by the sub-agents.
 */
const AgentBrief = z.object({ id: z.number().int(), mobile: z.string(), nickname: z.string(), frozen: z.boolean() });

const SubAgent = AgentBrief.extend({
  joinedAt: z.number(),
  teamSize: z.number().int(),
  orderCount: z.number().int(),
  settledCommissionFen: z.number().int(),
});

/**
 * `stage` is limited to SHOWN_STAGES, so an order in a stage outside that list fails this schema.
 */
const RecentOrderView = z.object({
  id: z.number().int(),
  orderNo: z.string(),
  productName: z.string(),
  stage: z.enum(SHOWN_STAGES),
  stageText: z.string(),
  amountFen: z.number().int(),
  commissionFen: z.number().int(),
  createdAt: z.number(),
});

const RecentWithdrawalView = z.object({
  id: z.number().int(),
  applyNo: z.string(),
  amountFen: z.number().int(),
  auditStatus: AuditStatusSchema,
  statusText: z.string(),
  applyTime: z.number(),
  decidedAt: z.number().nullable(),
});

export const AgentAction = z.enum(['freeze', 'unfreeze']);
export type AgentAction = z.infer<typeof AgentAction>;

/**
 * Holds every field of the table row as well, so one detail answer is enough to refresh the
 * agent's row. `inviter` is null for an agent without one.
 */
export const AgentDetail = AgentRow.extend({
  inviter: AgentBrief.nullable(),
  /** The first to join first, at most SUB_AGENTS_SHOWN of `teamSize`. */
  subAgents: z.array(SubAgent),
  /** The newest ones, at most RECENT_SHOWN each. */
  recentOrders: z.array(RecentOrderView),
  recentWithdrawals: z.array(RecentWithdrawalView),
  actions: z.array(AgentAction),
});
export type AgentDetail = z.infer<typeof AgentDetail>;

/**
 * Carries the full detail whether or not anything changed, including the `actions` on offer
 * afterwards.
 */
export const AgentChange = z.object({ changed: z.boolean(), agent: AgentDetail });
export type AgentChange = z.infer<typeof AgentChange>;
