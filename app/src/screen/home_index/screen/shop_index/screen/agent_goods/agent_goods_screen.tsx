/*
 * Builds the product detail screen and starts its load. It creates a model over the shop service,
 * hands it to the subtree through context, and asks it for the product in an effect; the body and
 * the action bar then read the record from that model. On native platforms the status-bar style is
 * changed while the screen is mounted and put back afterwards.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect } from 'react';
import { TitleBar } from '@/component/title_bar/title_bar';
import { useScreenModel } from '@/core/screen_model';
import { useService } from '@/core/service_registry';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { ActionBar } from './section/action_bar';
import { ProductInfo } from './section/product_info';
import { AgentGoodsModel, AgentGoodsModelContext } from './state/agent_goods_model';
import styles from './agent_goods_screen.module.css';

/** Dark status-bar content over the light header while the detail is shown. */
function useDarkStatusBarContent(): void {
  // The empty dependency list ties the style change to mounting and the restore to unmounting.
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    // Asked for before the style is changed below, so that the answer is the style to go back to.
    const previous = StatusBar.getInfo().then((info) => info.style);
    // In Capacitor `Style.Light` means dark text for a light background, the reverse of what the
    // name suggests.
    void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
    // Chains on the pending answer, so the restore works even if the screen closes before the old
    // style is known.
    return () => {
      void previous.then((style) => StatusBar.setStyle({ style })).catch(() => undefined);
    };
  }, []);
}

/** One product in detail, with contact, order and share at the bottom. */
export function AgentGoodsScreen({ skuId }: { readonly skuId: number }) {
  const shopIndexService = useService(ShopIndexService);
  const model = useScreenModel(() => new AgentGoodsModel(shopIndexService));
  useDarkStatusBarContent();

  // Runs after the first render, which therefore has no record yet, and runs again if `skuId`
  // changes.
  useEffect(() => {
    void model.fetchGoodsInfo(skuId);
  }, [model, skuId]);

  return (
    <AgentGoodsModelContext.Provider value={model}>
      <div className={styles.screen} data-testid="goods-detail">
        <div className={styles.bar}>
          <TitleBar title="" shadow={false} />
        </div>
        <div className={styles.body}>
          <ProductInfo />
        </div>
        <ActionBar />
      </div>
    </AgentGoodsModelContext.Provider>
  );
}
