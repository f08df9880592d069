import type { QueryParameters } from '@/core/network/request_address';

export abstract class AgentIndexEvent {
  // Structural typing would let any container's events in; this keeps `add` to the market's own.
  declare protected readonly container: 'AgentIndexBloc';
}

/** Loads the index for a tab position, with filter parameters or none. */
export class SwitchTabEvent extends AgentIndexEvent {
  constructor(
    readonly tabIndex: number,
    readonly queryParameters: QueryParameters | null,
  ) {
    super();
  }
}

/** Reloads the agent's own shelf and favourite flags. */
export class RefreshAgentSkuEvent extends AgentIndexEvent {}

/** Sets one of a product's two flags; the other is none. */
export class ModifyAgentSkuEvent extends AgentIndexEvent {
  constructor(
    readonly skuId: number,
    readonly onStar: boolean | null,
    readonly onMarket: boolean | null,
  ) {
    super();
  }
}
