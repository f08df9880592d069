import { BlocEvent } from '@/core/bloc';
import type { QueryParameters } from '@/core/network/request_address';

/** Only the market's own events reach its `add`. */
export abstract class AgentIndexEvent extends BlocEvent<'AgentIndexBloc'> {}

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
