import { lazy, Suspense } from 'react';
import { useBannerList } from '@/state/agent_index/agent_index_selectors';
import { BannerPage } from '@/screen/home_index/screen/agent_index/widget/banner_page';
import styles from './agent_banner.module.css';

// The carousel's code is not needed for the first picture, which shows in its place meanwhile.
const BannerCarousel = lazy(() => import('./banner_carousel').then((module) => ({ default: module.BannerCarousel })));

/** The banners above the market; the first one shows while the carousel's code arrives. */
export function AgentBanner() {
  const bannerList = useBannerList();
  const first = bannerList[0];
  return (
    <div className={styles.banner} data-testid="agent-banner">
      {first && (
        <Suspense fallback={<BannerPage banner={first} first />}>
          <BannerCarousel bannerList={bannerList} />
        </Suspense>
      )}
    </div>
  );
}
