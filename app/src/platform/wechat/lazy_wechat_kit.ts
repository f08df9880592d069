import type {
  WechatCustomerService,
  WechatKit,
  WechatPayRequest,
  WechatRegistration,
  WechatResponseListener,
  WechatWebPageShare,
} from './wechat_kit';
import { WechatResponses } from './wechat_responses';

/**
 * Stands in for the WeChat implementation until it is first used, so neither the plugin nor
 * the simulated screens are part of the first download. Responses reach listeners that
 * subscribed before the implementation was loaded.
 */
export class LazyWechatKit implements WechatKit {
  private readonly responses = new WechatResponses();
  private loading: Promise<WechatKit> | undefined;

  constructor(private readonly load: () => Promise<WechatKit>) {}

  /** Starts loading the implementation, for a start that will register at once. */
  preload(): void {
    this.kit().catch(() => undefined);
  }

  private kit(): Promise<WechatKit> {
    this.loading ??= this.load().then(
      (kit) => {
        kit.subscribe((response) => this.responses.deliver(response));
        return kit;
      },
      (error: unknown) => {
        // A failed download is tried again by the next call.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  async registerApp(registration: WechatRegistration): Promise<unknown> {
    return (await this.kit()).registerApp(registration);
  }

  async isInstalled(): Promise<boolean> {
    return (await this.kit()).isInstalled();
  }

  async shareWebPage(share: WechatWebPageShare): Promise<void> {
    return (await this.kit()).shareWebPage(share);
  }

  async openCustomerServiceChat(service: WechatCustomerService): Promise<void> {
    return (await this.kit()).openCustomerServiceChat(service);
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    return (await this.kit()).pay(request);
  }

  subscribe(listener: WechatResponseListener): () => void {
    void this.kit();
    return this.responses.subscribe(listener);
  }
}
