import { Swiper } from 'antd-mobile';
import { useBannerList } from '@/state/agent_index/agent_index_selectors';
import { CacheImage } from '@/widget/cache_image/cache_image';
import { openRoutePath } from '@/screen/home_index/screen/agent_index/open_route_path';
import { cx } from '@/core/class_names';
import styles from './agent_banner.module.css';

function Dots(total: number, current: number) {
  return (
    <div className={styles.dots}>
      {Array.from({ length: total }, (_, index) => (
        <span key={index} className={cx(styles.dot, index === current && styles.active)} />
      ))}
    </div>
  );
}

/** The carousel: it plays and loops only with two or more banners. */
export function AgentBanner() {
  const bannerList = useBannerList();
  const playing = bannerList.length >= 2;
  return (
    <div className={styles.banner} data-testid="agent-banner">
      {bannerList.length > 0 && (
        <Swiper autoplay={playing} autoplayInterval={3000} loop={playing} indicator={Dots}>
          {bannerList.map((banner, index) => (
            <Swiper.Item key={index} onClick={() => openRoutePath(banner.routePath)}>
              <div className={styles.page} data-testid="banner-page">
                <CacheImage src={banner.bannerImage} fit="fitWidth" width="100%" priority={index === 0} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}
