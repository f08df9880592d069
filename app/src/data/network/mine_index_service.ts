import { NetworkManager } from '@/core/network/network_manager';
import type { QueryParameters } from '@/core/network/request_address';
import { KEEP_SCREEN_ON_UNAUTHORIZED, type RequestOptions } from '@/core/network/request_options';
import type { ServiceRegistry } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { MineIndexDomain } from './model/agent/mine_index_domain';
import { InviteGenerateDomain, SubAgentDomain } from './model/agent/sub_agent_domain';
import { PageInfoDomain } from './model/common/page_info_domain';

const SubAgentPage = PageInfoDomain(SubAgentDomain);

/** A refused token at sign-out is no reason to send the user anywhere else. */
const SIGN_OUT_DECIDES: RequestOptions = { extra: { [KEEP_SCREEN_ON_UNAUTHORIZED]: true } };

/** The mine tab's endpoints, and those of the screens it leads to: the team, the invitation, signing out. */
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

  inviteGenerate(): Promise<InviteGenerateDomain> {
    return this.network.post('/mop/bk/invite/generate', InviteGenerateDomain.parse);
  }

  /**
   * Asks the server to refuse the stored token from now on; it carries that very token. A token
   * already refused changes nothing: the sign-out goes on to the entry screen by itself.
   */
  signOut(): Promise<void> {
    return this.network.postForSuccess('mop/bk/user/logout', { options: SIGN_OUT_DECIDES });
  }
}
