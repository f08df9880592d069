import { z } from 'zod/mini';
import { PageInfoDomain } from '@/data/network/model/common/page_info_domain';
import { AgentBankDomain, AgentBrokerageDomain } from './agent_brokerage_domain';

/** The settlement screen's record: the figures and the bound accounts. */
export const SettleIndexDomain = z.object({
  agentBrokerage: AgentBrokerageDomain,
  bankAccountPage: PageInfoDomain(AgentBankDomain),
});
export type SettleIndexDomain = z.infer<typeof SettleIndexDomain>;
