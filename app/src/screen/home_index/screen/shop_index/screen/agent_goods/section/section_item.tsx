/*
 * Renders one row of a product section from its domain item. The value goes through FoldText or a
 * plain span depending on thumbnailLines, and the arrow pushes the row's route path on the app
 * router.
 */
import { BrandTag } from '@/component/brand_tag/brand_tag';
import { appRouter } from '@/router/app_router_handle';
import { fontSize } from '@/core/text_scale';
import { ChevronRightIcon } from '@/configs/icons';
import type { SectionItemDomain } from '@/data/network/model/agent/goods_info_domain';
import { FoldText } from '@/screen/home_index/screen/shop_index/screen/agent_goods/widget/fold_text';
import styles from './section_item.module.css';

/** A label and value row: the value may fold; a badge, a note and an arrow may follow. */
export function SectionItem({ item }: { readonly item: SectionItemDomain }) {
  // Shared by both branches below, so a value gets the same size and colour whether or not it can
  // fold.
  const valueStyle = { fontSize: fontSize(14), color: '#222' };
  // With thumbnailLines at 2 the value is clamped to two lines and may get a toggle; at 0 it is
  // shown in full. The badge and the arrow appear only when the item has a tag or a path, whereas
  // the add-on span is present even when empty.
  return (
    <div className={styles.item} data-testid="section-item">
      <span className={styles.label} style={{ fontSize: fontSize(14) }}>
        {item.itemLabel}
      </span>
      <span className={styles.value}>
        {item.thumbnailLines > 0 ? (
          <FoldText text={item.itemValue} lines={item.thumbnailLines} style={valueStyle} />
        ) : (
          <span className={styles.text} style={valueStyle}>
            {item.itemValue}
          </span>
        )}
      </span>
      {item.itemTag && (
        <span className={styles.tag}>
          <BrandTag tag={item.itemTag} />
        </span>
      )}
      <span className={styles.addOn} style={{ fontSize: fontSize(12) }}>
        {item.itemAddOn}
      </span>
      {item.routePath !== '' && (
        <button
          type="button"
          className={styles.arrow}
          aria-label="查看"
          onClick={() => void appRouter().pushPath(item.routePath)}
        >
          <ChevronRightIcon size={12} color="#222" />
        </button>
      )}
    </div>
  );
}
