import { Bloc } from '@/core/bloc';
import type { QueryParameters } from '@/core/network/request_address';
import type { ServiceRegistry } from '@/core/service_registry';
import { AgentIndexService } from '@/data/network/agent_index_service';
import { ModifyAgentSkuEvent, type AgentIndexEvent, RefreshAgentSkuEvent, SwitchTabEvent } from './agent_index_event';
import { AgentIndexState } from './agent_index_state';

/** The market's app-wide container: the index of the selected tab and the agent's product flags. */
export class AgentIndexBloc extends Bloc<AgentIndexEvent, AgentIndexState> {
  static readonly create = (services: ServiceRegistry): AgentIndexBloc =>
    new AgentIndexBloc(services.get(AgentIndexService));

  constructor(
    private readonly service: Pick<AgentIndexService, 'fetchAgentIndex' | 'fetchAgentSku' | 'modifyAgentSku'>,
  ) {
    super(new AgentIndexState());

    // Only the latest switch may store its answer; an earlier one arriving late would show another tab's goods.
    this.on(
      SwitchTabEvent,
      async (event, emit) => {
        emit(this.state.copyWith({ loading: true, indexFailed: false, tabIndex: event.tabIndex }));
        const tabs = this.state.agentIndexDomain?.tabList ?? [];
        const tabId =
          Number.isInteger(event.tabIndex) && event.tabIndex >= 0 ? (tabs[event.tabIndex]?.tabId ?? null) : null;
        const parameters: QueryParameters = { tabId, ...event.queryParameters };
        try {
          const agentIndexDomain = await this.service.fetchAgentIndex(parameters);
          emit(this.state.copyWith({ loading: false, agentIndexDomain, queryParameters: event.queryParameters }));
        } catch (error) {
          // Silent still, but not loading for ever: the market offers to ask again.
          emit(this.state.copyWith({ loading: false, indexFailed: true }));
          throw error;
        }
      },
      'restartable',
    );

    this.on(
      RefreshAgentSkuEvent,
      async (_event, emit) => {
        const agentSkuList = await this.service.fetchAgentSku();
        emit(this.state.copyWith({ agentSkuList }));
      },
      'concurrent',
    );

    // A refused change fails the event, so the control the agent tapped can say why.
    this.on(
      ModifyAgentSkuEvent,
      async (event) => {
        await this.service.modifyAgentSku(event.onMarket, event.onStar, event.skuId);
        await this.add(new RefreshAgentSkuEvent());
      },
      'concurrent',
    );
  }
}
