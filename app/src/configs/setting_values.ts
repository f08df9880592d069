/** The settings from the build's `VITE_` variables, each with its value when none is given. */
function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

function read(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' ? value : undefined;
}

/** Also read by the build itself, which writes some of them into index.html. */
export function settingsFrom(env: BuildEnv) {
  return {
    /** Ends in a slash; the API server serves the contract under /api/. */
    apiBaseUrl: text(read(env, 'VITE_API_BASE_URL'), '/api/'),
    wechatAppId: text(read(env, 'VITE_WECHAT_APP_ID'), 'wx5f3c1a9be0d2c471'),
    wechatUniversalLink: text(read(env, 'VITE_WECHAT_UNIVERSAL_LINK'), 'https://app.kaihe.example/app_kel/'),
    /** Whether the simulated WeChat of the browser build reports itself installed. */
    wechatInstalled: text(read(env, 'VITE_WECHAT_INSTALLED'), 'true') === 'true',
    serviceCorpId: text(read(env, 'VITE_SERVICE_CORP_ID'), 'ww8b3e2d6c1f0a4e57'),
    serviceChatUrl: text(read(env, 'VITE_SERVICE_CHAT_URL'), 'https://kf.kaihe.example/chat/kfc2e1d0c3b4a5968'),
    userAgreementUrl: text(read(env, 'VITE_USER_AGREEMENT_URL'), '/pages/user_agreement.html'),
    privacyPolicyUrl: text(read(env, 'VITE_PRIVACY_POLICY_URL'), '/pages/privacy_policy.html'),
    personalInfoListUrl: text(read(env, 'VITE_PERSONAL_INFO_LIST_URL'), '/pages/personal_info_list.html'),
    destroyNoticeUrl: text(read(env, 'VITE_DESTROY_NOTICE_URL'), '/pages/destroy_notice.html'),
    versionName: text(read(env, 'VITE_APP_VERSION'), '1.0.0'),
    /** How long a request waits for its answer; only the fault journeys' build waits less. */
    receiveTimeoutMs: Number(text(read(env, 'VITE_RECEIVE_TIMEOUT_MS'), '10000')),
    /** The product picture and bank logo of the cash sample screens. */
    cashSamplePictureUrl: text(read(env, 'VITE_CASH_SAMPLE_PICTURE_URL'), '/assets/images/sample/cash_sample.svg'),
  } as const;
}
