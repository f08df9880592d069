/*
 * Plays the part of WeChat in a browser, answering registration and installation checks directly
 * and showing screens for the rest. Sharing and customer service resolve when their screen is done
 * with. A payment runs detached: `pay` returns without waiting for the user, the pay page settles
 * through the injected settler, and the outcome is delivered to subscribers with the request's
 * `extData`.
 */
import { settings } from '@/configs/settings';
import type {
  WechatCustomerService,
  WechatKit,
  WechatPayRequest,
  WechatRegistration,
  WechatResponseListener,
  WechatWebPageShare,
} from '@/platform/wechat/wechat_kit';
import { WechatResponses } from '@/platform/wechat/wechat_responses';
import type { PayOutcome } from './pay_page';

// The simulated screens load with the first flow that shows one; registering needs none of them.
const screens = () => import('./simulated_screens');

export type PaymentSettler = (request: WechatPayRequest) => Promise<void>;

/** Tells the API server that the prepared payment was paid, as WeChat's servers would. */
export const settleThroughServer: PaymentSettler = async (request) => {
  // An absolute `apiBaseUrl` overrides the page's origin and a relative one is resolved against
  // it: '/api/' gives '/api/sim/wechat/pay' on this origin. The base must end in a slash, since
  // the path is appended as is.
  const response = await fetch(new URL(`${settings.apiBaseUrl}sim/wechat/pay`, window.location.origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      appId: request.appId,
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: request.timeStamp,
      sign: request.sign,
    }),
  });
  // A body that isn't JSON becomes null, which fails the `success` check below and ends in the
  // fallback text instead of a parse error.
  const envelope = (await response.json().catch(() => null)) as { success?: boolean; errMsg?: string | null } | null;
  // A 200 answer without `success: true` is a refusal too; its `errMsg`, when there is one,
  // becomes the text on the pay page.
  if (!response.ok || envelope?.success !== true) throw new Error(envelope?.errMsg ?? '支付失败，请重试');
};

interface SimulatedOptions {
  readonly installed?: boolean;
  readonly settle?: PaymentSettler;
}

/** WeChat for the browser build: every flow completes for real, on screen. */
export class SimulatedWechatKit implements WechatKit {
  private readonly responses = new WechatResponses();
  private readonly installed: boolean;
  private readonly settle: PaymentSettler;

  constructor({ installed = settings.wechatInstalled, settle = settleThroughServer }: SimulatedOptions = {}) {
    this.installed = installed;
    this.settle = settle;
  }

  async registerApp(registration: WechatRegistration): Promise<unknown> {
    return { registered: true, appId: registration.appId };
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareWebPage(share: WechatWebPageShare): Promise<void> {
    await (await screens()).showShareSheet(share);
  }

  async openCustomerServiceChat(service: WechatCustomerService): Promise<void> {
    await (await screens()).showServiceNotice(service);
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    if (!this.installed) return false;
    // Not awaited, so the caller gets true while the page is still loading. The `catch` sits
    // before the delivery and turns a failed import into an unpaid outcome with code -1, so
    // subscribers still hear back.
    void screens()
      .then((loaded) => loaded.showPayPage(request, this.settle))
      .catch((): PayOutcome => ({ paid: false, errCode: -1, errStr: '支付失败，请重试' }))
      .then((outcome) =>
        this.responses.deliver({
          kind: 'pay',
          errCode: outcome.paid ? 0 : outcome.errCode,
          errStr: outcome.paid ? null : outcome.errStr,
          extData: request.extData,
        }),
      );
    return true;
  }

  subscribe(listener: WechatResponseListener): () => void {
    return this.responses.subscribe(listener);
  }
}
