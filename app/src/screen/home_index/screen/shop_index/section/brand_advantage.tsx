/*
 * Shows the brand images as a carousel that moves on every three seconds while its tab is shown,
 * and leaves the frame empty when there are no materials.
 */
import { Swiper } from 'antd-mobile';
import { useTabShown } from '@/core/tab_shown';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { useBrandMaterialList } from '@/screen/home_index/screen/shop_index/state/shop_index_model';
import styles from './brand_advantage.module.css';

/**
 * Rendering null hides the Swiper's own page indicator.
 */
const noIndicator = () => null;

/** The brand carousel: plays with two or more pages and stops at the last. */
export function BrandAdvantage() {
  // The list may be empty; the Swiper is then not mounted. Only the first image is loaded with
  // priority.
  const materials = useBrandMaterialList();
  const shown = useTabShown();
  return (
    <div className={styles.brand} data-testid="brand-advantage">
      {materials.length > 0 && (
        <Swiper autoplay={shown && materials.length >= 2} autoplayInterval={3000} loop={false} indicator={noIndicator}>
          {materials.map((material, index) => (
            <Swiper.Item key={index}>
              <div className={styles.page} data-testid="brand-page">
                <CacheImage src={material.accessAddress} fit="fitWidth" width="100%" priority={index === 0} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}
