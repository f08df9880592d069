import type { ShopRecommendItemDomain } from '@/data/network/model/agent/shop_index_domain';
import { CacheImage } from '@/widget/cache_image/cache_image';
import styles from './recommend_tile.module.css';

interface RecommendTileProps {
  readonly item: ShopRecommendItemDomain;
  /** The tile is a picture only, so a screen reader reads this instead. */
  readonly label: string;
  readonly onOpen: (routePath: string) => void;
}

/** The picture fitted to the tile's height, on white with rounded corners. */
function RecommendTile({ item, label, onOpen, testId }: RecommendTileProps & { readonly testId: string }) {
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={label}
      data-testid={testId}
      onClick={() => onOpen(item.routePath)}
    >
      <CacheImage src={item.shopRecommendImage} fit="contain" width="100%" height="100%" className={styles.image} />
    </button>
  );
}

/** A page of the vertical panel's carousel. */
export function RecommendVertical(props: RecommendTileProps) {
  return <RecommendTile {...props} testId="recommend-vertical" />;
}

/** One of the two stacked tiles of the horizontal panel. */
export function RecommendHorizontal(props: RecommendTileProps) {
  return <RecommendTile {...props} testId="recommend-horizontal" />;
}
