import { fontSize } from '@/core/text_scale';
import type { GoodsSectionDomain } from '@/data/network/model/agent/goods_info_domain';
import { SectionItem } from './section_item';

export function SectionGroup({ section }: { readonly section: GoodsSectionDomain }) {
  return (
    <section className="kel-section-group">
      <h3 className="kel-section-group__title" style={{ fontSize: fontSize(16) }}>
        {section.sectionTitle}
      </h3>
      {section.sectionItemList.map((item, index) => (
        <SectionItem key={index} item={item} />
      ))}
    </section>
  );
}
