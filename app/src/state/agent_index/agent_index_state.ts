import type { QueryParameters } from '@/core/network/request_address';
import type { AgentIndexDomain } from '@/data/network/model/agent/agent_index_domain';
import type { AgentSkuDomain } from '@/data/network/model/agent/agent_sku_domain';

type AgentIndexFields = Pick<AgentIndexState, 'tabIndex' | 'loading' | 'agentSkuList' | 'agentIndexDomain' | 'queryParameters'>;

/** The market's state; every change is a new value. */
export class AgentIndexState {
  constructor(
    readonly tabIndex: number = 0,
    /** An index request is outstanding. */
    readonly loading: boolean = false,
    readonly agentSkuList: readonly AgentSkuDomain[] = [],
    /** None before the first answer. */
    readonly agentIndexDomain: AgentIndexDomain | null = null,
    /** The filter the shown result was asked with. */
    readonly queryParameters: QueryParameters | null = null,
  ) {}

  /** A field named with null (or undefined) becomes none; fields not named are kept. */
  copyWith(changes: { [K in keyof AgentIndexFields]?: AgentIndexFields[K] | null }): AgentIndexState {
    return new AgentIndexState(
      'tabIndex' in changes ? (changes.tabIndex ?? 0) : this.tabIndex,
      'loading' in changes ? (changes.loading ?? false) : this.loading,
      'agentSkuList' in changes ? (changes.agentSkuList ?? []) : this.agentSkuList,
      'agentIndexDomain' in changes ? (changes.agentIndexDomain ?? null) : this.agentIndexDomain,
      'queryParameters' in changes ? (changes.queryParameters ?? null) : this.queryParameters,
    );
  }
}
