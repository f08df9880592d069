/*
 * Implements the WeChat interface on a phone by translating the app's requests into plugin calls.
 * Sharing and registration wait for the plugin, while a payment is reported in two parts: `pay`
 * answers whether it began, and the outcome later reaches subscribers through the response stream.
 * That stream keeps nothing, so a subscriber has to be in place before the outcome arrives.
 * Customer-service links bypass the plugin and go to the injected URL opener.
 */
import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import type {
  WechatCustomerService,
  WechatKit,
  WechatPayRequest,
  WechatRegistration,
  WechatResponseListener,
  WechatWebPageShare,
} from './wechat_kit';
import { WechatResponses } from './wechat_responses';

const SCENES = { session: 0, timeline: 1 } as const;
const PAY_FAILED = -1;

/** The plugin has no customer-service call; the system hands the chat link to WeChat. */
const openThroughSystem = (url: string) => {
  window.open(url, '_system');
};

/**
 * Turns a rejection's `code` into an integer: a numeric string such as '-2' becomes -2, while
 * 'ABC' becomes NaN, fails the integer check and yields -1, as a missing code or a null error
 * does.
 */
function errorCode(error: unknown): number {
  const code = (error as { code?: unknown } | null)?.code;
  const number = typeof code === 'string' ? Number(code) : code;
  return typeof number === 'number' && Number.isInteger(number) ? number : PAY_FAILED;
}

function errorText(error: unknown): string | null {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : null;
}

/** WeChat on a phone, through the native plugin. */
export class CapacitorWechatKit implements WechatKit {
  private readonly responses = new WechatResponses();

  constructor(
    private readonly plugin: CapacitorWechatPlugin = CapacitorWechat,
    private readonly openUrl: (url: string) => void = openThroughSystem,
  ) {}

  async registerApp(registration: WechatRegistration): Promise<unknown> {
    await this.plugin.initialize({ appId: registration.appId, universalLink: registration.universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).installed;
  }

  async shareWebPage(share: WechatWebPageShare): Promise<void> {
    await this.plugin.share({
      scene: SCENES[share.scene],
      type: 'link',
      title: share.title,
      description: share.description,
      link: share.webpageUrl,
      ...(share.thumbnail ? { thumbUrl: share.thumbnail.url } : {}),
    });
  }

  async openCustomerServiceChat(service: WechatCustomerService): Promise<void> {
    this.openUrl(service.url);
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    if (!(await this.isInstalled())) return false;
    // Left unawaited: waiting here would hold back the `true` that tells the caller the payment
    // has started.
    const paid = this.plugin.sendPaymentRequest({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      package: request.packageValue,
      sign: request.sign,
    });
    // The plugin settles when the user is back from WeChat; the outcome goes to the stream.
    paid.then(
      () => this.responses.deliver({ kind: 'pay', errCode: 0, errStr: null, extData: request.extData }),
      (error: unknown) => {
        // Passed as the second argument of `then`, so it handles the plugin's rejection alone; a
        // listener that throws on success doesn't cause a second, failed response.
        this.responses.deliver({
          kind: 'pay',
          errCode: errorCode(error),
          errStr: errorText(error),
          extData: request.extData,
        });
      },
    );
    return true;
  }

  subscribe(listener: WechatResponseListener): () => void {
    return this.responses.subscribe(listener);
  }
}
