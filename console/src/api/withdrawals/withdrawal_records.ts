/*
 * Describes the withdrawal answers and derives the screens' types from them. The detail extends
 * the list row with the balance, its history and the actions on offer, and a write answers that
 * same detail.
 */
import { z } from 'zod';
import { pageRecord } from '@/api/page_record';

export const WITHDRAWAL_STATUSES = ['WAIT_AUDIT', 'TRANSFER', 'REJECT'] as const;
export const WITHDRAWAL_ACTIONS = ['approve', 'pay', 'reject'] as const;

export type WithdrawalStatus = (typeof WITHDRAWAL_STATUSES)[number];
export type WithdrawalAction = (typeof WITHDRAWAL_ACTIONS)[number];

/**
 * Null is accepted here, a missing field is not; the same goes for time.
 */
const text = z.string().nullable();
const time = z.number().nullable();

/**
 * auditStatus is a plain string, so a status outside WITHDRAWAL_STATUSES still parses and can be
 * shown by its statusText.
 */
export const withdrawalRowRecord = z.object({
  id: z.number(),
  applyNo: z.string(),
  agentMobile: text,
  agentName: text,
  amountFen: z.number(),
  bankName: text,
  accountNoMasked: text,
  realName: text,
  applyTime: z.number(),
  auditStatus: z.string(),
  statusText: z.string(),
  transferRef: text,
  transferTime: time,
  rejectReason: text,
  decidedAt: time,
  decidedByName: text,
  needsSecondApproval: z.boolean(),
  firstApprovedByName: text,
  firstApprovedAt: time,
});

export type WithdrawalRow = z.infer<typeof withdrawalRowRecord>;

export const withdrawalPageRecord = pageRecord(withdrawalRowRecord);

export const BALANCE_KINDS = ['COMMISSION', 'WITHDRAWAL', 'REFUSED_BACK'] as const;

/**
 * Unknown actions are dropped instead of failing the parse: ['approve', 'hold'] becomes
 * ['approve']. A history kind outside BALANCE_KINDS is kept as it came, and its ref may be text, a
 * number or null.
 */
export const withdrawalDetailRecord = withdrawalRowRecord.extend({
  balanceFen: z.number(),
  history: z.array(
    z.object({
      at: z.number(),
      kind: z.string(),
      ref: z.union([z.string(), z.number()]).nullable(),
      amountFen: z.number(),
      balanceAfterFen: z.number(),
    }),
  ),
  actions: z
    .array(z.string())
    .transform((actions) =>
      actions.filter((action): action is WithdrawalAction =>
        (WITHDRAWAL_ACTIONS as readonly string[]).includes(action),
      ),
    ),
});

export type WithdrawalDetail = z.infer<typeof withdrawalDetailRecord>;

export const withdrawalChangeRecord = z.object({ changed: z.boolean(), withdrawal: withdrawalDetailRecord });

export type WithdrawalChange = z.infer<typeof withdrawalChangeRecord>;
