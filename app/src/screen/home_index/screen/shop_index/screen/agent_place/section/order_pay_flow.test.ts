/*
 * Tests the payment flow without any screen. startFlow joins the flow to a fake WeChat kit and a
 * fake order service and starts listening; a test then sets up the fakes, requests a payment or
 * delivers a response, and runs the fake clock until the repeated queries are done. Requesting and
 * answering are tested apart, since the response alone starts the server queries. Toast and
 * progress texts land in one list, so their order is checked as well.
 */
import { CardOrderDomain } from '@/data/network/model/agent/card_order_domain';
import { CardSubscribeOrder } from '@/data/network/model/common/card_subscribe_order';
import { WechatAppPayDomain } from '@/data/network/model/common/wechat_app_pay_domain';
import type { WechatKit, WechatPayRequest, WechatResponse } from '@/platform/wechat/wechat_kit';
import { WechatResponses } from '@/platform/wechat/wechat_responses';
import { OrderPayFlow } from './order_pay_flow';

const PAY_DATA = WechatAppPayDomain.parse({
  sign: 'SIGN',
  prepayId: 'wx-prepay-1',
  partnerId: '1900000109',
  appId: 'wx-app',
  packageValue: 'Sign=WXPay',
  timeStamp: '1766200000',
  nonceStr: 'n0nce',
});

/**
 * Picking these three members from the real kit type makes the compiler flag the fake when a
 * signature changes.
 */
class FakeWechat implements Pick<WechatKit, 'isInstalled' | 'pay' | 'subscribe'> {
  readonly responses = new WechatResponses();
  readonly requests: WechatPayRequest[] = [];
  installed = true;
  started = true;

  async isInstalled() {
    return this.installed;
  }

  async pay(request: WechatPayRequest) {
    // Recorded before the answer, so a request that fails to start WeChat is still counted.
    this.requests.push(request);
    return this.started;
  }

  subscribe(listener: (response: WechatResponse) => void) {
    return this.responses.subscribe(listener);
  }

  /** What WeChat sends back for the order named in the extension data. */
  deliver(errCode: number, businessNo = 'K1', errStr: string | null = null) {
    // Has the same shape as the extension data the flow sends with its request, so the flow can
    // read the order number back.
    this.responses.deliver({ kind: 'pay', errCode, errStr, extData: JSON.stringify({ businessType: '', businessNo }) });
  }
}

class FakePaymentService {
  /**
   * The time comes from the fake clock, so the gaps between queries can be compared exactly.
   */
  readonly queries: { orderNo: string; mobile: string; at: number }[] = [];
  readonly subscriptions: string[] = [];
  /**
   * One state per query in turn; the last one repeats when there are more queries than entries.
   */
  statuses: string[] = ['WAIT_SEND_GOODS'];
  productType: string | null = null;
  queryFails = false;
  subscribeStatus = 'SUCCESS';

  async fetchOrderCardQuery(orderNo: string, mobile: string) {
    this.queries.push({ orderNo, mobile, at: Date.now() });
    // The query is already recorded at this point, so failed ones count too.
    if (this.queryFails) throw new Error('网络错误');
    // With three states, the second query reads index 1, and a fourth would read min(4, 3) - 1 =
    // 2, the last. The push above keeps the length at 1 or more, so the index never drops below 0.
    const status = this.statuses[Math.min(this.queries.length, this.statuses.length) - 1];
    // The remark is sent with paid orders as well, so the paid cases also prove that it is shown
    // only on failure.
    return CardOrderDomain.parse({ orderNo, orderStatus: status, productType: this.productType, remark: '订单未支付' });
  }

  async fetchSubscribeOrder(orderNo: string) {
    this.subscriptions.push(orderNo);
    return CardSubscribeOrder.parse({ orderNo, subscribeStatus: this.subscribeStatus, remark: '号码已被占用' });
  }
}

/**
 * The flow is already listening when this returns, and stop ends that as closing the sheet would.
 */
function startFlow() {
  const wechat = new FakeWechat();
  const service = new FakePaymentService();
  const toasts: string[] = [];
  const close = vi.fn<(result: boolean) => void>();
  const flow = new OrderPayFlow({
    orderNo: 'K1',
    receiverMobile: '13812345678',
    payData: PAY_DATA,
    kit: wechat,
    service,
    toast: (text) => toasts.push(text),
    progress: (text) => toasts.push(text),
    close,
  });
  const stop = flow.listen();
  return { wechat, service, toasts, close, flow, stop };
}

beforeEach(() => {
  // Repeated queries wait on timers, so with a fake clock even the longest case finishes without
  // real delay.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('starting the payment', () => {
  it('hands the prepared payment to WeChat with the order as extension data', async () => {
    const { wechat, flow, toasts } = startFlow();
    await flow.requestWxPayment();
    // The whole request is compared, including the timestamp, which goes in as text and comes out
    // as a number.
    expect(wechat.requests).toEqual([
      {
        appId: 'wx-app',
        partnerId: '1900000109',
        prepayId: 'wx-prepay-1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: 1766200000,
        sign: 'SIGN',
        extData: '{"businessType":"","businessNo":"K1"}',
      },
    ]);
    expect(toasts).toEqual([]);
  });

  // The request count tells the two failures apart: a missing WeChat is noticed before pay is
  // called, giving 0, and a failed start only after it, giving 1.
  it.each([
    { name: 'WeChat is missing', installed: false, started: true, requests: 0, toast: '请先安装微信客户端' },
    { name: 'WeChat does not start', installed: true, started: false, requests: 1, toast: '呼出微信客户端失败' },
  ])('says so when $name', async ({ installed, started, requests, toast }) => {
    const { wechat, flow, toasts, close } = startFlow();
    wechat.installed = installed;
    wechat.started = started;
    await flow.requestWxPayment();
    expect(wechat.requests).toHaveLength(requests);
    expect(toasts).toEqual([toast]);
    // Nothing was paid, so the sheet stays open and the customer can try again.
    expect(close).not.toHaveBeenCalled();
  });
});

interface ResultCase {
  readonly name: string;
  readonly statuses: string[];
  /**
   * When left out, the service answers null, which the flow does not treat as a phone card.
   */
  readonly productType?: string;
  readonly subscribeStatus?: string;
  readonly toasts: string[];
  /**
   * Counts the first query too: five repeats of an order that stays at WAIT_PAY make 6.
   */
  readonly queries: number;
  readonly subscribed: boolean;
}

describe('a paid response', () => {
  it.each([
    {
      name: 'a paid product that is no phone card closes without subscribing',
      statuses: ['WAIT_SEND_GOODS'],
      toasts: ['支付结果查询中...', '支付成功'],
      queries: 1,
      subscribed: false,
    },
    {
      name: 'a paid phone card is subscribed, then told as paid and closes',
      statuses: ['WAIT_SEND_GOODS'],
      productType: 'PHONE_CARD',
      toasts: ['支付结果查询中...', '支付成功'],
      queries: 1,
      subscribed: true,
    },
    {
      name: 'a failed subscription shows its remark and closes',
      statuses: ['WAIT_SEND_GOODS'],
      productType: 'PHONE_CARD',
      subscribeStatus: 'FAILURE',
      toasts: ['支付结果查询中...', '支付成功', '号码已被占用'],
      queries: 1,
      subscribed: true,
    },
    {
      name: 'an order the server hears of late is asked again until it reads as paid',
      statuses: ['WAIT_PAY', 'WAIT_PAY', 'WAIT_SEND_GOODS'],
      toasts: ['支付结果查询中...', '支付成功'],
      queries: 3,
      subscribed: false,
    },
    {
      name: 'an order still awaiting payment after five more queries fails with the remark',
      statuses: ['WAIT_PAY'],
      toasts: ['支付结果查询中...', '支付失败：订单未支付'],
      queries: 6,
      subscribed: false,
    },
    {
      name: 'an order in another state fails at once with the remark',
      statuses: ['CANCELLED', 'WAIT_SEND_GOODS'],
      toasts: ['支付结果查询中...', '支付失败：订单未支付'],
      queries: 1,
      subscribed: false,
    },
  ] satisfies ResultCase[])(
    '$name',
    async ({ statuses, productType, subscribeStatus, toasts: expected, queries, subscribed }) => {
      const { wechat, service, toasts, close } = startFlow();
      service.statuses = statuses;
      service.productType = productType ?? null;
      service.subscribeStatus = subscribeStatus ?? 'SUCCESS';

      wechat.deliver(0);
      // Runs the waits between queries to the end and lets the promises in between settle, so the
      // checks below see the final state.
      await vi.runAllTimersAsync();

      expect(toasts).toEqual(expected);
      expect(service.queries).toHaveLength(queries);
      expect(service.queries.every((query) => query.orderNo === 'K1' && query.mobile === '13812345678')).toBe(true);
      expect(service.subscriptions).toEqual(subscribed ? ['K1'] : []);
      // These cases all end in exactly one close with true, whether the payment was confirmed or
      // reported as failed.
      expect(close.mock.calls).toEqual([[true]]);
    },
  );

  it('tells a paid phone card as paid and closes when the subscription request fails', async () => {
    const { wechat, service, toasts, close } = startFlow();
    service.productType = 'PHONE_CARD';
    // A request that fails adds no text of its own, unlike an answered FAILURE, whose remark is
    // shown after the success text.
    service.fetchSubscribeOrder = () => Promise.reject(new Error('网络错误'));
    wechat.deliver(0);
    await vi.runAllTimersAsync();
    expect(toasts).toEqual(['支付结果查询中...', '支付成功']);
    expect(close.mock.calls).toEqual([[true]]);
  });

  it('asks again a second apart while the order awaits payment', async () => {
    const { wechat, service } = startFlow();
    service.statuses = ['WAIT_PAY', 'WAIT_PAY', 'WAIT_SEND_GOODS'];
    const start = Date.now();
    wechat.deliver(0);
    // One millisecond short of the wait there is still a single query; the next millisecond
    // completes the 1000 and brings the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(service.queries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.queries).toHaveLength(2);
    await vi.runAllTimersAsync();
    expect(service.queries.map((query) => query.at - start)).toEqual([0, 1000, 2000]);
  });

  it('queries the order the response names', async () => {
    const { wechat, service } = startFlow();
    // The flow was built for K1, so seeing K9 queried proves that the number is taken from the
    // response's extension data.
    wechat.deliver(0, 'K9');
    await vi.runAllTimersAsync();
    expect(service.queries.map((query) => query.orderNo)).toEqual(['K9']);
  });

  it('shows nothing more and stays open when the query fails', async () => {
    const { wechat, service, toasts, close } = startFlow();
    service.queryFails = true;
    wechat.deliver(0);
    await vi.runAllTimersAsync();
    // The progress text stays the last one: a failed query tells nothing about the payment, so the
    // flow claims neither success nor failure.
    expect(toasts).toEqual(['支付结果查询中...']);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('other responses', () => {
  // The row with code -1 does carry a text, which shows that the code and not a missing text keeps
  // it quiet. A null text leaves nothing after the colon.
  it.each([
    {
      name: 'a cancelled payment shows WeChat’s text',
      errCode: -2,
      errStr: '用户取消',
      toasts: ['微信支付异常：用户取消'],
    },
    { name: 'a cancelled payment without a text', errCode: -2, errStr: null, toasts: ['微信支付异常：'] },
    { name: 'any other code shows nothing', errCode: -1, errStr: '签名错误', toasts: [] },
  ])('$name and keeps the sheet open', async ({ errCode, errStr, toasts: expected }) => {
    const { wechat, service, toasts, close } = startFlow();
    wechat.deliver(errCode, 'K1', errStr);
    await vi.runAllTimersAsync();
    expect(toasts).toEqual(expected);
    expect(service.queries).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('shows an unreadable extension data as a payment failure', async () => {
    const { wechat, toasts } = startFlow();
    // Code 0 is needed to get as far as reading the extension data, which then cannot be parsed.
    wechat.responses.deliver({ kind: 'pay', errCode: 0, errStr: null, extData: 'not json' });
    await vi.runAllTimersAsync();
    expect(toasts).toHaveLength(1);
    // The part after the colon is the parser's own wording, which depends on the JavaScript
    // engine, so only its presence is checked.
    expect(toasts[0]).toMatch(/^支付失败：.+/);
  });

  it('ignores responses of other kinds and those arriving after the sheet has stopped listening', async () => {
    const { wechat, service, toasts, stop } = startFlow();
    // Sent while the flow still listens, so it is its kind that gets it ignored. The paid response
    // below comes after stop and tests the other half.
    wechat.responses.deliver({ kind: 'other' });
    stop();
    wechat.deliver(0);
    await vi.runAllTimersAsync();
    expect(toasts).toEqual([]);
    expect(service.queries).toEqual([]);
  });
});
