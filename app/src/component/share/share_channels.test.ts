/*
 * Tests the share actions against a fake WeChat kit, clipboard and poster module, so a case can
 * read the exact calls the actions make. The fakes sit at module level and are reset before each
 * case to the good path: WeChat installed, sends and copies succeeding. A case then changes just
 * the step it is about and checks the call's arguments or the toast text. The toasts are real and
 * live in the shared document, so they are cleared after each case.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { installWechatKit } from '@/platform/wechat/wechat_handle';
import { AppUtils } from '@/platform/app_utils';
import type { WechatKit, WechatWebPageShare } from '@/platform/wechat/wechat_kit';
import { ShareGenerateDomain } from '@/data/network/model/agent/share_generate_domain';
import { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import { copyShareLink, openPoster, shareWechatCard, thumbnailSuffix } from './share_channels';

const poster = vi.hoisted(() => ({ showAgentPoster: vi.fn() }));
vi.mock('@/component/poster/agent_poster', () => poster);

/**
 * The clipboard module is loaded while this file's imports run, before a plain const here would be
 * set; vi.hoisted creates the fake early enough for the factory.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn<(options: { string: string }) => Promise<void>>() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

const wechat = {
  isInstalled: vi.fn<() => Promise<boolean>>(),
  shareWebPage: vi.fn<(share: WechatWebPageShare) => Promise<void>>(),
};

beforeEach(() => {
  // mockReset drops the recorded calls and one case's special answer, such as a missing WeChat,
  // before the default is set again.
  wechat.isInstalled.mockReset().mockResolvedValue(true);
  wechat.shareWebPage.mockReset().mockResolvedValue(undefined);
  clipboard.write.mockReset().mockResolvedValue(undefined);
  // The cast lets an object with only the two methods used here pass as the whole kit.
  installWechatKit(() => wechat as unknown as WechatKit);
});

// A cleared toast leaves a moment later; the next case must not find this one's text.
afterEach(async () => {
  act(() => Toast.clear());
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
});

const confirmWith = (answer: boolean | null) => vi.spyOn(AppUtils, 'showConfirmationDialog').mockResolvedValue(answer);

describe('the WeChat card', () => {
  const share = ShareGenerateDomain.parse({
    shareLink: 'https://k.example/s/7',
    shareTitle: '星卡29元',
    shareDescription: '155G通用流量',
    shareThumbnail: 'https://img.example/sku/7.JPG?w=120',
  });

  it('says "微信未安装" and asks nothing without WeChat', async () => {
    wechat.isInstalled.mockResolvedValue(false);
    // The confirmation would answer yes, so a missing send can only come from the install check.
    const confirm = confirmWith(true);
    await act(() => shareWechatCard(share, 'session'));
    expect(await screen.findByText('微信未安装')).toBeInTheDocument();
    expect(confirm).not.toHaveBeenCalled();
    expect(wechat.shareWebPage).not.toHaveBeenCalled();
  });

  // Only a strict true goes on, so null, which is neither yes nor no, ends the share just as false
  // does.
  it.each([false, null])('does nothing when the confirmation answers %s', async (answer) => {
    confirmWith(answer);
    await shareWechatCard(share, 'session');
    expect(wechat.shareWebPage).not.toHaveBeenCalled();
  });

  it.each(['session', 'timeline'] as const)('sends the card to %s once confirmed', async (scene) => {
    confirmWith(true);
    await shareWechatCard(share, scene);
    // The suffix "jpg" comes from "7.JPG?w=120": the query is cut off and the ending lowered,
    // while the url itself is sent with its query.
    expect(wechat.shareWebPage).toHaveBeenCalledWith({
      webpageUrl: 'https://k.example/s/7',
      title: '星卡29元',
      description: '155G通用流量',
      thumbnail: { url: 'https://img.example/sku/7.JPG?w=120', suffix: 'jpg', compress: true },
      scene,
    });
  });

  it('uses the default texts of a record without them, and no thumbnail without an address', async () => {
    confirmWith(true);
    // A null thumbnail is sent only for an empty address, so this also relies on parse turning the
    // missing field into an empty string.
    await shareWechatCard(ShareGenerateDomain.parse({ shareLink: 'https://k.example/s/8' }), 'timeline');
    expect(wechat.shareWebPage).toHaveBeenCalledWith(
      expect.objectContaining({ title: '内容分享标题', description: '内容分享描述', thumbnail: null }),
    );
  });
});

describe('thumbnailSuffix', () => {
  // The dots that must not count are in the query ("x=1.gif"), in a folder name ("a.d") and in the
  // fragment ("frag.png").
  it.each([
    { url: 'https://img.example/a/b.png', suffix: 'png' },
    { url: 'https://img.example/a/b.JPEG?x=1.gif', suffix: 'jpeg' },
    { url: 'https://img.example/a.d/b#frag.png', suffix: '' },
    { url: 'https://img.example/picture', suffix: '' },
  ])('reads "$suffix" from $url', ({ url, suffix }) => {
    expect(thumbnailSuffix(url)).toBe(suffix);
  });
});

describe('copying a link', () => {
  it.each(['https://k.example/s/7', ''])('copies "%s" as it is and says "复制链接成功"', async (link) => {
    await act(() => copyShareLink(link));
    expect(clipboard.write).toHaveBeenCalledWith({ string: link });
    expect(await screen.findByText('复制链接成功')).toBeInTheDocument();
  });

  it('says so when the clipboard refuses', async () => {
    // The failure is also logged with console.debug; the mock keeps this expected error out of the
    // test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    clipboard.write.mockRejectedValue(new Error('Clipboard API not available in this browser'));
    await act(() => copyShareLink('https://k.example/s/7'));
    expect(await screen.findByText('复制链接失败')).toBeInTheDocument();
  });
});

describe('the poster', () => {
  const share = ShareGenerateDomain.parse({ shareLink: 'https://k.example/s/7' });
  const goods = AgentGoodsDomain.parse({ skuId: 7 });

  beforeEach(() => poster.showAgentPoster.mockReset());

  it('opens only after the tap that chose it has returned', async () => {
    openPoster({ share, goods });
    // The poster's import waits in a timer, so nothing has run when openPoster returns; the next
    // line polls until the timer and the import are both done.
    expect(poster.showAgentPoster).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(poster.showAgentPoster).toHaveBeenCalledWith(goods, share));
  });

  it('needs a product to draw', async () => {
    openPoster({ share, goods: null });
    // A call that never comes cannot be waited for, so the case allows 20 ms, far longer than the
    // 0.2 ms timer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(poster.showAgentPoster).not.toHaveBeenCalled();
  });
});
