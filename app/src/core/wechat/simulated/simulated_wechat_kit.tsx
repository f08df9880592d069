/*
 * Plays the part of WeChat in a browser by drawing the share sheet, the customer service notice
 * and the pay page itself. Sharing and the notice resolve when the user is done with them. A
 * payment is split in two: pay answers whether the page was opened, and the outcome follows later
 * through the shared response hub to its subscribers.
 */
import { Dialog } from 'antd-mobile';
import { settings } from '../../../configs/settings';
import type {
  WechatCustomerService,
  WechatKit,
  WechatPayRequest,
  WechatRegistration,
  WechatResponseListener,
  WechatWebPageShare,
} from '../wechat_kit';
import { WechatResponses } from '../wechat_responses';
import { mountOverlay } from '../../mount_overlay';
import { PayPage, type PayOutcome } from './pay_page';
import { ShareSheet } from './share_sheet';

/** The sheets settle as they start closing; they leave once the animation is over. */
const CLOSING_MS = 300;

/**
 * Resolving means the payment is settled, rejecting that it failed. It can be replaced through the
 * constructor, for instance to do without the server.
 */
export type PaymentSettler = (request: WechatPayRequest) => Promise<void>;

/** Tells the API server that the prepared payment was paid, as WeChat's servers would. */
export const settleThroughServer: PaymentSettler = async (request) => {
  // A relative apiBaseUrl is resolved against the page's origin; an absolute one ignores it.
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
  // A body that is not JSON becomes null, so the check below raises its own error instead of a
  // parse error.
  const envelope = (await response.json().catch(() => null)) as { success?: boolean; errMsg?: string | null } | null;
  // Both must hold: an HTTP 200 whose envelope lacks success true still counts as unpaid.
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
    // The sheet's boolean answer is dropped; the caller learns only that sharing is over.
    await mountOverlay<boolean>((settle) => <ShareSheet share={share} onDone={settle} />, CLOSING_MS);
  }

  async openCustomerServiceChat(service: WechatCustomerService): Promise<void> {
    await Dialog.alert({
      title: '微信客服',
      content: (
        <div data-testid="wechat-service-notice" style={{ wordBreak: 'break-all' }}>
          <div>企业 ID：{service.corpId}</div>
          <div>客服链接：{service.url}</div>
        </div>
      ),
      confirmText: '知道了',
    });
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    // After false no page opens and no response is delivered.
    if (!this.installed) return false;
    // Not awaited, so pay can answer before the user has acted. A paid outcome becomes errCode 0
    // without errStr, and extData goes back as the request gave it.
    void mountOverlay<PayOutcome>((settle) => <PayPage request={request} settle={this.settle} onDone={settle} />, CLOSING_MS).then(
      (outcome) =>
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
