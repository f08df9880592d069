import { z } from 'zod/mini';
import { dateTimeText } from '@/data/network/model/common/date_time_text';
import { PageInfoDomain } from '@/data/network/model/common/page_info_domain';
import { orNull } from '@/data/network/model/common/readers';
import { AgentBrokerageDomain } from './agent_brokerage_domain';

/** Waiting for the back office. */
export const AUDIT_WAIT = 'WAIT_AUDIT';
/** Paid out. */
export const AUDIT_TRANSFER = 'TRANSFER';

/** One withdrawal application. */
export const AgentWithdrawDomain = z.object({
  applyNo: z.string(),
  accountId: z.int(),
  bankId: z.int(),
  bankName: z.string(),
  accountNo: z.string(),
  withdrawAmount: z.number(),
  /** "WAIT_AUDIT", "TRANSFER" or anything else, which counts as refused. */
  auditStatus: z.string(),
  applyTime: dateTimeText,
  /** When the money was paid out; none before. */
  transferTime: orNull(dateTimeText),
  realName: z.string(),
});
export type AgentWithdrawDomain = z.infer<typeof AgentWithdrawDomain>;

/** The withdrawal-records screen's record: the figures and one page of applications. */
export const WithdrawIndexDomain = z.object({
  agentBrokerage: AgentBrokerageDomain,
  withdrawPage: PageInfoDomain(AgentWithdrawDomain),
});
export type WithdrawIndexDomain = z.infer<typeof WithdrawIndexDomain>;
