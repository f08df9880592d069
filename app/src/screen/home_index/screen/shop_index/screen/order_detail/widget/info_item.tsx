import { useState } from 'react';
import { copyText } from '@/component/copy_text/copy_text';
import { CopyIcon } from '@/configs/order_icons';
import { fontSize } from '@/core/text_scale';
import { useOverflows } from '@/core/use_overflows';
import type { SectionItemDomain } from '@/data/network/model/agent/goods_info_domain';
import styles from './info_item.module.css';

/**
 * The text the copy icon copies: the add-on, as the row's extra detail, or the value where the
 * row has no add-on, so that the copy never puts nothing on the clipboard.
 */
export function copiedTextOf(item: SectionItemDomain): string {
  return item.itemAddOn !== '' ? item.itemAddOn : item.itemValue;
}

/** One label and value line of an order section; a long value folds to two lines. */
export function InfoItem({ item }: { readonly item: SectionItemDomain }) {
  const [expanded, setExpanded] = useState(false);
  const { ref: textRef, overflows } = useOverflows<HTMLSpanElement>(!expanded, `${item.itemValue}\n${item.itemAddOn}`);

  return (
    <div className={styles.item} data-testid="info-item">
      <span className={styles.label} style={{ fontSize: fontSize(13) }}>
        {item.itemLabel}
      </span>
      <span className={styles.right}>
        <span className={styles.texts} style={{ fontSize: fontSize(13) }}>
          <span ref={textRef} className={expanded ? undefined : styles.folded} data-testid="info-item-text">
            <span className={styles.value}>{item.itemValue}</span>
            {item.itemAddOn !== '' && <span className={styles.addOn}> {item.itemAddOn}</span>}
          </span>
          {(overflows || expanded) && (
            <button type="button" className={styles.toggle} onClick={() => setExpanded(!expanded)}>
              {expanded ? '折叠' : '展开'}
            </button>
          )}
        </span>
        {item.enableCopy && (
          <button
            type="button"
            className={styles.copy}
            aria-label={`复制${item.itemLabel}`}
            onClick={() => void copyText(copiedTextOf(item))}
          >
            <CopyIcon size={14} color="#448AFF" />
          </button>
        )}
      </span>
    </div>
  );
}
