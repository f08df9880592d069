/*
 * Drives the settings screen through simulated clicks, with a fake network service and a real
 * local data source supplied by a registry. The first group checks the rows and the pages they
 * push; the second follows signing out from the sheet to the entry screen. The router's methods
 * are stubbed where a test would reach them, so nothing really navigates. One data source is
 * shared by the tests, so the token and the consent are written again before each of them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import { absoluteUrl, settings } from '@/configs/settings';
import { KelException } from '@/core/network/kel_exception';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { LocalDataSource } from '@/data/local/local_data_source';
import { MineIndexService } from '@/data/network/mine_index_service';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import { UserSettingScreen } from './user_setting_screen';

// The sheet ignores touches while it slides, which jsdom never finishes drawing.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

const local = new LocalDataSource();

/**
 * The fake needs a cast because it has nothing but `signOut`; it is returned so that a test can
 * count the calls.
 */
function renderSettings(signOut: () => Promise<void> = async () => undefined) {
  const network = { signOut: vi.fn(signOut) };
  const registry = new ServiceRegistry()
    .provide(MineIndexService, () => network as unknown as MineIndexService)
    .provide(LocalDataSource, () => local);
  render(
    <ServicesProvider registry={registry}>
      <UserSettingScreen />
    </ServicesProvider>,
  );
  return network;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  local.setAuthToken('the.token');
  local.setPrivacyAgreement(true);
});

afterEach(async () => {
  // Closes a sheet still open at the end of a test; with none open the query gives an empty array
  // and nothing is clicked.
  for (const cancel of screen.queryAllByText('取消')) await user.click(cancel);
});

/**
 * `getByText` throws on two matches, so "退出登录" can be clicked this way only while the sheet is
 * closed.
 */
const row = (title: string) => user.click(screen.getByText(title));

describe('UserSettingScreen', () => {
  it('lists its four rows in order under "帐号设置"', () => {
    renderSettings();

    expect(screen.getByText('帐号设置')).toBeInTheDocument();
    expect(screen.getAllByTestId('setting-item').map((item) => item.textContent)).toEqual([
      '已收集个人信息清单',
      '第三方信息共享清单',
      '注销帐号',
      '退出登录',
    ]);
  });

  it.each([
    { title: '已收集个人信息清单', address: settings.personalInfoListUrl },
    { title: '第三方信息共享清单', address: settings.privacyPolicyUrl },
  ])('"$title" opens the web page titled so', async ({ title, address }) => {
    const push = vi.spyOn(appRouter(), 'push').mockResolvedValue(undefined);
    renderSettings();

    await row(title);

    expect(push).toHaveBeenCalledExactlyOnceWith(route('WebIndexRoute', { title, uri: absoluteUrl(address) }));
  });

  it('"注销帐号" opens account destruction', async () => {
    const push = vi.spyOn(appRouter(), 'push').mockResolvedValue(undefined);
    renderSettings();

    await row('注销帐号');

    expect(push).toHaveBeenCalledExactlyOnceWith(route('UserDestroyRoute'));
  });
});

describe('signing out', () => {
  it('asks first; cancelling keeps the agent signed in', async () => {
    const network = renderSettings();
    await row('退出登录');
    const sheetItems = await screen.findAllByText('退出登录');
    // One match is the row, the other the button in the sheet.
    expect(sheetItems).toHaveLength(2);

    await user.click(screen.getByText('取消'));

    await waitFor(() => expect(screen.getAllByText('退出登录')).toHaveLength(1));
    expect(network.signOut).not.toHaveBeenCalled();
    expect(local.getAuthToken()).toBe('the.token');
  });

  it.each([
    { name: 'the server agrees', answer: async () => undefined },
    { name: 'the request fails', answer: () => Promise.reject(new KelException('网络异常')) },
  ])(
    'tells the server, forgets the token and starts again at the entry screen, consent kept, when $name',
    async ({ answer }) => {
      const resetTo = vi.spyOn(appRouter(), 'resetTo').mockImplementation(() => undefined);
      const network = renderSettings(answer);
      await row('退出登录');
      // The row comes first in the document and the sheet's button second, so the first match is
      // skipped.
      const [, choice] = await screen.findAllByText('退出登录');

      await user.click(choice ?? expect.unreachable());

      // Resetting the router is the last step of `signOut`, so once it is seen the checks below
      // need no waiting of their own.
      await waitFor(() => expect(resetTo).toHaveBeenCalledExactlyOnceWith(route('EntryIndexRoute')));
      expect(network.signOut).toHaveBeenCalledOnce();
      expect(local.getAuthToken()).toBeNull();
      expect(local.checkPrivacyAgreement()).toBe(true);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );

  it('asks in a dialog named after it, whose choices are buttons', async () => {
    renderSettings();
    await row('退出登录');
    const sheet = await screen.findByRole('dialog', { name: '退出登录' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['退出登录', '取消']);
    await user.click(within(sheet).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('sends the request while the token is still stored', async () => {
    vi.spyOn(appRouter(), 'resetTo').mockImplementation(() => undefined);
    // Starts as a text that is neither the token nor null, so a request that was not sent cannot
    // pass for one sent without a token.
    let tokenWhenAsked: string | null = 'unset';
    renderSettings(async () => {
      tokenWhenAsked = local.getAuthToken();
    });
    await row('退出登录');
    const [, choice] = await screen.findAllByText('退出登录');
    await user.click(choice ?? expect.unreachable());

    await waitFor(() => expect(tokenWhenAsked).toBe('the.token'));
    // The request is seen before `signOut` has finished; this gives the remaining steps a turn
    // inside `act`.
    await act(async () => undefined);
  });
});
