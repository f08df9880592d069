import { createContext, useContext } from 'react';
import { ScreenModel, useModelSelector } from '@/core/screen_model';
import type { MaterialDomain } from '@/data/network/model/agent/share_generate_domain';
import type {
  ShopAssetDomain,
  ShopIndexDomain,
  ShopPolicyDomain,
  ShopRecommendDomain,
} from '@/data/network/model/agent/shop_index_domain';
import type { ShopIndexService } from '@/data/network/shop_index_service';

interface ShopIndexState {
  /** None while the load runs and after it failed. */
  readonly shopIndex: ShopIndexDomain | null;
  /** The last load failed; the tab offers to ask again. */
  readonly failed: boolean;
}

export type ShopPageService = Pick<ShopIndexService, 'fetchShopIndex' | 'shareShopGenerate'>;

/** The shop tab's one record, loaded once when the tab is built. */
export class ShopIndexModel extends ScreenModel<ShopIndexState> {
  constructor(readonly shopIndexService: ShopPageService) {
    super({ shopIndex: null, failed: false });
  }

  /** A failed load stays silent: the sections keep their empty form, or the record they had. */
  async fetchShopIndex(): Promise<void> {
    this.set({ failed: false });
    try {
      this.set({ shopIndex: await this.shopIndexService.fetchShopIndex() });
    } catch (error) {
      console.debug('shop index failed:', error);
      this.set({ failed: true });
    }
  }
}

export const ShopIndexModelContext = createContext<ShopIndexModel | null>(null);

export function useShopIndexModel(): ShopIndexModel {
  const model = useContext(ShopIndexModelContext);
  // The context defaults to null, so a section rendered outside the provider fails here with a
  // clear message.
  if (!model) throw new Error('useShopIndexModel outside ShopIndexScreen');
  return model;
}

/** Whether the tab has nothing to show because its load failed. */
export function useShopIndexFailed(): boolean {
  return useModelSelector(useShopIndexModel(), (state) => state.failed && state.shopIndex === null);
}

/**
 * One shared array keeps the selector's result the same reference while there is no record; a
 * literal [] in the selector would be a new value on each run.
 */
const NO_MATERIALS: readonly MaterialDomain[] = [];

export function useBrandMaterialList(): readonly MaterialDomain[] {
  return useModelSelector(useShopIndexModel(), (state) => state.shopIndex?.brandMaterialList ?? NO_MATERIALS);
}

export function useShopAsset(): ShopAssetDomain | null {
  return useModelSelector(useShopIndexModel(), (state) => state.shopIndex?.agentShopAsset ?? null);
}

export function useShopPolicy(): ShopPolicyDomain | null {
  return useModelSelector(useShopIndexModel(), (state) => state.shopIndex?.agentShopPolicy ?? null);
}

export function useShopRecommend(): ShopRecommendDomain | null {
  return useModelSelector(useShopIndexModel(), (state) => state.shopIndex?.agentShopRecommend ?? null);
}
