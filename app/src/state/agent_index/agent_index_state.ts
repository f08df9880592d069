import type { QueryParameters } from '@/core/network/request_address';
import { defineState } from '@/core/state_record';
import type { AgentIndexDomain } from '@/data/network/model/agent/agent_index_domain';
import type { AgentSkuDomain } from '@/data/network/model/agent/agent_sku_domain';

/** The market's state; every change is a new value. */
export class AgentIndexState extends defineState({
  tabIndex: 0,
  /** An index request is outstanding. */
  loading: false,
  /** The last index request failed; the market offers to ask again. */
  indexFailed: false,
  agentSkuList: [] as readonly AgentSkuDomain[],
  /** None before the first answer. */
  agentIndexDomain: null as AgentIndexDomain | null,
  /** The filter the shown result was asked with. */
  queryParameters: null as QueryParameters | null,
}) {}
