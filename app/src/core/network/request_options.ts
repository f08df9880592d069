/** Per-request options read by the interceptors. */
export interface RequestOptions {
  readonly extra?: Readonly<Record<string, unknown>>;
}

/**
 * With `true` under this `extra` key a request goes without the stored token. The key keeps its
 * established name, though "add token" is the opposite of what `true` does.
 */
export const SEND_NO_TOKEN = 'isAddTokenInHeader';

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: Readonly<Record<string, unknown>>;
  }
}
