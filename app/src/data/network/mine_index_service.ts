import { NetworkManager } from '@/core/network/network_manager';
import type { QueryParameters } from '@/core/network/request_address';
import type { ServiceRegistry } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { MineIndexDomain } from './model/agent/mine_index_domain';
import { SubAgentDomain } from './model/agent/sub_agent_domain';
import { PageInfoDomain } from './model/common/page_info_domain';

const SubAgentPage = PageInfoDomain(SubAgentDomain);

/** The mine tab's endpoints. */
export class MineIndexService {
  static readonly create = (services: ServiceRegistry): MineIndexService => new MineIndexService(services.get(LocalDataSource));

  private readonly network: NetworkManager;

  constructor(localDataSource: LocalDataSource) {
    this.network = new NetworkManager(localDataSource);
  }

  fetchMineIndex(): Promise<MineIndexDomain> {
    return this.network.get('mop/bk/mine/index', MineIndexDomain.parse, {});
  }

  /** The page and its size go as bare keys: the server chooses them. */
  fetchSubAgent(query: QueryParameters): Promise<PageInfoDomain<SubAgentDomain>> {
    return this.network.get('mop/bk/agent/sub/list', SubAgentPage.parse, { ...query, onlyCount: false, pageSize: null, pageNum: null });
  }
}
