/** Per-request options read by the interceptors. */
export interface RequestOptions {
  readonly extra?: Readonly<Record<string, unknown>>;
}

/**
 * With `true` under this `extra` key a request goes without the stored token. The key keeps its
 * established name, though "add token" is the opposite of what `true` does.
 */
export const SEND_NO_TOKEN = 'isAddTokenInHeader';

/**
 * With `true` under this `extra` key an answer of HTTP 401 or 403 fails the request without
 * sending the user to the login screen, for a caller that decides itself where to go.
 */
export const KEEP_SCREEN_ON_UNAUTHORIZED = 'keepScreenOnUnauthorized';

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: Readonly<Record<string, unknown>>;
  }
}
