/*
 * Holds the state of the withdrawal-records screen and the hooks through which its sections read
 * it. A load raises the loading flag, stores the answer and lowers the flag again. Sections pass a
 * selector to the hook, which finds the model in context.
 */
import { createContext, useContext } from 'react';
import { ScreenModel, useModelSelector } from '@/core/screen_model';
import type { AgentWithdrawDomain, WithdrawIndexDomain } from '@/data/network/model/agent/withdraw_index_domain';
import type { ShopIndexService } from '@/data/network/shop_index_service';

/**
 * Only the two calls in use are required, so a test can supply a small fake.
 */
export type WithdrawService = Pick<ShopIndexService, 'fetchWithdrawIndex' | 'fetchAgentBank'>;

export interface WithdrawIndexState {
  readonly loading: boolean;
  /** None until a load succeeds. */
  readonly withdrawIndex: WithdrawIndexDomain | null;
}

/**
 * One shared array, so the list selector returns the same reference while nothing is loaded
 * instead of a new one at each call.
 */
const NO_WITHDRAWALS: readonly AgentWithdrawDomain[] = [];

/** The records screen's figures and its first page of applications. */
export class WithdrawIndexModel extends ScreenModel<WithdrawIndexState> {
  constructor(readonly shopIndexService: WithdrawService) {
    super({ loading: false, withdrawIndex: null });
  }

  /** A failed load stays silent: no balance card and the empty list. */
  async fetchWithdrawIndex(): Promise<void> {
    this.set({ loading: true });
    try {
      // A reload asks for the page already held, and the first load for page 1.
      const pageIndex = this.state.withdrawIndex?.withdrawPage.pageNum ?? 1;
      // The await finishes before set is called, so a rejection leaves the previous record in
      // place.
      this.set({ withdrawIndex: await this.shopIndexService.fetchWithdrawIndex({ pageIndex }) });
    } catch (error) {
      console.debug('withdraw index failed:', error);
    } finally {
      // Runs after success and failure alike; otherwise a failed load would leave the indicator up
      // for good.
      this.set({ loading: false });
    }
  }
}

export const agentBrokerageOf = (state: WithdrawIndexState) => state.withdrawIndex?.agentBrokerage ?? null;
export const withdrawListOf = (state: WithdrawIndexState) => state.withdrawIndex?.withdrawPage.list ?? NO_WITHDRAWALS;

export const WithdrawIndexModelContext = createContext<WithdrawIndexModel | null>(null);

export function useWithdrawIndexModel(): WithdrawIndexModel {
  const model = useContext(WithdrawIndexModelContext);
  // The context defaults to null, so use without a provider fails here with a clear message.
  if (!model) throw new Error('useWithdrawIndexModel outside AgentWithdrawScreen');
  return model;
}

export function useWithdrawSelector<T>(select: (state: WithdrawIndexState) => T): T {
  return useModelSelector(useWithdrawIndexModel(), select);
}
