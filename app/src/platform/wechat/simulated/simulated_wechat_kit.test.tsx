/*
 * Drives the simulated kit as a user would: a call opens a screen, a click answers it, and the
 * result is read from the returned promise or from the responses collected in `seen`. Payments use
 * both ways, since `pay` only tells whether the page was started and the outcome follows as a
 * response. The server is replaced by the `settle` function each case passes in.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { WechatPayRequest, WechatResponse } from '@/platform/wechat/wechat_kit';
import { SimulatedWechatKit } from './simulated_wechat_kit';

const request: WechatPayRequest = {
  appId: 'wxapp',
  partnerId: 'p1',
  prepayId: 'prepay-1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
  extData: 'ext',
};

/**
 * Subscribes before any payment starts, so `seen` holds every response the kit delivers, in order.
 */
function kitWith(settle: (r: WechatPayRequest) => Promise<void>, installed = true) {
  const kit = new SimulatedWechatKit({ installed, settle });
  const seen: WechatResponse[] = [];
  kit.subscribe((response) => seen.push(response));
  return { kit, seen };
}

describe('SimulatedWechatKit', () => {
  // The kit loads its screens on first use; loading them is not what the cases wait for.
  beforeAll(() => import('./simulated_screens'));

  afterEach(async () => {
    // Overlays live outside the test's render tree and leave after their closing animation.
    await waitFor(() =>
      expect(document.querySelector('[data-testid="wechat-pay-page"], [data-testid="wechat-share-sheet"]')).toBeNull(),
    );
  });

  it('settles through the server on confirm, then delivers code 0', async () => {
    const settle = vi.fn(async () => undefined);
    const { kit, seen } = kitWith(settle);
    // True arrives before anything is paid: the confirm button is clicked only afterwards.
    await expect(kit.pay(request)).resolves.toBe(true);
    await userEvent.click(await screen.findByTestId('wechat-pay-confirm'));
    // Comparing the whole array also proves that one confirmation gives exactly one response, with
    // `extData` handed back from the request.
    await waitFor(() => expect(seen).toEqual([{ kind: 'pay', errCode: 0, errStr: null, extData: 'ext' }]));
    expect(settle).toHaveBeenCalledWith(request);
  });

  it('delivers −2 with a text on cancel, without settling', async () => {
    const settle = vi.fn(async () => undefined);
    const { kit, seen } = kitWith(settle);
    await kit.pay(request);
    await userEvent.click(await screen.findByTestId('wechat-pay-cancel'));
    await waitFor(() => expect(seen).toEqual([{ kind: 'pay', errCode: -2, errStr: '用户取消支付', extData: 'ext' }]));
    expect(settle).not.toHaveBeenCalled();
  });

  it('keeps the pay page open with the failure when the server refuses', async () => {
    const { kit, seen } = kitWith(async () => Promise.reject(new Error('订单已支付')));
    await kit.pay(request);
    await userEvent.click(await screen.findByTestId('wechat-pay-confirm'));
    expect(await screen.findByRole('alert')).toHaveTextContent('订单已支付');
    // A refusal is no outcome yet: the page shows the message and does not call `onDone`, so
    // listeners hear nothing.
    expect(seen).toEqual([]);
    await userEvent.click(screen.getByTestId('wechat-pay-cancel'));
    // The failure left the buttons usable again, and this cancel produces the single response. It
    // also closes the page, which `afterEach` waits for.
    await waitFor(() => expect(seen).toHaveLength(1));
  });

  it('is not installed when the build says so, and then never starts a payment', async () => {
    const { kit } = kitWith(async () => undefined, false);
    await expect(kit.isInstalled()).resolves.toBe(false);
    await expect(kit.pay(request)).resolves.toBe(false);
    expect(screen.queryByTestId('wechat-pay-page')).toBeNull();
  });

  it('shows the card that would be sent', async () => {
    const { kit } = kitWith(async () => undefined);
    // Not awaited here, because the promise settles only when the sheet is answered further down;
    // awaiting it now would hang the case.
    const shared = kit.shareWebPage({
      webpageUrl: 'http://127.0.0.1/s/abc',
      title: '29元星卡',
      description: '全国通用流量',
      thumbnail: null,
      scene: 'session',
    });
    expect(await screen.findByTestId('wechat-share-title')).toHaveTextContent('29元星卡');
    expect(screen.getByTestId('wechat-share-link')).toHaveTextContent('http://127.0.0.1/s/abc');
    expect(screen.getByText('发送给朋友')).toBeInTheDocument();
    // A string given to `getByText` has to match the whole text, so this finds the send button and
    // not the heading 发送给朋友.
    await userEvent.click(screen.getByText('发送'));
    await expect(shared).resolves.toBeUndefined();
  });

  it('names the corp id and link of the customer-service chat', async () => {
    const { kit } = kitWith(async () => undefined);
    // The notice's promise ends only when the notice is closed, which this case never does, so it
    // is left unawaited.
    void kit.openCustomerServiceChat({ corpId: 'ww-corp', url: 'https://kf/x' });
    const notice = await screen.findByTestId('wechat-service-notice');
    expect(notice).toHaveTextContent('ww-corp');
    expect(notice).toHaveTextContent('https://kf/x');
  });
});
