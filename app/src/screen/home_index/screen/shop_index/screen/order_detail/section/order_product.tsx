/*
 * Shows the ordered product with its tags, its tax and its settlement amount, and makes the whole
 * card a link to the product page. The data is selected from the loaded order, and a tap or the
 * Enter key passes the product's own path to the router.
 */
import { BrandTag } from '@/component/brand_tag/brand_tag';
import { ChevronRightIcon } from '@/configs/icons';
import { fontSize } from '@/core/text_scale';
import { appRouter } from '@/router/app_router_handle';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { useOrderDetail } from '../state/order_detail_model';
import styles from './order_product.module.css';

/** The product of the order with its tax and settlement; tapping it opens the product. */
export function OrderProduct() {
  // Null until the order has loaded and after a failed request, in which case the card is left
  // out.
  const product = useOrderDetail((detail) => detail.productInfo);
  if (!product) return null;
  const open = () => {
    // A product without a path leaves the card inert, though it still looks like a link.
    if (product.routePath !== '') void appRouter().pushPath(product.routePath);
  };
  // The amounts are printed as they come, without rounding here. Tag keys include the index
  // because two tags may carry the same label.
  return (
    <section
      className={styles.card}
      data-testid="order-product"
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        // A section with the link role gets no keyboard activation from the browser, so Enter has
        // to be handled here.
        if (event.key === 'Enter') open();
      }}
    >
      <div className={styles.row}>
        <span className={styles.picture}>
          <CacheImage src={product.skuImage} fit="cover" width={80} height={80} />
        </span>
        <div className={styles.column}>
          <div className={styles.titleRow}>
            {product.titleTag && (
              <span className={styles.tag}>
                <BrandTag tag={product.titleTag} />
              </span>
            )}
            <span className={styles.title} style={{ fontSize: fontSize(15) }}>
              {product.productTitle}
            </span>
            <ChevronRightIcon size={14} color="#999" />
          </div>
          <p className={styles.desc} style={{ fontSize: fontSize(12) }}>
            {product.productDesc}
          </p>
          {product.productTags.length > 0 && (
            <div className={styles.tags} data-testid="order-product-tags">
              {product.productTags.map((tag, index) => (
                <BrandTag key={`${tag.tagLabel}-${index}`} tag={tag} />
              ))}
            </div>
          )}
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.amounts} style={{ fontSize: fontSize(13) }}>
        扣税
        <span className={styles.tax}>￥{product.taxAmount}</span>
        <span className={styles.gap} />
        结算
        <span className={styles.settlement}>
          ￥<span style={{ fontSize: fontSize(20) }}>{product.settlementAmount}</span>
        </span>
      </div>
    </section>
  );
}
