import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { QueryParameters } from '@/core/network/request_address';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { AgentIndexService } from '@/data/network/agent_index_service';
import { AgentIndexDomain } from '@/data/network/model/agent/agent_index_domain';
import type { AgentSkuDomain } from '@/data/network/model/agent/agent_sku_domain';
import { AgentIndexBloc } from '@/state/agent_index/agent_index_bloc';
import { SwitchTabEvent } from '@/state/agent_index/agent_index_event';
import { HomeIndexBloc } from '@/state/home_index/home_index_bloc';

/** An index answer: the given lists and the goods of one page. */
export function marketIndex(fields: { goods?: object[] } & Record<string, unknown> = {}): AgentIndexDomain {
  const { goods = [], ...rest } = fields;
  return AgentIndexDomain.parse({
    ...rest,
    agentGoodsPage: {
      pageNum: 1,
      pageSize: 20,
      size: goods.length,
      total: goods.length,
      isFirstPage: true,
      isLastPage: true,
      hasPreviousPage: false,
      hasNextPage: false,
      list: goods,
    },
  });
}

/** Answers every index request with `index` (or never, while `holdIndex` is set). */
export class FakeMarketService implements Pick<
  AgentIndexService,
  'fetchAgentIndex' | 'fetchAgentSku' | 'modifyAgentSku'
> {
  readonly calls: string[] = [];
  readonly indexRequests: QueryParameters[] = [];
  holdIndex = false;

  constructor(
    public index: AgentIndexDomain = marketIndex(),
    public flags: AgentSkuDomain[] = [],
  ) {}

  fetchAgentIndex(parameters: QueryParameters): Promise<AgentIndexDomain> {
    this.calls.push('index');
    this.indexRequests.push(parameters);
    return this.holdIndex ? new Promise(() => undefined) : Promise.resolve(this.index);
  }

  fetchAgentSku(): Promise<AgentSkuDomain[]> {
    this.calls.push('sku');
    return Promise.resolve(this.flags);
  }

  modifyAgentSku(): Promise<void> {
    this.calls.push('modify');
    return Promise.resolve();
  }
}

export interface MarketHarness {
  readonly service: FakeMarketService;
  readonly agentIndexBloc: AgentIndexBloc;
  readonly homeIndexBloc: HomeIndexBloc;
}

/** Renders `ui` with the market's containers; `loaded` first stores the service's index, `holdIndex` then keeps later answers back. */
export async function renderMarket(
  ui: ReactNode,
  index: AgentIndexDomain,
  { loaded = true, holdIndex = false } = {},
): Promise<MarketHarness> {
  const service = new FakeMarketService(index);
  const agentIndexBloc = new AgentIndexBloc(service);
  const homeIndexBloc = new HomeIndexBloc();
  if (loaded) {
    await agentIndexBloc.add(new SwitchTabEvent(0, null));
    service.calls.length = 0;
    service.indexRequests.length = 0;
  }
  service.holdIndex = holdIndex;
  const registry = new ServiceRegistry()
    // The cards' share control looks the service up; these tests never tap it.
    .provide(AgentIndexService, () => service as unknown as AgentIndexService)
    .provide(AgentIndexBloc, () => agentIndexBloc)
    .provide(HomeIndexBloc, () => homeIndexBloc);
  // Lets the answers the set-up asked for arrive inside act.
  await act(async () => {
    render(<ServicesProvider registry={registry}>{ui}</ServicesProvider>);
    await Promise.resolve();
  });
  return { service, agentIndexBloc, homeIndexBloc };
}
