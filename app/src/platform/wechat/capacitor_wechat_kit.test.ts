/*
 * Runs `CapacitorWechatKit` against a plugin made of mocks, checking what reaches the plugin and
 * what the kit gives back. A payment answers twice: `pay` resolves to a boolean, while the outcome
 * arrives as a response to subscribers. The payment tests that read responses therefore subscribe
 * before they call `pay`. Each case builds its own plugin and kit, so recorded calls don't carry
 * over.
 */
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { CapacitorWechatKit } from './capacitor_wechat_kit';
import type { WechatPayRequest, WechatResponse } from './wechat_kit';

/**
 * `overrides` is spread last, so a test replaces just the method it cares about. The bare mocks
 * return undefined.
 */
function fakePlugin(overrides: Partial<CapacitorWechatPlugin> = {}) {
  return {
    initialize: vi.fn(async () => undefined),
    isInstalled: vi.fn(async () => ({ installed: true })),
    share: vi.fn(async () => undefined),
    sendPaymentRequest: vi.fn(async () => undefined),
    auth: vi.fn(),
    openMiniProgram: vi.fn(),
    chooseInvoice: vi.fn(),
    getPluginVersion: vi.fn(),
    ...overrides,
  } satisfies CapacitorWechatPlugin;
}

/**
 * `extData` is not among the fields the plugin receives, so the kit itself has to carry it from
 * the request to the response.
 */
const payRequest: WechatPayRequest = {
  appId: 'wxapp',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1412000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  extData: 'order-42',
};

/**
 * Returns the live array, which keeps filling after the call.
 */
const responsesOf = (kit: CapacitorWechatKit) => {
  const seen: WechatResponse[] = [];
  kit.subscribe((response) => seen.push(response));
  return seen;
};

describe('CapacitorWechatKit', () => {
  it('registers with the AppID and universal link', async () => {
    const plugin = fakePlugin();
    await new CapacitorWechatKit(plugin).registerApp({
      appId: 'wx1',
      universalLink: 'https://u/',
      doOnAndroid: true,
      doOnIOS: true,
    });
    // The match is on the whole object, so passing the two platform flags along would fail here.
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx1', universalLink: 'https://u/' });
  });

  // Of the thumbnail only the URL is passed on; `suffix` and `compress` are dropped.
  it.each([
    ['session', 0, { url: 'https://h/t.png', suffix: 'png', compress: true }, { thumbUrl: 'https://h/t.png' }],
    ['timeline', 1, null, {}],
  ] as const)('shares a web page to %s as scene %i', async (scene, code, thumbnail, thumb) => {
    const plugin = fakePlugin();
    await new CapacitorWechatKit(plugin).shareWebPage({
      webpageUrl: 'https://s/1',
      title: 'T',
      description: 'D',
      thumbnail,
      scene,
    });
    expect(plugin.share).toHaveBeenCalledWith({
      scene: code,
      type: 'link',
      title: 'T',
      description: 'D',
      link: 'https://s/1',
      ...thumb,
    });
  });

  it('maps a payment onto the plugin and reports success on the stream', async () => {
    const plugin = fakePlugin();
    const kit = new CapacitorWechatKit(plugin);
    const seen = responsesOf(kit);
    await expect(kit.pay(payRequest)).resolves.toBe(true);
    expect(plugin.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: payRequest.prepayId,
      nonceStr: payRequest.nonceStr,
      timeStamp: '1412000000',
      package: 'Sign=WXPay',
      sign: payRequest.sign,
    });
    // Polls because the response may come after `pay` has resolved.
    await vi.waitFor(() => expect(seen).toEqual([{ kind: 'pay', errCode: 0, errStr: null, extData: 'order-42' }]));
  });

  it('reports a cancelled payment with code −2 and its text', async () => {
    // The plugin's code is text; '-2' must come out as the number -2.
    const cancelled = Object.assign(new Error('用户取消'), { code: '-2' });
    const kit = new CapacitorWechatKit(
      fakePlugin({ sendPaymentRequest: vi.fn(async () => Promise.reject(cancelled)) }),
    );
    const seen = responsesOf(kit);
    // The plugin's rejection must not escape `pay`, or this await would fail the test.
    await kit.pay(payRequest);
    await vi.waitFor(() =>
      expect(seen).toEqual([{ kind: 'pay', errCode: -2, errStr: '用户取消', extData: 'order-42' }]),
    );
  });

  it('answers false and sends nothing when WeChat is missing', async () => {
    const plugin = fakePlugin({ isInstalled: vi.fn(async () => ({ installed: false })) });
    await expect(new CapacitorWechatKit(plugin).pay(payRequest)).resolves.toBe(false);
    expect(plugin.sendPaymentRequest).not.toHaveBeenCalled();
  });

  it('hands the customer-service link to the system', async () => {
    const open = vi.fn();
    // The second constructor argument replaces the link opener, which gets the URL without
    // `corpId`.
    await new CapacitorWechatKit(fakePlugin(), open).openCustomerServiceChat({ corpId: 'ww1', url: 'https://kf/1' });
    expect(open).toHaveBeenCalledWith('https://kf/1');
  });
});
