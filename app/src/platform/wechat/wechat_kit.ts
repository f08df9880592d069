/** Where a shared web page lands in WeChat. */
export type WechatScene = 'session' | 'timeline';

export interface WechatThumbnail {
  /** A network picture address. */
  readonly url: string;
  /** The picture's file type, taken from the address's suffix (e.g. "png"). */
  readonly suffix: string;
  readonly compress: boolean;
}

export interface WechatWebPageShare {
  readonly webpageUrl: string;
  readonly title: string;
  readonly description: string;
  /** None for the invitation to Moments. */
  readonly thumbnail: WechatThumbnail | null;
  readonly scene: WechatScene;
}

export interface WechatRegistration {
  readonly appId: string;
  readonly universalLink: string;
  readonly doOnAndroid: boolean;
  readonly doOnIOS: boolean;
}

export interface WechatCustomerService {
  readonly corpId: string;
  readonly url: string;
}

export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
  readonly extData: string;
}

export interface WechatPayResponse {
  readonly kind: 'pay';
  /** 0 means paid, −2 cancelled. */
  readonly errCode: number;
  readonly errStr: string | null;
  readonly extData: string;
}

/** Other kinds of responses exist; the app ignores them. */
export type WechatResponse = WechatPayResponse | { readonly kind: 'other' };

export type WechatResponseListener = (response: WechatResponse) => void;

/** The app's handle to WeChat on the device. */
export interface WechatKit {
  registerApp(registration: WechatRegistration): Promise<unknown>;
  isInstalled(): Promise<boolean>;
  shareWebPage(share: WechatWebPageShare): Promise<void>;
  openCustomerServiceChat(service: WechatCustomerService): Promise<void>;
  /** False when WeChat could not be started; the outcome arrives on `subscribe`. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Returns the unsubscribe function. */
  subscribe(listener: WechatResponseListener): () => void;
}

export const PAY_SUCCESS = 0;
export const PAY_CANCELLED = -2;
