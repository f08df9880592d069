/*
 * Lays out a titled card of label and value lines, shared by the order's information and
 * subscription sections. Each line is drawn by InfoItem, which handles its own folding and
 * copying.
 */
import type { ReactNode } from 'react';
import { fontSize } from '@/core/text_scale';
import type { SectionItemDomain } from '@/data/network/model/agent/goods_info_domain';
import { InfoItem } from './info_item';
import styles from './info_group.module.css';

interface InfoGroupProps {
  readonly title: string;
  readonly items: readonly SectionItemDomain[];
  /**
   * Left undefined, it removes the divider too; null would still draw the divider.
   */
  readonly footer?: ReactNode;
  readonly testId: string;
}

/** A titled card of info lines, with an optional footer below a divider. */
export function InfoGroup({ title, items, footer, testId }: InfoGroupProps) {
  // Keys join label and index, so lines with the same label do not clash.
  return (
    <section className={styles.group} data-testid={testId}>
      <h2 className={styles.title} style={{ fontSize: fontSize(15) }}>
        {title}
      </h2>
      {items.map((item, index) => (
        <InfoItem key={`${item.itemLabel}-${index}`} item={item} />
      ))}
      {footer !== undefined && (
        <>
          <div className={styles.divider} />
          {footer}
        </>
      )}
    </section>
  );
}
