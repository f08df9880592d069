/*
 * Runs the invitation flow from the tap on "邀请他" to the call that leaves the app. Only the edges
 * are doubles: the network service, the clipboard plugin and the WeChat kit; the loading overlay,
 * the share sheet and the toasts are the real ones. The first group covers fetching an invitation,
 * the second what each channel of the sheet does with it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { KelException } from '@/core/network/kel_exception';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import type { InviteGenerateDomain } from '@/data/network/model/agent/sub_agent_domain';
import { MineIndexService } from '@/data/network/mine_index_service';
import { AppUtils } from '@/platform/app_utils';
import { installWechatKit } from '@/platform/wechat/wechat_handle';
import type { WechatKit } from '@/platform/wechat/wechat_kit';
import { InvitePartnerScreen } from './invite_partner_screen';

/**
 * Created with vi.hoisted, since the vi.mock factory below runs before ordinary constants of this
 * module are set.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn<(options: { string: string }) => Promise<void>>() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

// The sheet ignores touches while it slides, which jsdom never finishes drawing.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * The upper-case ".PNG" matters: the "微信" case expects the suffix to come out as "png" while the
 * address itself stays unchanged.
 */
const invite: InviteGenerateDomain = {
  inviteLink: 'https://k.example/i/Zx8',
  inviteTitle: '邀请你成为凯禾代理',
  inviteDesc: '一起推广号卡',
  inviteImg: 'https://k.example/media/invite.PNG',
};

const wechat = { isInstalled: vi.fn<() => Promise<boolean>>(), shareWebPage: vi.fn<WechatKit['shareWebPage']>() };

// mockReset drops both recorded calls and earlier answers, so each test starts from the success
// path: WeChat installed, sharing and copying resolved. A test that needs another answer overrides
// it before rendering.
beforeEach(() => {
  wechat.isInstalled.mockReset().mockResolvedValue(true);
  wechat.shareWebPage.mockReset().mockResolvedValue(undefined);
  clipboard.write.mockReset().mockResolvedValue(undefined);
  installWechatKit(() => wechat as unknown as WechatKit);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Closes any toast or share sheet the test left open and waits until the sheet is gone. A leftover
// sheet would make the next test's lookups by "share-sheet" or "取消" match the wrong one. With no
// sheet open the loop has nothing to click and the wait passes at once.
afterEach(async () => {
  act(() => Toast.clear());
  for (const cancel of screen.queryAllByRole('button', { name: '取消' })) await user.click(cancel);
  await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
});

/**
 * Takes a function rather than a promise, so each tap gets a fresh answer and a rejection is
 * created only when the request is made. The double needs just inviteGenerate, the one method
 * shareInvite uses; it is returned so a test can count the calls.
 */
function renderInvite(answer: () => Promise<InviteGenerateDomain>) {
  const network = { inviteGenerate: vi.fn(answer) };
  const registry = new ServiceRegistry().provide(MineIndexService, () => network as unknown as MineIndexService);
  render(
    <ServicesProvider registry={registry}>
      <InvitePartnerScreen />
    </ServicesProvider>,
  );
  return network;
}

const tapInvite = () => user.click(screen.getByRole('button', { name: '邀请他' }));
/**
 * findByTestId waits for the entry, because the sheet opens only after the invitation has arrived.
 */
const channel = async (name: string) => user.click(await screen.findByTestId(`share-channel-${name}`));

describe('"邀请他"', () => {
  it('generates an invitation under the overlay and offers "链接", "微信" and "朋友圈"', async () => {
    // Keeps the promise's resolver, so the request stays open until the test calls arrive. That
    // makes the overlay observable before the answer.
    let arrive: (value: InviteGenerateDomain) => void = () => undefined;
    const network = renderInvite(() => new Promise((resolve) => (arrive = resolve)));

    await tapInvite();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    await act(async () => arrive(invite));

    const sheet = within(await screen.findByTestId('share-sheet'));
    expect(sheet.getByText('分享至')).toBeInTheDocument();
    // Comparing the whole list fixes the order of the channels as well as their number.
    expect(sheet.getAllByTestId(/^share-channel-/).map((entry) => entry.textContent)).toEqual([
      '链接',
      '微信',
      '朋友圈',
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(network.inviteGenerate).toHaveBeenCalledOnce();
  });

  it('asks again on every tap', async () => {
    const network = renderInvite(async () => invite);
    await tapInvite();
    await user.click(await screen.findByRole('button', { name: '取消' }));
    // The first sheet must have left before the second tap, or two could be in the document
    // together.
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
    await tapInvite();

    expect(network.inviteGenerate).toHaveBeenCalledTimes(2);
  });

  it('toasts the failure and opens no sheet', async () => {
    renderInvite(() => Promise.reject(new KelException('邀请生成失败')));

    await tapInvite();

    expect(await screen.findByText('邀请生成失败')).toBeInTheDocument();
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // The overlay has to go on the failure path too, otherwise it would stay over the screen after
    // the toast.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the channels', () => {
  it('"链接" copies exactly the invitation link and never opens WeChat', async () => {
    renderInvite(async () => invite);
    await tapInvite();
    await channel('link');

    expect(clipboard.write).toHaveBeenCalledExactlyOnceWith({ string: 'https://k.example/i/Zx8' });
    expect(await screen.findByText('复制链接成功')).toBeInTheDocument();
    expect(wechat.shareWebPage).not.toHaveBeenCalled();
  });

  // The two channels differ in more than the scene: the chat share carries the picture with its
  // suffix and a compress flag, while the timeline share has a null thumbnail although the
  // invitation has a picture.
  it.each([
    {
      name: 'wechat',
      scene: 'session',
      thumbnail: { url: 'https://k.example/media/invite.PNG', suffix: 'png', compress: true },
    },
    { name: 'momentsPlain', scene: 'timeline', thumbnail: null },
  ])('$name shares the card to $scene once confirmed', async ({ name, scene, thumbnail }) => {
    // Answers the confirmation dialog with yes without drawing it.
    vi.spyOn(AppUtils, 'showConfirmationDialog').mockResolvedValue(true);
    renderInvite(async () => invite);
    await tapInvite();
    await channel(name);

    await waitFor(() =>
      expect(wechat.shareWebPage).toHaveBeenCalledExactlyOnceWith({
        webpageUrl: 'https://k.example/i/Zx8',
        title: '邀请你成为凯禾代理',
        description: '一起推广号卡',
        thumbnail,
        scene,
      }),
    );
  });

  it('"朋友圈" then "取消" shares nothing', async () => {
    const confirm = vi.spyOn(AppUtils, 'showConfirmationDialog').mockResolvedValue(false);
    renderInvite(async () => invite);
    await tapInvite();
    await channel('momentsPlain');

    // Waits for the question first; without this the next check could pass merely because the tap
    // had not got that far.
    await waitFor(() => expect(confirm).toHaveBeenCalledOnce());
    expect(wechat.shareWebPage).not.toHaveBeenCalled();
  });

  it('says "微信未安装" without WeChat', async () => {
    wechat.isInstalled.mockResolvedValue(false);
    renderInvite(async () => invite);
    await tapInvite();
    await channel('wechat');

    // The toast marks the end of this path, so checking afterwards that nothing was shared is
    // meaningful.
    expect(await screen.findByText('微信未安装')).toBeInTheDocument();
    expect(wechat.shareWebPage).not.toHaveBeenCalled();
  });
});
