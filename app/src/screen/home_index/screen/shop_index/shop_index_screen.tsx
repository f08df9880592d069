/*
 * Builds the tab's model around the shop service, starts its single load and shares it with the
 * sections through context. The sections take no props: each selects its part of the record from
 * the model, so they must stay inside the provider, where useShopIndexModel would otherwise throw.
 */
import { useEffect } from 'react';
import { useScreenModel } from '@/core/screen_model';
import { useService } from '@/core/service_registry';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { BrandAdvantage } from './section/brand_advantage';
import { ProductCustom } from './section/product_custom';
import { ProductRecommend } from './section/product_recommend';
import { ShopAsset } from './section/shop_asset';
import { LoadRetry } from '@/widget/load_retry/load_retry';
import { ShopIndexModel, ShopIndexModelContext, useShopIndexFailed, useShopIndexModel } from './state/shop_index_model';
import styles from './shop_index_screen.module.css';

/**
 * Appears only when a load failed and no record is held; pressing it clears the failed flag first,
 * so it disappears while the new load runs.
 */
function ShopRetry() {
  const model = useShopIndexModel();
  const failed = useShopIndexFailed();
  return failed ? <LoadRetry onRetry={() => void model.fetchShopIndex()} /> : null;
}

/** The "小店" tab: brand carousel, assets, policies and recommendations from one request. */
export function ShopIndexScreen() {
  const shopIndexService = useService(ShopIndexService);
  const model = useScreenModel(() => new ShopIndexModel(shopIndexService));

  useEffect(() => {
    // The promise can be dropped because fetchShopIndex catches its own failures and turns them
    // into state.
    void model.fetchShopIndex();
  }, [model]);

  return (
    <ShopIndexModelContext.Provider value={model}>
      <div className={styles.screen} data-testid="shop-index">
        <BrandAdvantage />
        <div className={styles.panel}>
          <ShopRetry />
          <ShopAsset />
          <ProductCustom />
          <ProductRecommend />
        </div>
      </div>
    </ShopIndexModelContext.Provider>
  );
}
