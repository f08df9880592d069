/*
 * Turns market calls into requests: a method hands NetworkManager a path, a query and, where an
 * answer is read, the `parse` function of the expected record. The promise then gives the parsed
 * record or rejects. The service's only state is its manager, built from the LocalDataSource that
 * `create` takes out of the registry.
 */
import { NetworkManager } from '@/core/network/network_manager';
import type { QueryParameters } from '@/core/network/request_address';
import type { ServiceRegistry } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { AgentIndexDomain } from './model/agent/agent_index_domain';
import { AgentSkuDomain } from './model/agent/agent_sku_domain';
import { ShareGenerateDomain } from './model/agent/share_generate_domain';

/** The market's endpoints. */
export class AgentIndexService {
  static readonly create = (services: ServiceRegistry): AgentIndexService => new AgentIndexService(services.get(LocalDataSource));

  private readonly network: NetworkManager;

  constructor(localDataSource: LocalDataSource) {
    this.network = new NetworkManager(localDataSource);
  }

  /** The query is the given parameters, in their order. */
  fetchAgentIndex(parameters: QueryParameters): Promise<AgentIndexDomain> {
    // A null value goes out as a bare key, so `{ tabId: null }` sends `?tabId`.
    return this.network.get('mop/bk/agent/index', AgentIndexDomain.parse, { ...parameters });
  }

  fetchAgentSku(): Promise<AgentSkuDomain[]> {
    return this.network.getList('mop/bk/agent/sku/list', AgentSkuDomain.parse, { onStar: null, onMarket: null });
  }

  /** Each call sets one flag; the other goes as a bare key. */
  modifyAgentSku(onMarket: boolean | null, onStar: boolean | null, skuId: number): Promise<void> {
    // The query follows this object's key order: `modifyAgentSku(false, null, 7)` sends
    // `skuId=7&onStar&onMarket=false`.
    return this.network.postForSuccess('mop/bk/agent/sku/modify', { queryParameters: { skuId, onStar, onMarket } });
  }

  shareSkuGenerate(skuId: number): Promise<ShareGenerateDomain> {
    return this.network.post('/mop/bk/share/sku', ShareGenerateDomain.parse, { queryParameters: { skuId } });
  }
}
