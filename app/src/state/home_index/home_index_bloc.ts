import { Bloc } from '@/core/bloc';
import type { WechatUserDomain } from '@/data/network/model/common/wechat_user_domain';

export class HomeIndexState {
  constructor(
    readonly endDrawIsOpened: boolean = false,
    readonly wechatUserDomain: WechatUserDomain | null = null,
    readonly tabIndex: number = 0,
  ) {}

  copyWith(changes: Partial<Pick<HomeIndexState, 'endDrawIsOpened' | 'wechatUserDomain' | 'tabIndex'>>): HomeIndexState {
    return new HomeIndexState(
      'endDrawIsOpened' in changes ? (changes.endDrawIsOpened ?? false) : this.endDrawIsOpened,
      'wechatUserDomain' in changes ? (changes.wechatUserDomain ?? null) : this.wechatUserDomain,
      'tabIndex' in changes ? (changes.tabIndex ?? 0) : this.tabIndex,
    );
  }
}

export class UserLoginEvent {
  constructor(readonly user: WechatUserDomain) {}
}

export class DrawSwitchEvent {
  constructor(readonly isOpened: boolean) {}
}

export class TabSwitchEvent {
  constructor(readonly tabIndex: number) {}
}

export type HomeIndexEvent = UserLoginEvent | DrawSwitchEvent | TabSwitchEvent;

/** The home shell's state: selected tab, market drawer, signed-in user. */
export class HomeIndexBloc extends Bloc<HomeIndexEvent, HomeIndexState> {
  static readonly create = (): HomeIndexBloc => new HomeIndexBloc();

  constructor() {
    super(new HomeIndexState());
    this.on(UserLoginEvent, (event, emit) => emit(this.state.copyWith({ wechatUserDomain: event.user })));
    this.on(DrawSwitchEvent, (event, emit) => emit(this.state.copyWith({ endDrawIsOpened: event.isOpened })));
    this.on(TabSwitchEvent, (event, emit) => emit(this.state.copyWith({ tabIndex: event.tabIndex })));
  }
}
