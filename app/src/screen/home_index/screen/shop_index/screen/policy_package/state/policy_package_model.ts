import { ScreenModel } from '@/core/screen_model';
import type { SitePackageService } from '@/data/network/site_package_service';
import type { AgentPackageDomain } from '@/data/network/model/site/agent_package_domain';

export type PolicyPackageService = Pick<SitePackageService, 'fetchPolicyPackageList' | 'modifySitePackage'>;

export interface PolicyPackageState {
  readonly packages: readonly AgentPackageDomain[];
}

/** The packages of one policy; they change only by a load. */
export class PolicyPackageModel extends ScreenModel<PolicyPackageState> {
  private loads = 0;

  constructor(
    readonly service: PolicyPackageService,
    readonly policyId: number,
  ) {
    super({ packages: [] });
  }

  /**
   * A failed load stays silent and keeps the packages shown. Only the latest load stores its
   * answer, so a slow first load cannot bring back the prices from before a change.
   */
  async fetchPackages(): Promise<void> {
    const load = ++this.loads;
    try {
      const page = await this.service.fetchPolicyPackageList(this.policyId);
      if (load === this.loads) this.set({ packages: page.list });
    } catch (error) {
      console.debug('policy packages failed:', error);
    }
  }
}
