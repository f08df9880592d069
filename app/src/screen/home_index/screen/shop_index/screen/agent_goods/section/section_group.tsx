/*
 * Draws one section as a heading followed by its items in the order given.
 */
import { fontSize } from '@/core/text_scale';
import type { GoodsSectionDomain } from '@/data/network/model/agent/goods_info_domain';
import { SectionItem } from './section_item';
import styles from './section_group.module.css';

export function SectionGroup({ section }: { readonly section: GoodsSectionDomain }) {
  // Rows are keyed by position, since labels may repeat; a section without items shows its heading
  // alone.
  return (
    <section>
      <h3 className={styles.title} style={{ fontSize: fontSize(16) }}>
        {section.sectionTitle}
      </h3>
      {section.sectionItemList.map((item, index) => (
        <SectionItem key={index} item={item} />
      ))}
    </section>
  );
}
