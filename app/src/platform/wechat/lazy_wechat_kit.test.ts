/*
 * Checks that the lazy handle puts off loading until it is needed, shares one load between calls,
 * tries again after a failure, and relays responses to early subscribers. The cases pass in a
 * `load` function that yields a fake kit, so loads can be counted and forwarded arguments
 * inspected. Responses are pushed by hand through `deliver`.
 */
import { LazyWechatKit } from './lazy_wechat_kit';
import type { WechatKit, WechatResponse, WechatResponseListener } from './wechat_kit';

function fakeKit() {
  const listeners: WechatResponseListener[] = [];
  const kit = {
    registerApp: vi.fn(async () => 'ok'),
    isInstalled: vi.fn(async () => true),
    shareWebPage: vi.fn(async () => undefined),
    openCustomerServiceChat: vi.fn(async () => undefined),
    pay: vi.fn(async () => true),
    // Leaving does nothing here, so the fake goes on calling whoever subscribed; a listener that
    // falls silent was dropped by the lazy handle itself.
    subscribe: (listener: WechatResponseListener) => {
      listeners.push(listener);
      return () => undefined;
    },
  } satisfies WechatKit;
  return { kit, deliver: (response: WechatResponse) => listeners.forEach((listener) => listener(response)) };
}

describe('LazyWechatKit', () => {
  it('loads the implementation once, on first use, and passes calls on', async () => {
    const { kit } = fakeKit();
    const load = vi.fn(async () => kit);
    const lazy = new LazyWechatKit(load);
    expect(load).not.toHaveBeenCalled();
    await expect(lazy.isInstalled()).resolves.toBe(true);
    await lazy.registerApp({ appId: 'wx', universalLink: 'https://u/', doOnAndroid: true, doOnIOS: true });
    expect(kit.registerApp).toHaveBeenCalledWith({
      appId: 'wx',
      universalLink: 'https://u/',
      doOnAndroid: true,
      doOnIOS: true,
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts loading on preload, and tries again after a failed download', async () => {
    const { kit } = fakeKit();
    const load = vi.fn<() => Promise<WechatKit>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(kit);
    const lazy = new LazyWechatKit(load);
    lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    // The first `isInstalled` joins the failing preload and rejects, which clears the stored
    // promise; the next attempt of `waitFor` loads again and succeeds, hence two loads.
    await vi.waitFor(() => expect(lazy.isInstalled()).resolves.toBe(true));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands responses to listeners that subscribed before loading, until they leave', async () => {
    const { kit, deliver } = fakeKit();
    const lazy = new LazyWechatKit(async () => kit);
    const seen: WechatResponse[] = [];
    const leave = lazy.subscribe((response) => seen.push(response));
    // Waiting for the payment also waits for loading, and with it for the handle's subscription to
    // the fake; a response delivered earlier would find no listener there.
    await lazy.pay({
      appId: 'a',
      partnerId: 'p',
      prepayId: 'x',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
      extData: 'e',
    });
    deliver({ kind: 'pay', errCode: 0, errStr: null, extData: 'e' });
    leave();
    deliver({ kind: 'pay', errCode: -2, errStr: null, extData: 'e' });
    expect(seen).toEqual([{ kind: 'pay', errCode: 0, errStr: null, extData: 'e' }]);
  });
});
