/*
 * Shows two rows of filters for the order list and turns taps into calls on the shared model. The
 * main tabs come from the loaded index, and the chips from the sub tabs of whichever main tab the
 * model has selected, so a tap above replaces the row below. The main row keeps its own highlight
 * in local state, while the chip highlight follows the model's subTabIndex. Each tap also gives
 * the model a new filter, which is what makes the list reload.
 */
import { useState } from 'react';
import { SubTabItem } from '@/component/sub_tab_item/sub_tab_item';
import { cx } from '@/core/class_names';
import { useModelSelector } from '@/core/screen_model';
import { fontSize } from '@/core/text_scale';
import type { AgentTabDomain } from '@/data/network/model/agent/agent_tab_domain';
import { subTabListOf, tabListOf, useAgentOrderModel } from '../state/agent_order_model';
import styles from './order_tab.module.css';

/** The main tabs on white, then the chips of the selected tab's sub tabs. */
export function OrderTab() {
  const model = useAgentOrderModel();
  const tabList = useModelSelector(model, tabListOf);
  return (
    <div className={styles.tabs} data-testid="order-tab">
      {tabList.length > 0 && (
        <MainTabs key={tabKey(tabList)} tabList={tabList} onTap={(tab) => model.tapMainTab(tab)} />
      )}
      <SubTabs />
    </div>
  );
}

/** A new list of tabs starts the bar again on its first tab. */
function tabKey(tabList: readonly AgentTabDomain[]): string {
  // Tabs 0 全部 and 1 待支付 give "0:全部|1:待支付". A changed id, name or order changes the key, so React
  // mounts MainTabs anew and its local selection returns to 0.
  return tabList.map((tab) => `${tab.tabId}:${tab.tabName}`).join('|');
}

/**
 * The selection starts at 0 without calling onTap, because the model selects the first tab itself
 * when the index arrives.
 */
function MainTabs({
  tabList,
  onTap,
}: {
  readonly tabList: readonly AgentTabDomain[];
  readonly onTap: (tab: AgentTabDomain) => void;
}) {
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.mainTabs} role="tablist">
      {tabList.map((tab, index) => (
        <button
          key={`${tab.tabId}-${index}`}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={cx(styles.mainTab, index === selected && styles.selected)}
          style={{ fontSize: fontSize(15) }}
          onClick={() => {
            setSelected(index);
            onTap(tab);
          }}
        >
          {tab.tabName}
          {index === selected && <span className={styles.indicator} data-testid="order-tab-indicator" />}
        </button>
      ))}
    </div>
  );
}

function SubTabs() {
  const model = useAgentOrderModel();
  const subTabList = useModelSelector(model, subTabListOf);
  const subTabIndex = useModelSelector(model, (state) => state.subTabIndex);
  // Also reached when mainTabIndex is −1, since subTabListOf then finds no tab and gives an empty
  // list.
  if (subTabList.length === 0) return null;
  return (
    <div className={styles.subTabs} data-testid="order-sub-tabs">
      {subTabList.map((tab, index) => (
        <button
          key={`${tab.tabId}-${index}`}
          type="button"
          className={styles.chip}
          onClick={() => model.tapSubTab(tab)}
        >
          <SubTabItem tab={tab} selected={index === subTabIndex} />
        </button>
      ))}
    </div>
  );
}
