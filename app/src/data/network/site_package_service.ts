import { NetworkManager } from '@/core/network/network_manager';
import type { ServiceRegistry } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { PageInfoDomain } from './model/common/page_info_domain';
import { AgentPackageDomain } from './model/site/agent_package_domain';

const AgentPackagePage = PageInfoDomain(AgentPackageDomain);

/** A policy's packages and the agent's prices for them. */
export class SitePackageService {
  static readonly create = (services: ServiceRegistry): SitePackageService => new SitePackageService(services.get(LocalDataSource));

  private readonly network: NetworkManager;

  constructor(localDataSource: LocalDataSource) {
    this.network = new NetworkManager(localDataSource);
  }

  /** The policy's packages; one page holds them all. */
  fetchPolicyPackageList(policyId: number): Promise<PageInfoDomain<AgentPackageDomain>> {
    return this.network.get('/mop/bk/agent/policy/package', AgentPackagePage.parse, { policyId });
  }

  /** Saves one package's name and prices; the server judges them. */
  modifySitePackage(agentPackageId: number, userShowName: string, agentSalePrice: number, agentDistPrice: number): Promise<void> {
    return this.network.postForSuccess('/mop/bk/agent/package/modify', {
      data: { agentPackageList: [{ agentPackageId, userShowName, agentSalePrice, agentDistPrice }] },
    });
  }
}
