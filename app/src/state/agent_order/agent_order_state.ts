import { defineState } from '@/core/state_record';
import type { AgentOrderDomain } from '@/data/network/model/agent/agent_order_domain';

export type AgentOrderStatus = 'initial' | 'succeed' | 'failure';

/** The agent's orders as the app-wide container last received them. */
export class AgentOrderState extends defineState({
  status: 'initial' as AgentOrderStatus,
  /** None before the first answer. */
  agentOrderList: null as readonly AgentOrderDomain[] | null,
  /** The last failure, if any. */
  exception: null as unknown,
}) {}
