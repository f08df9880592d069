import type { KeyObject } from 'node:crypto';

/** Everything the server needs to take payments through WeChat Pay for the APP. */
export interface WechatPayConfig {
  mchId: string;
  appId: string;
  /** The serial number of the merchant API certificate whose private key signs the requests. */
  certSerial: string;
  privateKey: KeyObject;
  /** Opens the notifications' resources. */
  apiV3Key: string;
  /** WeChat Pay's own key, which signs its answers and notifications, and the id it names it by. */
  platformKey: KeyObject;
  platformKeyId: string;
  /** Where WeChat Pay sends payment and refund notifications; its path is served by this server. */
  notifyUrl: string;
  /** The interface's address without a trailing slash. */
  apiBase: string;
}

export const WECHAT_PAY_API = 'https://api.mch.weixin.qq.com';
