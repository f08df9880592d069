/*
 * Drives the login screen from typed text to toasts, data source calls and the router's stack.
 * `renderLogin` builds each case from fake local and network sources, a real `HomeIndexBloc` and
 * the app's router, and returns them for the assertions. The form and login cases use real timers
 * with user-event, while the send-code cases run on fake timers with fireEvent. Toasts are
 * replaced by a module mock that the cases share, so its calls are cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { appRouter } from '@/router/app_router_handle';
import { KelException } from '@/core/network/kel_exception';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { showToast } from '@/core/toast';
import { LocalDataSource } from '@/data/local/local_data_source';
import type { WechatUserDomain } from '@/data/network/model/common/wechat_user_domain';
import { NetworkDataSource } from '@/data/network/network_data_source';
import { PageKeyContext } from '@/router/page_context';
import { route } from '@/router/route_registry';
import { HomeIndexBloc } from '@/state/home_index/home_index_bloc';
import { EntryLoginScreen } from './entry_login_screen';

// Vitest hoists this above the imports, so the login model gets the mocked `showToast` as well.
vi.mock('@/core/toast', () => ({ showToast: vi.fn() }));

const user: WechatUserDomain = { userId: 7, oaUserId: null, bindMobile: '13800138000', nickname: '', headImg: '' };
/**
 * Toast options expected for an empty mobile on send and for a failed login. A failed send passes
 * no duration, so that case spells out its own object.
 */
const FAIL = { icon: 'fail', iconSize: 16, durationSeconds: 1 };

class FakeLocalDataSource extends LocalDataSource {
  /**
   * Keeps the stored numbers in call order, so an empty list proves that a login never got as far
   * as storing.
   */
  readonly mobiles: string[] = [];
  /** What the device's writes are waiting on (a slow keychain, say). */
  saving: Promise<void> = Promise.resolve();

  /**
   * The model awaits this before it leaves the login page, so a pending `saving` holds the login
   * at that point.
   */
  override saved(): Promise<void> {
    return this.saving;
  }

  override setLoginMobile(mobile: string): void {
    this.mobiles.push(mobile);
  }
}

class FakeNetworkDataSource extends NetworkDataSource {
  /**
   * The overrides below delegate to these mocks, so a case can make one call reject with
   * `mockRejectedValueOnce` and the next call succeeds again.
   */
  readonly sent = vi.fn<(mobile: string) => Promise<void>>(async () => undefined);
  readonly login = vi.fn<(mobile: string, code: string) => Promise<WechatUserDomain>>(async () => user);

  constructor() {
    // The base constructor needs a local source. This one is separate from the fake in the
    // registry, so nothing recorded there comes from here.
    super(new LocalDataSource());
  }

  override sendLoginCode(mobile: string): Promise<void> {
    return this.sent(mobile);
  }

  override mobileLogin(mobile: string, validCode: string): Promise<WechatUserDomain> {
    return this.login(mobile, validCode);
  }
}

function renderLogin() {
  const local = new FakeLocalDataSource();
  const network = new FakeNetworkDataSource();
  const bloc = new HomeIndexBloc();
  // The model fetches the router through `appRouter()` itself instead of having it injected, so
  // the cases assert on that same router.
  const router = appRouter();
  router.replace(route('EntryIndexRoute'));
  // The entry page goes below the login page, which lets a case show that a successful login
  // removes both.
  void router.push(route('EntryLoginRoute'));
  const registry = new ServiceRegistry()
    .provide(LocalDataSource, () => local)
    .provide(NetworkDataSource, () => network)
    .provide(HomeIndexBloc, () => bloc);
  // The screen is rendered directly and not by the router, so the key of the page on top is
  // supplied by hand.
  render(
    <ServicesProvider registry={registry}>
      <PageKeyContext.Provider value={router.top.key}>
        <EntryLoginScreen />
      </PageKeyContext.Provider>
    </ServicesProvider>,
  );
  // Turns off user-event's check for `pointer-events: none`, which would otherwise make a click on
  // such an element throw.
  const userEvents = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  return { local, network, bloc, router, user: userEvents };
}

const mobileField = () => screen.getByTestId('login-mobile');
const codeField = () => screen.getByTestId('login-code');
const sendButton = () => screen.getByTestId('send-code');
/**
 * Alerts come back in document order, so the mobile message precedes the code message when both
 * show.
 */
const messages = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);
/**
 * Throws when the text is absent, so it suits a dialog that has been opened. A closed one is
 * checked with `not.toBeVisible`, which needs the element to be still in the document.
 */
const statement = () => screen.getByText('凯禾服务申明');
/**
 * For cases where the dialog was never opened: a missing element gives false here instead of an
 * error.
 */
const statementOpened = () => screen.queryByText('凯禾服务申明') !== null;

async function fillValidForm(events: ReturnType<typeof renderLogin>['user']) {
  await events.type(mobileField(), '13800138000');
  await events.type(codeField(), '123456');
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

// Runs for the whole file, so the fake timers of the send-code cases can't leak into those that
// wait in real time.
afterEach(() => vi.useRealTimers());

describe('EntryLoginScreen form checks', () => {
  // Eleven digits pass, while ten, twelve, or eleven characters with a letter fail. Spaces alone
  // count as an empty field, so they get the "enter it" message and not the "wrong format" one.
  it.each([
    { typed: '13800138000', message: null },
    { typed: '1380013800', message: '请输入正确的手机号' },
    { typed: '138001380001', message: '请输入正确的手机号' },
    { typed: '1380013800a', message: '请输入正确的手机号' },
    { typed: 'abcdefghijk', message: '请输入正确的手机号' },
    { typed: '   ', message: '请输入手机号' },
  ] satisfies { typed: string; message: string | null }[])('mobile "$typed" → $message', async ({ typed, message }) => {
    const { user: events } = renderLogin();
    await events.type(mobileField(), typed);
    expect(messages()).toEqual(message === null ? [] : [message]);
  });

  // Four to six digits pass, so 3 and 7 test the outside of both limits.
  it.each([
    { typed: '123', message: '请输入正确的短信验证码' },
    { typed: '1234', message: null },
    { typed: '12345', message: null },
    { typed: '123456', message: null },
    { typed: '1234567', message: '请输入正确的短信验证码' },
    { typed: 'abcd', message: '请输入正确的短信验证码' },
    { typed: '  ', message: '请输入短信验证码' },
  ] satisfies { typed: string; message: string | null }[])('code "$typed" → $message', async ({ typed, message }) => {
    const { user: events } = renderLogin();
    await events.type(codeField(), typed);
    expect(messages()).toEqual(message === null ? [] : [message]);
  });

  it('shows a message only once its field was edited, and both on a login attempt', async () => {
    const { user: events, network } = renderLogin();
    expect(messages()).toEqual([]);

    await events.type(mobileField(), '1');
    expect(messages()).toEqual(['请输入正确的手机号']);
    // Clearing is an edit too: the field stays marked as checked, and its message changes from
    // wrong to missing.
    await events.clear(mobileField());
    expect(messages()).toEqual(['请输入手机号']);

    // `save` marks both fields as checked and returns null, so the attempt ends before the
    // agreement question and the request.
    await events.click(screen.getByTestId('login-submit'));
    expect(messages()).toEqual(['请输入手机号', '请输入短信验证码']);
    expect(statementOpened()).toBe(false);
    expect(network.login).not.toHaveBeenCalled();
  });
});

// Clicks go through fireEvent here: user-event waits on timers, which are fake in these cases.
describe('EntryLoginScreen send code', () => {
  // Must come before the tap on send, because the countdown's `setInterval` has to be the fake one
  // for `elapse` to move it.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  const typeMobile = (text: string) => fireEvent.change(mobileField(), { target: { value: text } });
  // The async `act` lets the mocked request settle, so the toast that follows it can be asserted
  // right after the tap.
  const tapSend = () => act(async () => void fireEvent.click(sendButton()));
  const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('toasts "请输入手机号" for an empty field and does not count down', async () => {
    const { network } = renderLogin();
    await tapSend();

    expect(showToast).toHaveBeenCalledWith('请输入手机号', FAIL);
    // A running countdown would read 58 after these two seconds, so the idle label shows that none
    // was started.
    await elapse(2000);
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton()).toBeEnabled();
    expect(network.sent).not.toHaveBeenCalled();
  });

  it('sends any text and counts down one second at a time back to "发送验证码"', async () => {
    const { network } = renderLogin();
    // Sending only refuses an empty string. The format check belongs to login, so "123" still goes
    // out.
    typeMobile('123');
    await tapSend();

    expect(network.sent).toHaveBeenCalledWith('123');
    expect(showToast).toHaveBeenCalledWith('发送成功，验证码5分钟内有效');
    // The count is already 60 here, yet the label stays idle until the first tick brings it to 59.
    expect(sendButton()).toHaveTextContent('发送验证码');

    await elapse(1000);
    expect(sendButton()).toHaveTextContent('59 秒后重新发送');
    expect(sendButton()).toBeDisabled();

    // 59 − 58 = 1, the last value shown before the button is released.
    await elapse(58_000);
    expect(sendButton()).toHaveTextContent('1 秒后重新发送');

    await elapse(1000);
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton()).toBeEnabled();

    // Further seconds change nothing because the interval was cleared at 0. Left running, it would
    // count below zero.
    await elapse(5000);
    expect(sendButton()).toHaveTextContent('发送验证码');
  });

  it('restarts the countdown at 60 on a second send', async () => {
    const { network } = renderLogin();
    typeMobile('13800138000');
    await tapSend();
    // Brings the count from 60 to 0, which enables the button for the second send.
    await elapse(60_000);
    await tapSend();
    await elapse(1000);

    expect(network.sent).toHaveBeenCalledTimes(2);
    expect(sendButton()).toHaveTextContent('59 秒后重新发送');
  });

  it('toasts a failure with the fail icon and keeps counting down', async () => {
    const { network } = renderLogin();
    network.sent.mockRejectedValueOnce(new KelException('发送过于频繁'));
    typeMobile('13800138000');
    await tapSend();

    // The expected object has no `durationSeconds`, so a toast with the `FAIL` options would not
    // match.
    expect(showToast).toHaveBeenCalledWith('发送过于频繁', { icon: 'fail', iconSize: 16 });
    // The countdown starts before the request and a rejection doesn't stop it: 60 − 3 = 57.
    await elapse(3000);
    expect(sendButton()).toHaveTextContent('57 秒后重新发送');
    expect(mobileField()).toHaveValue('13800138000');
  });
});

describe('EntryLoginScreen login', () => {
  it('asks "凯禾服务申明" when unticked; "取消" sends nothing', async () => {
    const { user: events, network } = renderLogin();
    await fillValidForm(events);
    await events.click(screen.getByTestId('login-submit'));

    await waitFor(() => expect(statement()).toBeVisible());
    await events.click(screen.getByText('取消'));
    await waitFor(() => expect(statement()).not.toBeVisible());
    expect(network.login).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-agreement-tick')).not.toHaveClass('adm-checkbox-checked');
  });

  it('ends the attempt like "取消" when back closes the statement dialog', async () => {
    const { user: events, network, router } = renderLogin();
    await fillValidForm(events);
    await events.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(statement()).toBeVisible());

    // Back is used up by the dialog: it answers false and the login page stays on top.
    await expect(router.back()).resolves.toBe(true);
    await waitFor(() => expect(statement()).not.toBeVisible());
    expect(router.top.route.name).toBe('EntryLoginRoute');
    expect(network.login).not.toHaveBeenCalled();
  });

  it('"同意并继续" ticks the box and logs in: user posted, mobile stored, home alone on the stack', async () => {
    const { user: events, network, local, bloc, router } = renderLogin();
    await fillValidForm(events);
    await events.click(screen.getByTestId('login-submit'));
    // Agreeing resolves the promise that the login is waiting on, so the same attempt continues
    // without a second tap on submit.
    await events.click(await screen.findByText('同意并继续'));

    await waitFor(() => expect(router.top.route.name).toBe('HomeIndexRoute'));
    expect(network.login).toHaveBeenCalledExactlyOnceWith('13800138000', '123456');
    expect(showToast).toHaveBeenCalledWith('登录中...', { durationSeconds: 1 });
    expect(bloc.state.wechatUserDomain).toEqual(user);
    expect(local.mobiles).toEqual(['13800138000']);
    // The entry and login pages are gone, so back on the shell leaves the app.
    expect(router.stack.map((page) => page.route.name)).toEqual(['HomeIndexRoute']);
  });

  it('logs in at once with the box ticked', async () => {
    const { user: events, network, router } = renderLogin();
    await fillValidForm(events);
    // With the tick set, `check` resolves to true at once and the dialog never opens.
    await events.click(screen.getByTestId('login-agreement-tick'));
    await events.click(screen.getByTestId('login-submit'));

    await waitFor(() => expect(router.top.route.name).toBe('HomeIndexRoute'));
    expect(statementOpened()).toBe(false);
    expect(network.login).toHaveBeenCalledTimes(1);
  });

  it('leaves the login page only once the new token is on the device', async () => {
    const { user: events, local, router } = renderLogin();
    let stored: () => void = () => undefined;
    // A promise executor runs synchronously, so `stored` already holds the resolver when the form
    // is filled in.
    local.saving = new Promise<void>((resolve) => (stored = resolve));
    await fillValidForm(events);
    await events.click(screen.getByTestId('login-agreement-tick'));
    await events.click(screen.getByTestId('login-submit'));

    // The number is stored just before `saved()` is awaited, so its arrival marks the moment the
    // login starts to wait.
    await waitFor(() => expect(local.mobiles).toEqual(['13800138000']));
    // Flushes pending work first. Without it, the next assertion could pass merely because a
    // navigation had not happened yet.
    await act(async () => undefined);
    expect(router.top.route.name).toBe('EntryLoginRoute');

    stored();
    await waitFor(() => expect(router.top.route.name).toBe('HomeIndexRoute'));
  });

  it('toasts the server text on failure and keeps the form', async () => {
    const { user: events, network, local, router } = renderLogin();
    network.login.mockRejectedValueOnce(new KelException('验证码错误'));
    await fillValidForm(events);
    await events.click(screen.getByTestId('login-agreement-tick'));
    await events.click(screen.getByTestId('login-submit'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('验证码错误', FAIL));
    expect(router.top.route.name).toBe('EntryLoginRoute');
    // The rejected request skips the rest of the `try` block, so neither the store nor the
    // navigation is reached.
    expect(local.mobiles).toEqual([]);
    expect(mobileField()).toHaveValue('13800138000');
    expect(codeField()).toHaveValue('123456');
    expect(screen.getByTestId('login-agreement-tick')).toHaveClass('adm-checkbox-checked');
  });
});
