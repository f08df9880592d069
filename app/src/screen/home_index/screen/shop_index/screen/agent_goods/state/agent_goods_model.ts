/*
 * Holds the goods detail's model and the hooks that reach it. The screen provides the model
 * through context, and its sections read the record or the model itself from there.
 */
import { createContext, useContext } from 'react';
import { useModelSelector } from '@/core/screen_model';
import type { GoodsInfoDomain } from '@/data/network/model/agent/goods_info_domain';
import type { ShopIndexService } from '@/data/network/shop_index_service';
import { GoodsInfoModel } from '@/state/goods_info/goods_info_model';

/**
 * Narrowed to the two calls needed here, so a test fake need not implement the whole service.
 */
export type GoodsDetailService = Pick<ShopIndexService, 'fetchGoodsInfo' | 'shareSkuGenerate'>;

/** The goods detail's record, loaded once when the screen is built. */
export class AgentGoodsModel extends GoodsInfoModel<GoodsDetailService> {}

export const AgentGoodsModelContext = createContext<AgentGoodsModel | null>(null);

export function useAgentGoodsModel(): AgentGoodsModel {
  const model = useContext(AgentGoodsModelContext);
  // Null is the context's default, so a component rendered without the provider fails here with a
  // clear message.
  if (!model) throw new Error('useAgentGoodsModel outside AgentGoodsScreen');
  return model;
}

export function useGoodsInfo(): GoodsInfoDomain | null {
  // Selects the record alone; null means it has not arrived.
  return useModelSelector(useAgentGoodsModel(), (state) => state.goodsInfo);
}
