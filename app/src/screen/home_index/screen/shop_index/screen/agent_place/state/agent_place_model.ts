/*
 * Gives the screen's components the shared model through context, with one hook for the model and
 * its service and another for the product alone, which is null until loaded. Both throw when no
 * provider is above them.
 */
import { createContext, useContext } from 'react';
import { useModelSelector } from '@/core/screen_model';
import type { GoodsInfoDomain } from '@/data/network/model/agent/goods_info_domain';
import type { ShopIndexService } from '@/data/network/shop_index_service';
import { GoodsInfoModel } from '@/state/goods_info/goods_info_model';

/**
 * The two calls made after payment, split off so that the sheet and its tests need not supply the
 * whole service.
 */
export type OrderPaymentService = Pick<ShopIndexService, 'fetchOrderCardQuery' | 'fetchSubscribeOrder'>;
export type AgentPlaceService = Pick<ShopIndexService, 'fetchGoodsInfo' | 'agentPlaceOrder'> & OrderPaymentService;

/** The product the order is for, loaded once when the screen is built. */
export class AgentPlaceModel extends GoodsInfoModel<AgentPlaceService> {}

export const AgentPlaceModelContext = createContext<AgentPlaceModel | null>(null);

export function useAgentPlaceModel(): AgentPlaceModel {
  const model = useContext(AgentPlaceModelContext);
  if (!model) throw new Error('useAgentPlaceModel outside AgentPlaceScreen');
  return model;
}

export function useGoodsInfo(): GoodsInfoDomain | null {
  return useModelSelector(useAgentPlaceModel(), (state) => state.goodsInfo);
}
