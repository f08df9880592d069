/*
 * Draws the bar for edit mode, with a select-all box that reports its new state in a toast and an
 * action button whose look and label depend on the tab.
 */
import { Checkbox } from 'antd-mobile';
import { cx } from '@/core/class_names';
import { fontSize } from '@/core/text_scale';
import { showToast } from '@/core/toast';
import styles from './site_bottom_bar.module.css';

/** The edit mode's bar: select all, and the tab's action (none is wired to the server yet). */
export function SiteBottomBar({ tabIndex }: { readonly tabIndex: number }) {
  // Index 1 is the second tab, where the button reads "删除"; with index 0 it reads "移入收藏".
  const favourites = tabIndex === 1;
  return (
    <div className={styles.bar} data-testid="site-bottom-bar">
      <Checkbox className={styles.all} onChange={(checked) => showToast(checked ? '选中' : '取消选中')}>
        <span style={{ fontSize: fontSize(14) }}>全选</span>
      </Checkbox>
      <button
        type="button"
        className={cx(styles.action, favourites ? styles.delete : styles.favourite)}
        style={{ fontSize: fontSize(13) }}
        data-testid="site-action"
      >
        {favourites ? '删除' : '移入收藏'}
      </button>
    </div>
  );
}
