/*
 * Tests the start screen: the consent question, what is stored for each answer, the WeChat SDK
 * registration and the way on to login. A fake store supplies the earlier answer and records new
 * ones, a fake WeChat kit counts registrations, and the shared router tells which page is on top.
 * Each test begins with renderEntry, which puts the entry route on top before rendering.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { absoluteUrl, settings } from '@/configs/settings';
import { appRouter } from '@/router/app_router_handle';
import { installWechatKit } from '@/platform/wechat/wechat_handle';
import { resetSdkRegistration } from '@/platform/app_utils';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import type { WechatKit } from '@/platform/wechat/wechat_kit';
import { LocalDataSource } from '@/data/local/local_data_source';
import { PageKeyContext } from '@/router/page_context';
import { route } from '@/router/route_registry';
import { findMask } from '@/testing/find_mask';
import { EntryIndexScreen } from './entry_index_screen';

/**
 * Keeps the answer in memory. The constructor argument is the answer found at the start, and a
 * later one overwrites it, so the next check sees the newest.
 */
class FakeLocalDataSource extends LocalDataSource {
  /**
   * Holds the written answers in order. Tests compare the whole list, so a repeated or needless
   * write shows up as well.
   */
  readonly stored: boolean[] = [];

  constructor(private agreement: boolean) {
    super();
  }

  override checkPrivacyAgreement(): boolean {
    return this.agreement;
  }

  override setPrivacyAgreement(answer: boolean): void {
    this.agreement = answer;
    this.stored.push(answer);
  }
}

/**
 * Reports success unless a test overrides it; its call count tells how often the SDK was
 * registered.
 */
const registerApp = vi.fn(async () => true);
// antd-mobile's pop-ups ignore pointers while their opening animation runs.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * The default of false plays a first start, with no consent stored. The store and the router are
 * returned for tests that inspect writes or go back.
 */
function renderEntry(agreement = false) {
  const local = new FakeLocalDataSource(agreement);
  const router = appRouter();
  // The router is shared, so the page on top is replaced first. The key below must be read after
  // this, or it would belong to the former page.
  router.replace(route('EntryIndexRoute'));
  // The screen is rendered on its own, so the test has to supply the services and the page key
  // around it.
  render(
    <ServicesProvider registry={new ServiceRegistry().provide(LocalDataSource, () => local)}>
      <PageKeyContext.Provider value={router.top.key}>
        <EntryIndexScreen />
      </PageKeyContext.Provider>
    </ServicesProvider>,
  );
  return { local, router };
}

/**
 * Asks the router anew on each call, so it can be polled inside waitFor.
 */
const topRoute = () => appRouter().top.route;
/**
 * Gives null when there is no dialog, where a getBy query would throw, so tests can assert its
 * absence.
 */
const dialog = () => screen.queryByRole('dialog', { name: '欢迎使用凯禾' });

beforeEach(() => {
  // Registration happens at most once until it is reset, so without this a later test would count
  // no calls.
  resetSdkRegistration();
  registerApp.mockClear();
  // The cast through unknown is needed because the fake has registerApp alone; code that called
  // another method of the kit would fail here.
  installWechatKit(() => ({ registerApp }) as unknown as WechatKit);
});
describe('EntryIndexScreen', () => {
  it('asks for consent on a first start and keeps the dialog through back and outside taps', async () => {
    const { router } = renderEntry();
    expect(await screen.findByText('欢迎使用凯禾')).toBeVisible();
    expect(screen.getByTestId('privacy-text')).toBeInTheDocument();

    // Resolves to true although the page stays, so the step back counts as handled while the
    // dialog remains open.
    await expect(router.back()).resolves.toBe(true);
    await user.click(await findMask('[data-testid="consent-mask"]'));

    expect(screen.getByText('欢迎使用凯禾')).toBeInTheDocument();
    expect(topRoute().name).toBe('EntryIndexRoute');
  });

  it('names the dialog by its title, describes it by its text and holds the focus inside it', async () => {
    renderEntry();
    const question = await screen.findByRole('dialog', { name: '欢迎使用凯禾' });
    expect(question).toHaveAttribute('aria-modal', 'true');
    expect(question).toHaveAccessibleDescription(/^尊敬的用户：/);
    await waitFor(() => expect(question).toHaveFocus());

    const links = within(question).getAllByRole('link');
    const agree = within(question).getByRole('button', { name: '我同意' });
    // The focus starts on the dialog itself, so a step backwards wraps to the last control, "我同意",
    // and the next step forwards wraps to the first link. Both ends must wrap to keep the keyboard
    // inside.
    await user.tab({ shift: true });
    expect(agree).toHaveFocus();
    await user.tab();
    expect(links[0]).toHaveFocus();
  });

  it('gives the focus back to "登录" once asked from there and answered', async () => {
    renderEntry();
    // The question opens by itself at the start, so it has to be refused once before "登录" can be
    // the one that asks.
    await user.click(await screen.findByText('不同意'));
    const login = screen.getByTestId('entry-login');
    await user.click(login);
    const question = await screen.findByRole('dialog', { name: '欢迎使用凯禾' });
    expect(question).toHaveFocus();
    await user.click(within(question).getByRole('button', { name: '不同意' }));
    // The click had put the focus on "登录", and closing the dialog must hand it back there.
    expect(login).toHaveFocus();
  });

  it('stores a refusal, clears the tick, opens nothing and asks again on "登录"', async () => {
    const { local } = renderEntry();
    await user.click(await screen.findByText('不同意'));

    // A refusal is written as false, not merely left out.
    expect(local.stored).toEqual([false]);
    expect(screen.getByTestId('privacy-tick')).not.toHaveClass('adm-checkbox-checked');
    expect(registerApp).not.toHaveBeenCalled();
    expect(topRoute().name).toBe('EntryIndexRoute');
    await waitFor(() => expect(dialog()).toBeNull());

    await user.click(screen.getByTestId('entry-login'));
    await waitFor(() => expect(dialog()).toBeVisible());
    // Asking again writes nothing by itself; the list still holds the one refusal.
    expect(local.stored).toEqual([false]);
  });

  it('stores consent on "我同意", registers the SDK once and pushes the login screen', async () => {
    const { local } = renderEntry();
    await user.click(await screen.findByText('我同意'));

    // The answer is stored by the time the tap has been handled, while the push may come later, so
    // only the route check waits.
    expect(local.stored).toEqual([true]);
    await waitFor(() => expect(topRoute().name).toBe('EntryLoginRoute'));
    expect(registerApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('privacy-tick')).toHaveClass('adm-checkbox-checked');
  });

  it('stores nothing on ticking; tick and "登录" store consent and push login without a dialog', async () => {
    const { local } = renderEntry();
    await user.click(await screen.findByText('不同意'));
    // Drops the false written by the refusal, so the checks below see only later writes. The list
    // is emptied in place because the field is readonly.
    local.stored.length = 0;

    // From a clear box, three taps go on, off, on and leave it ticked. An even number would leave
    // it clear, and "登录" would ask again.
    await user.click(screen.getByTestId('privacy-tick'));
    await user.click(screen.getByTestId('privacy-tick'));
    await user.click(screen.getByTestId('privacy-tick'));
    expect(local.stored).toEqual([]);

    await user.click(screen.getByTestId('entry-login'));
    expect(local.stored).toEqual([true]);
    await waitFor(() => expect(topRoute().name).toBe('EntryLoginRoute'));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('goes straight on to login when consent was stored, registering the SDK at most once', async () => {
    renderEntry(true);
    await waitFor(() => expect(topRoute().name).toBe('EntryLoginRoute'));
    expect(screen.queryByText('欢迎使用凯禾')).toBeNull();

    await user.click(screen.getByTestId('entry-login'));
    // The entry page, the login pushed at the start and the login pushed by this tap make three,
    // so the earlier login page is not reused.
    await waitFor(() => expect(appRouter().stack).toHaveLength(3));
    expect(registerApp).toHaveBeenCalledTimes(1);
  });

  it('still opens login when the SDK registration fails', async () => {
    // Only the next call is rejected. Login must open all the same, so a failed registration may
    // not stop the push.
    registerApp.mockRejectedValueOnce(new Error('no WeChat'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderEntry(true);
    await waitFor(() => expect(topRoute().name).toBe('EntryLoginRoute'));
  });

  // Four links share two addresses, so the address alone cannot tell which link was followed; the
  // title has to match as well.
  it.each([
    { link: '《隐私政策》', title: '隐私政策', address: settings.privacyPolicyUrl },
    { link: '《用户协议》', title: '用户协议', address: settings.userAgreementUrl },
    { link: '《凯禾用户服务协议》', title: '凯禾用户服务协议', address: settings.userAgreementUrl },
    { link: '《凯禾用户隐私政策》', title: '凯禾用户隐私政策', address: settings.privacyPolicyUrl },
  ] satisfies { link: string; title: string; address: string }[])(
    'opens $title from $link',
    async ({ link, title, address }) => {
      renderEntry();
      await screen.findByText('欢迎使用凯禾');
      await user.click(screen.getByText(link));
      // The route carries the absolute form of the configured address. toMatchObject checks just
      // the fields listed, so the route may hold others.
      expect(topRoute()).toMatchObject({ name: 'WebIndexRoute', args: { title, uri: absoluteUrl(address) } });
    },
  );
});
