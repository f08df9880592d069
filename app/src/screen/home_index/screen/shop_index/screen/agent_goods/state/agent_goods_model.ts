import { createContext, useContext } from 'react';
import { ScreenModel, useModelSelector } from '@/core/screen_model';
import type { GoodsInfoDomain } from '@/data/network/model/agent/goods_info_domain';
import type { ShopIndexService } from '@/data/network/shop_index_service';

interface AgentGoodsState {
  /** None until a load succeeds. */
  readonly goodsInfo: GoodsInfoDomain | null;
}

export type GoodsDetailService = Pick<ShopIndexService, 'fetchGoodsInfo' | 'shareSkuGenerate'>;

/** The goods detail's record, loaded once when the screen is built. */
export class AgentGoodsModel extends ScreenModel<AgentGoodsState> {
  constructor(readonly shopIndexService: GoodsDetailService) {
    super({ goodsInfo: null });
  }

  /** A failed load stays silent: the screen keeps its loading look. */
  async fetchGoodsInfo(skuId: number): Promise<void> {
    try {
      this.set({ goodsInfo: await this.shopIndexService.fetchGoodsInfo(skuId) });
    } catch (error) {
      console.debug('goods info failed:', error);
    }
  }
}

export const AgentGoodsModelContext = createContext<AgentGoodsModel | null>(null);

export function useAgentGoodsModel(): AgentGoodsModel {
  const model = useContext(AgentGoodsModelContext);
  if (!model) throw new Error('useAgentGoodsModel outside AgentGoodsScreen');
  return model;
}

export function useGoodsInfo(): GoodsInfoDomain | null {
  return useModelSelector(useAgentGoodsModel(), (state) => state.goodsInfo);
}
