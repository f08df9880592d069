/*
 * Turns each home shell event into a copy of the current state with one field replaced. An event
 * carries just the new value; the handler registered for its class in the constructor copies the
 * state and emits the result, so the other two fields survive.
 */
import { Bloc, BlocEvent } from '@/core/bloc';
import { defineState } from '@/core/state_record';
import type { WechatUserDomain } from '@/data/network/model/common/wechat_user_domain';

export class HomeIndexState extends defineState({
  endDrawIsOpened: false,
  wechatUserDomain: null as WechatUserDomain | null,
  tabIndex: 0,
}) {}

/** Only the home shell's own events reach its `add`. */
export abstract class HomeIndexEvent extends BlocEvent<'HomeIndexBloc'> {}

export class UserLoginEvent extends HomeIndexEvent {
  constructor(readonly user: WechatUserDomain) {
    super();
  }
}

export class DrawSwitchEvent extends HomeIndexEvent {
  constructor(readonly isOpened: boolean) {
    super();
  }
}

export class TabSwitchEvent extends HomeIndexEvent {
  constructor(readonly tabIndex: number) {
    super();
  }
}

/** The home shell's state: selected tab, market drawer, signed-in user. */
export class HomeIndexBloc extends Bloc<HomeIndexEvent, HomeIndexState> {
  /**
   * Uses no `this`, so it can be handed over as a bare factory function.
   */
  static readonly create = (): HomeIndexBloc => new HomeIndexBloc();

  constructor() {
    super(new HomeIndexState());
    // The state is read when the event is handled, so changes made by earlier events are kept.
    this.on(UserLoginEvent, (event, emit) => emit(this.state.copyWith({ wechatUserDomain: event.user })));
    this.on(DrawSwitchEvent, (event, emit) => emit(this.state.copyWith({ endDrawIsOpened: event.isOpened })));
    this.on(TabSwitchEvent, (event, emit) => emit(this.state.copyWith({ tabIndex: event.tabIndex })));
  }
}
