/*
 * Shows a policy's packages as cards, or an empty notice when there are none. A card's button
 * hands its package to the pricing dialog along with the service and the reload callback, and the
 * list keeps the function that closes that dialog.
 */
import { Empty } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { fontSize } from '@/core/text_scale';
import { assetUrl } from '@/core/asset_url';
import type { AgentPackageDomain } from '@/data/network/model/site/agent_package_domain';
import type { PolicyPackageService } from '../state/policy_package_model';
import { PackageItem } from '../widget/package_item';
import { showPricingDialog } from './pricing_dialog';
import styles from './package_list.module.css';

/** 320 × 240 drawn at scale 2. */
const NO_DATA = { path: 'assets/images/no_data.png', width: 160, height: 120 };

interface PackageListProps {
  readonly packages: readonly AgentPackageDomain[];
  readonly service: PolicyPackageService;
  /** Reloads the screen's packages after a saved change. */
  readonly onReload: () => void;
}

export function PackageList({ packages, service, onReload }: PackageListProps) {
  // A ref rather than state: storing the closer needs no render, and the unmount cleanup, created
  // once, still reads the latest one.
  const closeDialog = useRef<(() => void) | null>(null);
  // The dialog lives outside the page: leaving the screen takes it along.
  useEffect(() => () => closeDialog.current?.(), []);
  const open = (item: AgentPackageDomain) => {
    closeDialog.current = showPricingDialog(item, service, onReload);
  };
  // An empty list may also mean that the first load is pending or has failed.
  if (packages.length === 0) {
    return (
      <Empty
        className={styles.empty}
        data-testid="package-empty"
        image={<img src={assetUrl(NO_DATA.path)} alt="" width={NO_DATA.width} height={NO_DATA.height} />}
        description={<span style={{ fontSize: fontSize(14), color: '#6b6b6b' }}>暂无数据</span>}
      />
    );
  }
  return (
    <div className={styles.list} role="list" data-testid="package-list">
      {packages.map((item) => (
        <PackageItem key={item.agentPackageId} item={item} onSetPrice={open} />
      ))}
    </div>
  );
}
