import type { AgentBannerDomain } from '@/data/network/model/agent/agent_index_domain';
import { CacheImage } from '@/widget/cache_image/cache_image';
import styles from './banner_page.module.css';

/** One banner's page; the first banner's picture leads the first screen. */
export function BannerPage({ banner, first }: { readonly banner: AgentBannerDomain; readonly first: boolean }) {
  return (
    <div className={styles.page} data-testid="banner-page">
      <CacheImage src={banner.bannerImage} fit="fitWidth" width="100%" priority={first} />
    </div>
  );
}
