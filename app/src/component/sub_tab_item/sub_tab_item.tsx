/*
 * Draws a tab's name in a plain span and keeps no state: the owner passes in the selection, which
 * adds a class and is repeated in data-selected.
 */
import { cx } from '@/core/class_names';
import { fontSize } from '@/core/text_scale';
import type { AgentTabDomain } from '@/data/network/model/agent/agent_tab_domain';
import styles from './sub_tab_item.module.css';

/** A sub-tab chip; its owner handles taps. */
export function SubTabItem({ tab, selected }: { readonly tab: AgentTabDomain; readonly selected: boolean }) {
  return (
    <span
      data-testid="sub-tab-item"
      data-selected={selected}
      className={cx(styles.item, selected && styles.selected)}
      style={{ fontSize: fontSize(12) }}
    >
      {tab.tabName}
    </span>
  );
}
