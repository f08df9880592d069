/*
 * Connects the model to the card list for one policy. The service from the registry goes into the
 * model, the packages it stores go down to the list, and a saved change comes back up as a request
 * to load again.
 */
import { useEffect } from 'react';
import { TitleBar } from '@/component/title_bar/title_bar';
import { useModelSelector, useScreenModel } from '@/core/screen_model';
import { useService } from '@/core/service_registry';
import { SitePackageService } from '@/data/network/site_package_service';
import { PackageList } from './section/package_list';
import { PolicyPackageModel } from './state/policy_package_model';
import styles from './policy_package_screen.module.css';

/** "套餐定价": the packages of one policy, each with the agent's own prices. */
export function PolicyPackageScreen({ policyId }: { readonly policyId: number }) {
  const service = useService(SitePackageService);
  const model = useScreenModel(() => new PolicyPackageModel(service, policyId));
  const packages = useModelSelector(model, (state) => state.packages);

  // Nothing needs to handle a rejection here, since fetchPackages catches a failed load itself.
  useEffect(() => {
    void model.fetchPackages();
  }, [model]);

  return (
    <div className={styles.screen} data-testid="policy-package">
      <TitleBar title="套餐定价" />
      <div className={styles.body}>
        <PackageList packages={packages} service={model.service} onReload={() => void model.fetchPackages()} />
      </div>
    </div>
  );
}
