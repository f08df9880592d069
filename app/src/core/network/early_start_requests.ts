import type { QueryParameters } from './request_address';

export const APP_CODE = 'app_kel';

/** Where the settings box keeps the consent and the token in a browser (one key per value, JSON). */
export const SETTINGS_BOX = 'userSetting';
export const KEY_AUTH_TOKEN = 'AuthToken';
export const KEY_PRIVACY_AGREEMENT = 'PrivacyAgreement';

export const SETTINGS_STORAGE = {
  storagePrefix: `${SETTINGS_BOX}.`,
  consentKey: KEY_PRIVACY_AGREEMENT,
  tokenKey: KEY_AUTH_TOKEN,
} as const;

/**
 * What a signed-in start asks for before the market can show: the launch decision's user info,
 * the market index of the first tab and the agent's shelf flags. The services ask exactly these.
 */
export const EARLY_START_REQUESTS: readonly { readonly path: string; readonly query?: QueryParameters }[] = [
  { path: 'mop/bk/user/info' },
  { path: 'mop/bk/agent/index', query: { tabId: null } },
  { path: 'mop/bk/agent/sku/list', query: { onStar: null, onMarket: null } },
];
