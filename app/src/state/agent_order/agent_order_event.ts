import { BlocEvent } from '@/core/bloc';
import type { AgentOrderDomain } from '@/data/network/model/agent/agent_order_domain';

/** Only the agent-order container's own events reach its `add`. */
export abstract class AgentOrderEvent extends BlocEvent<'AgentOrderBloc'> {}

/** Loads the active orders. */
export class InitialEvent extends AgentOrderEvent {}

/** Tab 0: active orders; tab 1: every order that is not active; any other: all orders. */
export class SwitchTabEvent extends AgentOrderEvent {
  constructor(readonly tabIndex: number) {
    super();
  }
}

export class SucceedEvent extends AgentOrderEvent {
  constructor(readonly agentOrderList: readonly AgentOrderDomain[]) {
    super();
  }
}

export class FailureEvent extends AgentOrderEvent {
  constructor(readonly exception: unknown) {
    super();
  }
}
