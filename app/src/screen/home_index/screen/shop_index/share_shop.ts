import { runShareFlow } from '@/component/share/share_flow';
import { openShareSheet, type ShareRows } from '@/component/share/share_sheet';
import type { ShopIndexService } from '@/data/network/shop_index_service';

/** Copy link, WeChat friend, WeChat Moments: the shop has no poster and no short-video links. */
export const SHOP_SHARE_ROWS: ShareRows = [['link', 'wechat', 'moments']];

/** A fresh shop share record under the loading overlay, then its sheet; a failure toasts. */
export function shareShop(service: Pick<ShopIndexService, 'shareShopGenerate'>): Promise<void> {
  return runShareFlow(
    () => service.shareShopGenerate(),
    (share) => openShareSheet(SHOP_SHARE_ROWS, { share, goods: null }),
  );
}
