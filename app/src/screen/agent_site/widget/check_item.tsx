/*
 * Wraps one placeholder product in a check box and, on the second tab, adds an overlay and a
 * removal button. The check box keeps its own checked state and announces changes in a toast,
 * while the darkening of the overlay lives in this component; neither affects the other.
 */
import { Checkbox } from 'antd-mobile';
import { useState } from 'react';
import { AgentGoodsItem } from '@/component/agent_goods_item/agent_goods_item';
import { showToast } from '@/core/toast';
import styles from './check_item.module.css';

interface CheckItemProps {
  /** From 0; the toasts count from 1, as people do. */
  readonly index: number;
  readonly tabIndex: number;
}

/** One entry in edit mode; on the favourites tab it also darkens when tapped and offers removal. */
export function CheckItem({ index, tabIndex }: CheckItemProps) {
  // Belongs to this mounted entry: the list's key contains the tab, so changing tabs mounts a new
  // item and the flag starts at false again. At opacity 0 the overlay still takes taps, which is
  // how the first one darkens the entry.
  const [selected, setSelected] = useState(false);
  // Used in the toasts and in the overlay's label: index 2 gives "第3项".
  const position = index + 1;
  return (
    <div className={styles.item} data-testid="check-item">
      <Checkbox
        className={styles.checkbox}
        onChange={(checked) => showToast(checked ? `第${position}项被选中` : `第${position}项取消选中`)}
      >
        <AgentGoodsItem narrow />
      </Checkbox>
      {tabIndex === 1 && (
        <>
          <button
            type="button"
            className={styles.overlay}
            style={{ opacity: selected ? 1 : 0 }}
            aria-pressed={selected}
            aria-label={`选择第${position}项`}
            data-testid="check-item-overlay"
            onClick={() => setSelected((current) => !current)}
          />
          <button type="button" className={styles.remove} aria-label="移除" data-testid="check-item-remove">
            <MinusCircleIcon />
          </button>
        </>
      )}
    </div>
  );
}

function MinusCircleIcon() {
  // One path holds the disc and, wound the other way, a bar 10 wide and 2 high, which therefore
  // stays unfilled. The picture is hidden from screen readers because the button around it carries
  // the label.
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#f00c0c" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10v2z" />
    </svg>
  );
}
