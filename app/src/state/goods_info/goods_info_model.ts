import { ScreenModel } from '@/core/screen_model';
import type { GoodsInfoDomain } from '@/data/network/model/agent/goods_info_domain';
import type { ShopIndexService } from '@/data/network/shop_index_service';

export interface GoodsInfoState {
  /** None until a load succeeds. */
  readonly goodsInfo: GoodsInfoDomain | null;
}

/**
 * The screen model of a page about one product (the goods detail, the order form): the
 * product's record, loaded once when the page is built, and the service the page acts through.
 */
export class GoodsInfoModel<
  Service extends Pick<ShopIndexService, 'fetchGoodsInfo'>,
> extends ScreenModel<GoodsInfoState> {
  constructor(readonly shopIndexService: Service) {
    super({ goodsInfo: null });
  }

  /** A failed load stays silent: the page keeps its loading look. */
  async fetchGoodsInfo(skuId: number): Promise<void> {
    try {
      this.set({ goodsInfo: await this.shopIndexService.fetchGoodsInfo(skuId) });
    } catch (error) {
      console.debug('goods info failed:', error);
    }
  }
}
