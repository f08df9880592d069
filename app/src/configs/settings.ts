/**
 * Build-time settings. Each may be overridden by a `VITE_` variable when the app is built;
 * nothing is read at run time.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** Ends in a slash; the API server serves the contract under /api/. */
  apiBaseUrl: text(env.VITE_API_BASE_URL, '/api/'),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, 'wx5f3c1a9be0d2c471'),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://app.kaihe.example/app_kel/'),
  /** Whether the simulated WeChat of the browser build reports itself installed. */
  wechatInstalled: text(env.VITE_WECHAT_INSTALLED, 'true') === 'true',
  serviceCorpId: text(env.VITE_SERVICE_CORP_ID, 'ww8b3e2d6c1f0a4e57'),
  serviceChatUrl: text(env.VITE_SERVICE_CHAT_URL, 'https://kf.kaihe.example/chat/kfc2e1d0c3b4a5968'),
  userAgreementUrl: text(env.VITE_USER_AGREEMENT_URL, '/pages/user_agreement.html'),
  privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL, '/pages/privacy_policy.html'),
  personalInfoListUrl: text(env.VITE_PERSONAL_INFO_LIST_URL, '/pages/personal_info_list.html'),
  destroyNoticeUrl: text(env.VITE_DESTROY_NOTICE_URL, '/pages/destroy_notice.html'),
  versionName: text(env.VITE_APP_VERSION, '1.0.0'),
  /** The product picture and bank logo of the cash sample screens. */
  cashSamplePictureUrl: text(env.VITE_CASH_SAMPLE_PICTURE_URL, '/assets/images/sample/cash_sample.svg'),
} as const;

/** A setting that names a same-origin page becomes an absolute address for the web view. */
export function absoluteUrl(address: string): string {
  return new URL(address, window.location.origin).toString();
}
