import {
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosHeaders,
} from 'axios';

const SECRET_HEADERS = new Set(['authorization']);
/** The SMS code of a login is a credential too. */
const SECRET_QUERY = /([?&]validCode=)[^&#]*/g;
const MASK = '***';

export function maskedUrl(url: string | undefined): string {
  return (url ?? '').replace(SECRET_QUERY, `$1${MASK}`);
}

/** A plain copy of the headers with every secret value masked. */
export function maskedHeaders(headers: unknown): RawAxiosHeaders {
  const plain = AxiosHeaders.from(headers as RawAxiosHeaders).toJSON();
  return Object.fromEntries(
    Object.entries(plain).map(([name, value]) => [name, SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value]),
  );
}

/** Writes every request, answer and failure to the debug log. */
export class LoggingInterceptor {
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    console.debug('*** Request ***', config.method?.toUpperCase(), maskedUrl(config.url));
    console.debug('headers:', maskedHeaders(config.headers));
    if (config.data !== undefined) console.debug('data:', config.data);
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    console.debug('*** Response ***', response.status, maskedUrl(response.config.url));
    console.debug('headers:', maskedHeaders(response.headers));
    console.debug('data:', response.data);
    return response;
  };

  readonly onError = (error: unknown): never => {
    if (isAxiosError(error)) {
      console.debug('*** Error ***', error.code, error.message, maskedUrl(error.config?.url));
      if (error.response) console.debug('headers:', maskedHeaders(error.response.headers));
      if (error.response) console.debug('data:', error.response.data);
    } else {
      console.debug('*** Error ***', error);
    }
    throw error;
  };
}
