import { Bloc } from '@/core/bloc';
import type { QueryParameters } from '@/core/network/request_address';
import type { ServiceRegistry } from '@/core/service_registry';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { FailureEvent, InitialEvent, SucceedEvent, SwitchTabEvent, type AgentOrderEvent } from './agent_order_event';
import { AgentOrderState } from './agent_order_state';

const ACTIVE = 'ACTIVE';

/** The query of a tab: the active orders, those not active, or all. */
export function agentOrderQuery(tabIndex: number): QueryParameters {
  if (tabIndex === 0) return { phoneStatus: ACTIVE };
  // A list of one status goes as the key with that one value.
  if (tabIndex === 1) return { excludePhoneStatus: ACTIVE };
  return {};
}

/** The app-wide, unpaged list of the agent's orders. */
export class AgentOrderBloc extends Bloc<AgentOrderEvent, AgentOrderState> {
  static readonly create = (services: ServiceRegistry): AgentOrderBloc =>
    new AgentOrderBloc(services.get(ShopIndexService));

  /** Numbers the requests, so that an answer overtaken by a later request is not shown. */
  private latest = 0;

  constructor(private readonly dataSource: Pick<ShopIndexService, 'fetchAgentOrders'>) {
    super(new AgentOrderState());
    this.on(InitialEvent, () => this.request(agentOrderQuery(0)));
    this.on(SwitchTabEvent, (event) => this.request(agentOrderQuery(event.tabIndex)));
    this.on(SucceedEvent, (event, emit) => {
      emit(this.state.copyWith({ status: 'succeed', agentOrderList: event.agentOrderList }));
    });
    this.on(FailureEvent, (event, emit) => {
      emit(this.state.copyWith({ status: 'failure', exception: event.exception }));
    });
  }

  private async request(query: QueryParameters): Promise<void> {
    const ticket = ++this.latest;
    let outcome: AgentOrderEvent;
    try {
      outcome = new SucceedEvent(await this.dataSource.fetchAgentOrders(query));
    } catch (error) {
      outcome = new FailureEvent(error);
    }
    if (ticket === this.latest) await this.add(outcome);
  }
}
