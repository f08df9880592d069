import { createContext, useContext } from 'react';
import { ScreenModel, useModelSelector } from '@/core/screen_model';
import type { AgentBankDomain } from '@/data/network/model/agent/agent_brokerage_domain';
import type { SettleIndexDomain } from '@/data/network/model/agent/settle_index_domain';
import type { ShopIndexService } from '@/data/network/shop_index_service';

export type SettleService = Pick<ShopIndexService, 'fetchSettleIndex' | 'applyWithdraw'>;

export interface SettleIndexState {
  /** None until a load succeeds. */
  readonly settleIndex: SettleIndexDomain | null;
  readonly account: AgentBankDomain | null;
  /** None until the agent types or takes the whole balance; counts as 0. */
  readonly amount: number | null;
  /** Moves on whenever the listeners are told, changed or not. */
  readonly notified: number;
}

const NO_BANKS: readonly AgentBankDomain[] = [];

/** The settlement screen's record, the chosen account and the typed amount. */
export class SettleIndexModel extends ScreenModel<SettleIndexState> {
  constructor(readonly shopIndexService: SettleService) {
    super({ settleIndex: null, account: null, amount: null, notified: 0 });
  }

  get bankList(): readonly AgentBankDomain[] {
    return bankListOf(this.state);
  }

  get balanceAmount(): number {
    return balanceOf(this.state);
  }

  private notify(patch: Partial<SettleIndexState> = {}): void {
    this.set({ ...patch, notified: this.state.notified + 1 });
  }

  /** A failed load stays silent: no accounts and a balance of 0. */
  async fetchSettleIndex(): Promise<void> {
    this.notify();
    try {
      this.notify({ settleIndex: await this.shopIndexService.fetchSettleIndex() });
    } catch (error) {
      console.debug('settle index failed:', error);
    } finally {
      this.notify();
    }
  }

  selectedBankAccount(account: AgentBankDomain): void {
    this.notify({ account });
  }

  inputWithdrawAmount(amount: number): void {
    this.notify({ amount });
  }
}

export const bankListOf = (state: SettleIndexState): readonly AgentBankDomain[] =>
  state.settleIndex?.bankAccountPage.list ?? NO_BANKS;
export const balanceOf = (state: SettleIndexState): number => state.settleIndex?.agentBrokerage.balanceAmount ?? 0;
export const amountOf = (state: SettleIndexState): number => state.amount ?? 0;

export const SettleIndexModelContext = createContext<SettleIndexModel | null>(null);

export function useSettleIndexModel(): SettleIndexModel {
  const model = useContext(SettleIndexModelContext);
  if (!model) throw new Error('useSettleIndexModel outside AgentSettleScreen');
  return model;
}

export function useSettleSelector<T>(select: (state: SettleIndexState) => T): T {
  return useModelSelector(useSettleIndexModel(), select);
}

/** The typed text as a decimal number; empty or anything else counts as 0. */
export function parseAmount(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return 0;
  return Number(trimmed);
}

/** Exactly two decimals: 1234.5 is "1234.50". */
export function twoDecimals(amount: number): string {
  return amount.toFixed(2);
}
