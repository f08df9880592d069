import { z } from 'zod/mini';
import { defaultInteger, defaultNumber } from '@/data/network/model/common/readers';

/** The signed-in agent's brokerage figures; amounts in yuan. */
export const AgentBrokerageDomain = z.object({
  orderAmountToday: defaultInteger(0),
  orderAmountTotal: defaultInteger(0),
  /** Withdrawn so far. */
  withdrawAmount: defaultNumber(0),
  /** What can be withdrawn now. */
  balanceAmount: defaultNumber(0),
});
export type AgentBrokerageDomain = z.infer<typeof AgentBrokerageDomain>;

/** A payout account bound to the agent; its id goes back in a withdrawal application. */
export const AgentBankDomain = z.object({
  bankId: z.int(),
  bankName: z.string(),
  /** Shown exactly as received. */
  accountNo: z.string(),
  realName: z.string(),
});
export type AgentBankDomain = z.infer<typeof AgentBankDomain>;
