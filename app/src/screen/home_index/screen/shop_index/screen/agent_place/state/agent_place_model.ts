import { createContext, useContext } from 'react';
import { ScreenModel, useModelSelector } from '@/core/screen_model';
import type { GoodsInfoDomain } from '@/data/network/model/agent/goods_info_domain';
import type { ShopIndexService } from '@/data/network/shop_index_service';

interface AgentPlaceState {
  /** None until a load succeeds. */
  readonly goodsInfo: GoodsInfoDomain | null;
}

export type OrderPaymentService = Pick<ShopIndexService, 'fetchOrderCardQuery' | 'fetchSubscribeOrder'>;
export type AgentPlaceService = Pick<ShopIndexService, 'fetchGoodsInfo' | 'agentPlaceOrder'> & OrderPaymentService;

/** The product the order is for, loaded once when the screen is built. */
export class AgentPlaceModel extends ScreenModel<AgentPlaceState> {
  constructor(readonly shopIndexService: AgentPlaceService) {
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

export const AgentPlaceModelContext = createContext<AgentPlaceModel | null>(null);

export function useAgentPlaceModel(): AgentPlaceModel {
  const model = useContext(AgentPlaceModelContext);
  if (!model) throw new Error('useAgentPlaceModel outside AgentPlaceScreen');
  return model;
}

export function useGoodsInfo(): GoodsInfoDomain | null {
  return useModelSelector(useAgentPlaceModel(), (state) => state.goodsInfo);
}
