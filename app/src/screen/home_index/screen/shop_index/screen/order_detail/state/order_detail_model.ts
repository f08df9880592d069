import { createContext, useContext } from 'react';
import { ScreenModel, useModelSelector } from '@/core/screen_model';
import type { AgentOrderDetailDomain } from '@/data/network/model/agent/agent_order_detail_domain';
import type { ShopIndexService } from '@/data/network/shop_index_service';

export type OrderDetailService = Pick<ShopIndexService, 'fetchOrderDetail'>;

interface OrderDetailFields {
  readonly isLoading: boolean;
  /** None until it has arrived; a failed request leaves none. */
  readonly orderDetail: AgentOrderDetailDomain | null;
}

/** One order in detail, requested once per opening of the screen. */
export class OrderDetailModel extends ScreenModel<OrderDetailFields> {
  constructor(private readonly service: OrderDetailService) {
    super({ isLoading: false, orderDetail: null });
  }

  async fetchOrderDetail(subscribeId: number): Promise<void> {
    this.set({ isLoading: true });
    try {
      this.set({ orderDetail: await this.service.fetchOrderDetail(subscribeId) });
    } catch (error) {
      console.debug('order detail failed:', error);
    } finally {
      this.set({ isLoading: false });
    }
  }
}

export const OrderDetailModelContext = createContext<OrderDetailModel | null>(null);

export function useOrderDetailModel(): OrderDetailModel {
  const model = useContext(OrderDetailModelContext);
  if (!model) throw new Error('useOrderDetailModel outside OrderDetailScreen');
  return model;
}

/** One part of the record, or none while there is no record. */
export function useOrderDetail<T>(select: (detail: AgentOrderDetailDomain) => T): T | null {
  return useModelSelector(useOrderDetailModel(), (state) => (state.orderDetail ? select(state.orderDetail) : null));
}
