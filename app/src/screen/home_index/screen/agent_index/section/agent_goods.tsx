/*
 * Renders the goods of the market as one of three views: a retry after a failed request, a picture
 * for an empty list, or the cards with a closing footer. Cards past the first few go to LazyMount
 * as not eager, with a placeholder height.
 */
import { fontSize } from '@/core/text_scale';
import { useService } from '@/core/service_registry';
import { AgentIndexBloc } from '@/state/agent_index/agent_index_bloc';
import { SwitchTabEvent } from '@/state/agent_index/agent_index_event';
import { useGoodsList, useIndexFailed } from '@/state/agent_index/agent_index_selectors';
import { LoadRetry } from '@/widget/load_retry/load_retry';
import { LazyMount } from '@/widget/lazy_mount/lazy_mount';
import { MarketGoodsCard } from '@/screen/home_index/screen/agent_index/widget/market_goods_card';
import styles from './agent_goods.module.css';

/**
 * Joined without a slash, so the base has to end in one.
 */
const NO_DATA = `${import.meta.env.BASE_URL}assets/images/default/no_data_1.svg`;
/** Enough cards for the first screen of the tallest phones. */
const EAGER_CARDS = 5;
/**
 * A value far from a real card's height would shift the list as cards mount.
 */
const CARD_HEIGHT = 166;

/** The goods of the selected tab, all on one page. */
export function AgentGoods() {
  const goodsList = useGoodsList();
  const failed = useIndexFailed();
  // Tested before the length, so a failure with an empty list offers a retry and does not claim
  // there is no data.
  if (failed) return <GoodsRetry />;
  if (goodsList.length === 0) {
    return (
      <div className={styles.empty} data-testid="goods-empty">
        <img className={styles.emptyImage} src={NO_DATA} alt="" />
        <span style={{ fontSize: fontSize(14) }}>暂无数据</span>
      </div>
    );
  }
  // Slots are keyed by position, so a repeated skuId does no harm and a new list reuses the slots.
  return (
    <div className={styles.list} role="list" data-testid="goods-list">
      {goodsList.map((goods, index) => (
        <div key={index} role="listitem" data-testid="goods-slot" data-sku-id={goods.skuId}>
          <LazyMount eager={index < EAGER_CARDS} placeholderHeight={CARD_HEIGHT}>
            <MarketGoodsCard goods={goods} />
          </LazyMount>
        </div>
      ))}
      <div className={styles.footer} style={{ fontSize: fontSize(12) }}>
        没有更多了~
      </div>
    </div>
  );
}

/** After a failed switch the goods shown would be another tab's: the tab asks again instead. */
function GoodsRetry() {
  const bloc = useService(AgentIndexBloc);
  // The tab is read from the bloc at the tap, not at the render.
  return (
    <div className={styles.empty} data-testid="goods-failed">
      <LoadRetry onRetry={() => void bloc.add(new SwitchTabEvent(bloc.state.tabIndex, null))} />
    </div>
  );
}
