import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosHeaders,
} from 'axios';
import { settings } from '@/configs/settings';
import { tokenToSend } from './auth_token';
import { APP_CODE } from './early_start_requests';
import { failureMessage } from './failure_message';
import { KEEP_SCREEN_ON_UNAUTHORIZED, SEND_NO_TOKEN } from './request_options';
import { ResponseWrapper } from './response_wrapper';
import type { TokenStore } from './token_store';
import { reportUnauthorized } from './unauthorized';

export { APP_CODE };

/** Asked anew for every request: a phone reports its package's version, a browser the build's. */
async function appVersionName(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return settings.versionName;
  return (await App.getInfo()).version;
}

function headerText(headers: AxiosResponse['headers'], name: string): string {
  const value = AxiosHeaders.from(headers as RawAxiosHeaders).get(name);
  return typeof value === 'string' ? value : '';
}

/** A server refusal that says the account itself is frozen, rather than the sign-in stale. */
const FROZEN_CODE = 'FROZEN';

/** The frozen account's message from a refusal's body; null for every other refusal. */
function frozenNotice(body: unknown): string | null {
  const envelope = ResponseWrapper.safeParse(body);
  if (!envelope.success || envelope.data.errCode !== FROZEN_CODE) return null;
  return envelope.data.errMsg === null || envelope.data.errMsg === '' ? null : envelope.data.errMsg;
}

function failedEnvelope(errMsg: string | null): ResponseWrapper {
  return { success: false, errCode: null, errMsg, data: null };
}

/**
 * The app's `_AppInterceptor`: app headers and the token rule on the way out, token
 * capture and the envelope on the way back, and every failure turned into a failed
 * envelope (401 and 403 are also reported, so the shell can return the user to login; a frozen
 * account's refusal keeps the server's message, as no text of the app's own explains it).
 */
export class AppInterceptor {
  constructor(private readonly tokens: TokenStore) {}

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    config.headers.set('app-code', APP_CODE);
    config.headers.set('app-version', await appVersionName());
    if (config.extra?.[SEND_NO_TOKEN] !== true) {
      const token = tokenToSend(this.tokens.getAuthToken(), Date.now());
      if (token !== null) config.headers.set('authorization', token);
    }
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse<ResponseWrapper> => {
    // Before the body: a failure envelope may still carry a renewed token.
    const token = headerText(response.headers, 'authorization');
    if (token !== '') this.tokens.setAuthToken(token);
    const envelope = ResponseWrapper.safeParse(response.data);
    if (!envelope.success) console.debug('answer is not an envelope:', response.data);
    return { ...response, data: envelope.success ? envelope.data : failedEnvelope(null) };
  };

  readonly onError = (error: unknown): AxiosResponse<ResponseWrapper> => {
    const axiosError = isAxiosError(error) ? error : undefined;
    const response = axiosError?.response;
    const refused = response?.status === 401 || response?.status === 403;
    const notice = refused ? frozenNotice(response.data) : null;
    const message = notice ?? failureMessage(error);
    if (refused && axiosError?.config?.extra?.[KEEP_SCREEN_ON_UNAUTHORIZED] !== true) reportUnauthorized(notice);
    return {
      data: failedEnvelope(message),
      status: response?.status ?? 0,
      statusText: response?.statusText ?? '',
      headers: response?.headers ?? {},
      config: axiosError?.config ?? { headers: new AxiosHeaders() },
      request: axiosError?.request,
    };
  };
}
