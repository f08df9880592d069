/*
 * Renders the product part of the detail screen from the record in its model. Until useGoodsInfo
 * returns one it shows only the loading indicator; after that it shows the header, picture and
 * title, and passes each section to a SectionGroup.
 */
import { fontSize } from '@/core/text_scale';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { Loading } from '@/widget/loading/loading';
import { useGoodsInfo } from '@/screen/home_index/screen/shop_index/screen/agent_goods/state/agent_goods_model';
import { SectionGroup } from './section_group';
import styles from './product_info.module.css';

/** The scrolling body: the header, the product and its sections; loading until the record is in. */
export function ProductInfo() {
  const info = useGoodsInfo();
  // A failed load leaves no record either, so the indicator then stays on screen and no error is
  // shown.
  if (!info) {
    return (
      <div className={styles.loading}>
        <Loading size={15} caption="" />
      </div>
    );
  }
  // The header box is rendered even when backgroundImage is empty; only the image inside it is
  // left out.
  return (
    <div>
      <div className={styles.header} data-testid="goods-header">
        {info.backgroundImage !== '' && (
          <CacheImage
            className={styles.headerImage}
            src={info.backgroundImage}
            fit="fitWidth"
            width="100%"
            height="100%"
          />
        )}
      </div>
      <div className={styles.panel}>
        <div className={styles.content}>
          <CacheImage className={styles.image} src={info.skuImage} fit="cover" width={100} height={100} />
          <div className={styles.title} style={{ fontSize: fontSize(18) }}>
            {info.skuTitle}
          </div>
          <div className={styles.sections}>
            {info.sectionList.map((section, index) => (
              <SectionGroup key={index} section={section} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
