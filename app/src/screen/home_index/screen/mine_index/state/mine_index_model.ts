import { createContext, useContext } from 'react';
import { ScreenModel, useModelSelector } from '@/core/screen_model';
import type {
  AccountManagerDomain,
  MineIndexDomain,
  NavigationGroupDomain,
  UserInfoDomain,
} from '@/data/network/model/agent/mine_index_domain';
import type { MineIndexService } from '@/data/network/mine_index_service';

interface MineIndexState {
  /** None until a load succeeds. */
  readonly mineIndex: MineIndexDomain | null;
  /** The last load failed; the tab offers to ask again. */
  readonly failed: boolean;
  /** Moves on with every notification, so listeners hear even a load that changed nothing. */
  readonly version: number;
}

export type MinePageService = Pick<MineIndexService, 'fetchMineIndex'>;

/** The mine tab's one record, loaded once per opening of the home shell. */
export class MineIndexModel extends ScreenModel<MineIndexState> {
  constructor(readonly mineIndexService: MinePageService) {
    super({ mineIndex: null, failed: false, version: 0 });
  }

  private notify(patch: Partial<MineIndexState> = {}): void {
    // The version comes after the spread, so a patch cannot override it. A first successful load
    // ends at version 3 (start, record, finish), a failed one at 2.
    this.set({ ...patch, version: this.state.version + 1 });
  }

  /** A failed load stays silent: the page keeps only its app bar and version line. */
  async fetchMineIndex(): Promise<void> {
    this.notify({ failed: false });
    try {
      this.notify({ mineIndex: await this.mineIndexService.fetchMineIndex() });
    } catch (error) {
      console.debug('mine index failed:', error);
      this.notify({ failed: true });
    } finally {
      this.notify();
    }
  }

  get userInfo(): UserInfoDomain | null {
    return this.state.mineIndex?.userInfo ?? null;
  }

  get accountManager(): AccountManagerDomain | null {
    return this.state.mineIndex?.accountManager ?? null;
  }

  get navigationGroupList(): readonly NavigationGroupDomain[] {
    return this.state.mineIndex?.navigationGroupList ?? NO_GROUPS;
  }

  get mainBackgroundImage(): string {
    return this.state.mineIndex?.mainBackgroundImage ?? '';
  }
}

/**
 * One shared array, so repeated reads without data return the same reference; a new [] each time
 * would look like a change to any comparison by identity.
 */
const NO_GROUPS: readonly NavigationGroupDomain[] = [];

export const MineIndexModelContext = createContext<MineIndexModel | null>(null);

/**
 * Throws instead of returning null, so the hooks below can rely on a model and a section placed
 * outside the provider fails at once.
 */
export function useMineIndexModel(): MineIndexModel {
  const model = useContext(MineIndexModelContext);
  if (!model) throw new Error('useMineIndexModel outside MineIndexScreen');
  return model;
}

/** Whether the tab has nothing to show because its load failed. */
export function useMineIndexFailed(): boolean {
  return useModelSelector(useMineIndexModel(), (state) => state.failed && state.mineIndex === null);
}

/**
 * Selects the record's own object, which stays the same reference when only the version moves.
 */
export function useUserInfo(): UserInfoDomain | null {
  return useModelSelector(useMineIndexModel(), (state) => state.mineIndex?.userInfo ?? null);
}

export function useAccountManager(): AccountManagerDomain | null {
  return useModelSelector(useMineIndexModel(), (state) => state.mineIndex?.accountManager ?? null);
}

export function useNavigationGroupList(): readonly NavigationGroupDomain[] {
  return useModelSelector(useMineIndexModel(), (state) => state.mineIndex?.navigationGroupList ?? NO_GROUPS);
}

/**
 * The empty string stands for no image, and MineBody tests for exactly that value.
 */
export function useMainBackgroundImage(): string {
  return useModelSelector(useMineIndexModel(), (state) => state.mineIndex?.mainBackgroundImage ?? '');
}
