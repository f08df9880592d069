/*
 * Turns a list of banners into swiper pages, each opening its banner's route path on a tap, with a
 * custom row of dots as the indicator.
 */
import { Swiper } from 'antd-mobile';
import type { AgentBannerDomain } from '@/data/network/model/agent/agent_index_domain';
import { openRoutePath } from '@/router/open_route_path';
import { cx } from '@/core/class_names';
import { useTabShown } from '@/core/tab_shown';
import { BannerPage } from '@/screen/home_index/screen/agent_index/widget/banner_page';
import styles from './agent_banner.module.css';

/**
 * The Swiper calls this with the page count and the zero-based current page: total 3 and current 1
 * give three dots, the second active.
 */
function Dots(total: number, current: number) {
  return (
    <div className={styles.dots}>
      {Array.from({ length: total }, (_, index) => (
        <span key={index} className={cx(styles.dot, index === current && styles.active)} />
      ))}
    </div>
  );
}

/** The carousel: it plays and loops only with two or more banners, and rests while the market is hidden. */
export function BannerCarousel({ bannerList }: { readonly bannerList: readonly AgentBannerDomain[] }) {
  const playing = bannerList.length >= 2;
  // Feeds autoplay alone; loop follows the banner count, so hiding the market does not change how
  // the pages wrap.
  const shown = useTabShown();
  return (
    <Swiper autoplay={playing && shown} autoplayInterval={3000} loop={playing} indicator={Dots}>
      {bannerList.map((banner, index) => (
        <Swiper.Item key={index} onClick={() => openRoutePath(banner.routePath)}>
          <BannerPage banner={banner} first={index === 0} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
