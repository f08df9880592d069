/*
 * Checks the starting state, then sends events one at a time and compares the whole resulting
 * state. Each add is awaited, so one event is handled before the next goes in, while a store
 * listener counts the notifications.
 */
import { DrawSwitchEvent, HomeIndexBloc, HomeIndexState, TabSwitchEvent, UserLoginEvent } from './home_index_bloc';

const user = { userId: 7, oaUserId: null, bindMobile: '13800138000', nickname: '凯禾代理', headImg: '' };

describe('HomeIndexBloc', () => {
  it('starts with the drawer closed, no user and the first tab', () => {
    expect(new HomeIndexBloc().state).toEqual(
      new HomeIndexState({ endDrawIsOpened: false, wechatUserDomain: null, tabIndex: 0 }),
    );
  });

  it('replaces one field per event and notifies on each, even for an equal value', async () => {
    const bloc = new HomeIndexBloc();
    const listener = vi.fn();
    bloc.store.subscribe(listener);
    await bloc.add(new UserLoginEvent(user));
    await bloc.add(new DrawSwitchEvent(true));
    await bloc.add(new TabSwitchEvent(2));
    await bloc.add(new TabSwitchEvent(2));
    expect(bloc.state).toEqual(new HomeIndexState({ endDrawIsOpened: true, wechatUserDomain: user, tabIndex: 2 }));
    // Four events make four calls: the second TabSwitchEvent(2) ends in an equal state and must
    // still notify.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('copyWith keeps the fields not named', () => {
    const state = new HomeIndexState({ endDrawIsOpened: true, wechatUserDomain: user, tabIndex: 1 });
    expect(state.copyWith({ tabIndex: 0 })).toEqual(
      new HomeIndexState({ endDrawIsOpened: true, wechatUserDomain: user, tabIndex: 0 }),
    );
    // An explicit null has to clear the user here, unlike ProductState.copyWith, where null keeps
    // the old value.
    expect(state.copyWith({ wechatUserDomain: null })).toEqual(
      new HomeIndexState({ endDrawIsOpened: true, wechatUserDomain: null, tabIndex: 1 }),
    );
  });
});
