/*
 * Describes the console's agent answers as zod schemas and infers the types from them, so the
 * check and the type change together. The detail extends the list row and the change answer wraps
 * the detail, so a field added to the row becomes required in all three.
 */
import { z } from 'zod';
import { pageRecord } from '@/api/page_record';

/**
 * Serves both as the source of the AgentAction type and as the run-time list that the detail's
 * actions are filtered against.
 */
export const AGENT_ACTIONS = ['freeze', 'unfreeze'] as const;
export type AgentAction = (typeof AGENT_ACTIONS)[number];

/**
 * Marks a tally for the reader; the check is for a number only, without a range.
 */
const count = z.number();

/**
 * A nullable field must still be present: null parses, a missing key fails.
 */
export const agentRowRecord = z.object({
  id: z.number(),
  mobile: z.string(),
  nickname: z.string(),
  createdAt: z.number(),
  frozen: z.boolean(),
  frozenAt: z.number().nullable(),
  freezeReason: z.string().nullable(),
  balanceFen: z.number(),
  orders: z.object({
    ordered: count,
    paid: count,
    shipped: count,
    activated: count,
    settled: count,
    cancelled: count,
  }),
  teamSize: count,
  share: z.object({ links: count, openings: count, formViews: count, orders: count }),
});

export type AgentRow = z.infer<typeof agentRowRecord>;

export const agentPageRecord = pageRecord(agentRowRecord);

const agentBriefRecord = z.object({ id: z.number(), mobile: z.string(), nickname: z.string(), frozen: z.boolean() });

export type AgentBrief = z.infer<typeof agentBriefRecord>;

/**
 * Actions outside AGENT_ACTIONS are dropped instead of failing the parse: ['freeze', 'archive']
 * becomes ['freeze'].
 */
export const agentDetailRecord = agentRowRecord.extend({
  inviter: agentBriefRecord.nullable(),
  subAgents: z.array(
    agentBriefRecord.extend({
      joinedAt: z.number(),
      teamSize: count,
      orderCount: count,
      settledCommissionFen: z.number(),
    }),
  ),
  recentOrders: z.array(
    z.object({
      id: z.number(),
      orderNo: z.string(),
      productName: z.string(),
      stage: z.string(),
      stageText: z.string(),
      amountFen: z.number(),
      commissionFen: z.number(),
      createdAt: z.number(),
    }),
  ),
  recentWithdrawals: z.array(
    z.object({
      id: z.number(),
      applyNo: z.string(),
      amountFen: z.number(),
      auditStatus: z.string(),
      statusText: z.string(),
      applyTime: z.number(),
      decidedAt: z.number().nullable(),
    }),
  ),
  actions: z
    .array(z.string())
    .transform((actions) =>
      actions.filter((action): action is AgentAction => (AGENT_ACTIONS as readonly string[]).includes(action)),
    ),
});

export type AgentDetail = z.infer<typeof agentDetailRecord>;

export const agentChangeRecord = z.object({ changed: z.boolean(), agent: agentDetailRecord });

export type AgentChange = z.infer<typeof agentChangeRecord>;
