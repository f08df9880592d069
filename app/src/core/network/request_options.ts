/** Per-request options read by the interceptors. */
export interface RequestOptions {
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** With `true` under this `extra` key a request goes without the stored token. */
export const IS_ADD_TOKEN_IN_HEADER = 'isAddTokenInHeader';

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: Readonly<Record<string, unknown>>;
  }
}
