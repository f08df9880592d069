import { createContext, useContext } from 'react';
import type { QueryParameters } from '@/core/network/request_address';
import { ScreenModel } from '@/core/screen_model';
import type { AgentTabDomain } from '@/data/network/model/agent/agent_tab_domain';
import type { OrderIndexDomain } from '@/data/network/model/agent/agent_order_domain';
import type { PageInfoDomain } from '@/data/network/model/common/page_info_domain';
import type { AgentOrderDomain } from '@/data/network/model/agent/agent_order_domain';
import type { ShopIndexService } from '@/data/network/shop_index_service';

export type OrderListService = Pick<ShopIndexService, 'fetchOrderIndex' | 'fetchOrderPage'>;

export interface AgentOrderFields {
  /** −1 when the tapped tab is not in the list. */
  readonly mainTabIndex: number;
  readonly subTabIndex: number;
  /** The tab index is being loaded. */
  readonly isLoading: boolean;
  /** The list's filter; a new map on every tap, which refreshes the list. */
  readonly queryParams: QueryParameters;
  readonly orderIndex: OrderIndexDomain | null;
}

const NO_TABS: readonly AgentTabDomain[] = [];

export function tabListOf(state: AgentOrderFields): readonly AgentTabDomain[] {
  return state.orderIndex?.tabList ?? NO_TABS;
}

export function subTabListOf(state: AgentOrderFields): readonly AgentTabDomain[] {
  const tabs = tabListOf(state);
  if (tabs.length === 0) return NO_TABS;
  return tabs[state.mainTabIndex]?.subTagList ?? NO_TABS;
}

/** The order list's tabs and filter, for the life of the screen. */
export class AgentOrderModel extends ScreenModel<AgentOrderFields> {
  constructor(private readonly service: OrderListService) {
    super({ mainTabIndex: 0, subTabIndex: 0, isLoading: false, queryParams: {}, orderIndex: null });
  }

  get tabList(): readonly AgentTabDomain[] {
    return tabListOf(this.state);
  }

  get subTabList(): readonly AgentTabDomain[] {
    return subTabListOf(this.state);
  }

  /** Loads the tabs and selects the first main tab and its first sub tab; a failure leaves no tabs. */
  async fetchOrderIndex(): Promise<void> {
    this.set({ isLoading: true });
    try {
      const orderIndex = await this.service.fetchOrderIndex();
      this.set({ orderIndex });
      const first = orderIndex.tabList[0];
      if (first) {
        this.tapMainTab(first);
        const firstSub = first.subTagList[0];
        if (firstSub) this.tapSubTab(firstSub);
      }
    } catch (error) {
      console.debug('order index failed:', error);
    } finally {
      this.set({ isLoading: false });
    }
  }

  tapMainTab(tab: AgentTabDomain): void {
    this.set({
      mainTabIndex: this.tabList.indexOf(tab),
      subTabIndex: 0,
      // Absent keys go as the bare key: the sub tab is unset until a chip is tapped.
      queryParams: { ...this.state.queryParams, tabId: tab.tabId, subTabId: null },
    });
  }

  tapSubTab(tab: AgentTabDomain): void {
    this.set({
      subTabIndex: this.subTabList.indexOf(tab),
      queryParams: { ...this.state.queryParams, subTabId: tab.tabId },
    });
  }

  fetchOrderPage(pageNum: number): Promise<PageInfoDomain<AgentOrderDomain>> {
    return this.service.fetchOrderPage({ ...this.state.queryParams, onlyCount: false, pageSize: null, pageNum });
  }
}

export const AgentOrderModelContext = createContext<AgentOrderModel | null>(null);

export function useAgentOrderModel(): AgentOrderModel {
  const model = useContext(AgentOrderModelContext);
  if (!model) throw new Error('useAgentOrderModel outside AgentOrderScreen');
  return model;
}
