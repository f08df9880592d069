import { useMemo } from 'react';
import { useStore } from 'zustand';
import { useService } from '@/core/service_registry';
import type { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import type {
  AgentBannerDomain,
  AgentFilterDomain,
  AgentMenuDomain,
} from '@/data/network/model/agent/agent_index_domain';
import type { AgentSkuDomain } from '@/data/network/model/agent/agent_sku_domain';
import type { AgentTabDomain } from '@/data/network/model/agent/agent_tab_domain';
import { AgentIndexBloc } from './agent_index_bloc';
import type { AgentIndexState } from './agent_index_state';
import { filterEntries, type FilterEntry } from './filter_panel';

/** One frozen empty list for every slice while no index has arrived, so its identity stays put. */
const NONE: readonly never[] = Object.freeze([]);

function useAgentIndex<T>(select: (state: AgentIndexState) => T): T {
  return useStore(useService(AgentIndexBloc).store, select);
}

const selectTabList = (state: AgentIndexState): readonly AgentTabDomain[] => state.agentIndexDomain?.tabList ?? NONE;
const selectMenuList = (state: AgentIndexState): readonly AgentMenuDomain[] => state.agentIndexDomain?.menuList ?? NONE;
const selectBannerList = (state: AgentIndexState): readonly AgentBannerDomain[] =>
  state.agentIndexDomain?.bannerList ?? NONE;
const selectFilterList = (state: AgentIndexState): readonly AgentFilterDomain[] =>
  state.agentIndexDomain?.filterList ?? NONE;
const selectGoodsList = (state: AgentIndexState): readonly AgentGoodsDomain[] =>
  state.agentIndexDomain?.agentGoodsPage.list ?? NONE;

export const useTabList = () => useAgentIndex(selectTabList);
export const useMenuList = () => useAgentIndex(selectMenuList);
export const useBannerList = () => useAgentIndex(selectBannerList);
export const useGoodsList = () => useAgentIndex(selectGoodsList);
const flagsOf = (state: AgentIndexState, skuId: number): AgentSkuDomain | undefined =>
  state.agentSkuList.find((entry) => entry.skuId === skuId);
/** On the shelf unless the agent's list says otherwise. */
export const useOnMarket = (skuId: number) => useAgentIndex((state) => flagsOf(state, skuId)?.onMarket ?? true);
/** A favourite only when the agent's list says so. */
export const useOnStar = (skuId: number) => useAgentIndex((state) => flagsOf(state, skuId)?.onStar ?? false);
export const useTabIndex = () => useAgentIndex((state) => state.tabIndex);
export const useIndexFailed = () => useAgentIndex((state) => state.indexFailed);
/** Whether any index has arrived; sections keep their room until then. */
export const useIndexArrived = () => useAgentIndex((state) => state.agentIndexDomain !== null);

/** The filter panel's entries, preset from the parameters the shown result was asked with. */
export function useFilterList(): readonly FilterEntry[] {
  const filterList = useAgentIndex(selectFilterList);
  const queryParameters = useAgentIndex((state) => state.queryParameters);
  return useMemo(
    () => (filterList.length === 0 ? NONE : filterEntries(filterList, queryParameters)),
    [filterList, queryParameters],
  );
}
