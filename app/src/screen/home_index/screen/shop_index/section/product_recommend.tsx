import { Swiper } from 'antd-mobile';
import { useTabShown } from '@/core/tab_shown';
import { fontSize } from '@/core/text_scale';
import type { ShopRecommendItemDomain } from '@/data/network/model/agent/shop_index_domain';
import { openRoutePath } from '@/router/open_route_path';
import { useShopRecommend } from '@/screen/home_index/screen/shop_index/state/shop_index_model';
import { RecommendHorizontal, RecommendVertical } from '@/screen/home_index/screen/shop_index/widget/recommend_tile';
import styles from './product_recommend.module.css';

function _RecommendHeader({ title, brief }: { readonly title: string; readonly brief: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.title} style={{ fontSize: fontSize(16) }}>
        {title}
      </span>
      <span className={styles.brief} style={{ fontSize: fontSize(12) }}>
        {brief}
      </span>
    </div>
  );
}

const tileLabel = (index: number) => `推荐${index + 1}`;

/** The vertical items as a looping carousel with dots. */
function _RecommendVertical({
  items,
  shown,
}: {
  readonly items: readonly ShopRecommendItemDomain[];
  readonly shown: boolean;
}) {
  return (
    <div className={styles.vertical} data-testid="recommend-vertical-panel">
      {items.length > 0 && (
        <Swiper autoplay={shown} autoplayInterval={3000} loop>
          {items.map((item, index) => (
            <Swiper.Item key={index}>
              <RecommendVertical item={item} label={tileLabel(index)} onOpen={openRoutePath} />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}

/** The first two horizontal items stacked; a single one keeps the upper half. */
function _RecommendHorizontal({
  items,
  before,
}: {
  readonly items: readonly ShopRecommendItemDomain[];
  /** How many tiles the carousel holds, so that the numbering goes on. */
  readonly before: number;
}) {
  return (
    <div className={styles.horizontal} data-testid="recommend-horizontal-panel">
      {items.slice(0, 2).map((item, index) => (
        <div key={index} className={styles.half}>
          <RecommendHorizontal item={item} label={tileLabel(before + index)} onOpen={openRoutePath} />
        </div>
      ))}
    </div>
  );
}

/** The recommendation panel: a carousel on the left, two tiles on the right. */
export function ProductRecommend() {
  const recommend = useShopRecommend();
  // A hidden tab's carousel would keep taking the main thread from the tab in use.
  const shown = useTabShown();
  const items = recommend?.recommendItemList ?? [];
  const vertical = items.filter((item) => item.layoutType === 'vertical');
  const background = recommend?.recommendBackgroundImage ?? '';
  return (
    <div
      className={styles.card}
      style={background === '' ? undefined : { backgroundImage: `url("${background}")` }}
      data-testid="product-recommend"
    >
      <_RecommendHeader title={recommend?.recommendTitle ?? ''} brief={recommend?.recommendBrief ?? ''} />
      <div className={styles.row}>
        <_RecommendVertical items={vertical} shown={shown} />
        <_RecommendHorizontal
          items={items.filter((item) => item.layoutType === 'horizontal')}
          before={vertical.length}
        />
      </div>
    </div>
  );
}
