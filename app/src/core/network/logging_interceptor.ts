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
/** Mobiles, identity and card numbers: digit runs that long, not part of an order number. */
const PERSONAL_DIGITS = /(?<![A-Za-z\d])\d{10,}[\dXx](?![\dA-Za-z])/g;
/** Bodies are only written where someone debugs; a release build keeps its console quiet. */
const LOGS_BODIES = import.meta.env.DEV;

function maskedText(text: string): string {
  return text.replace(PERSONAL_DIGITS, (digits) => `${MASK}${digits.slice(-4)}`);
}

export function maskedUrl(url: string | undefined): string {
  return maskedText((url ?? '').replace(SECRET_QUERY, `$1${MASK}`));
}

/** A copy of a body with every personal number masked; form bodies as their fields. */
export function maskedBody(body: unknown): unknown {
  if (typeof body === 'string') return maskedText(body);
  if (body instanceof FormData)
    return maskedBody(Object.fromEntries([...body.entries()].map(([name, value]) => [name, String(value)])));
  if (Array.isArray(body)) return body.map(maskedBody);
  if (typeof body === 'object' && body !== null)
    return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, maskedBody(value)]));
  return body;
}

/** A plain copy of the headers with every secret value masked. */
export function maskedHeaders(headers: unknown): RawAxiosHeaders {
  const plain = AxiosHeaders.from(headers as RawAxiosHeaders).toJSON();
  return Object.fromEntries(
    Object.entries(plain).map(([name, value]) => [name, SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value]),
  );
}

/** Writes every request, answer and failure to the debug log, with nothing personal or secret in it. */
export class LoggingInterceptor {
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    console.debug('*** Request ***', config.method?.toUpperCase(), maskedUrl(config.url));
    console.debug('headers:', maskedHeaders(config.headers));
    if (LOGS_BODIES && config.data !== undefined) console.debug('data:', maskedBody(config.data));
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    console.debug('*** Response ***', response.status, maskedUrl(response.config.url));
    console.debug('headers:', maskedHeaders(response.headers));
    if (LOGS_BODIES) console.debug('data:', maskedBody(response.data));
    return response;
  };

  readonly onError = (error: unknown): never => {
    if (isAxiosError(error)) {
      console.debug('*** Error ***', error.code, error.message, maskedUrl(error.config?.url));
      if (error.response) console.debug('headers:', maskedHeaders(error.response.headers));
      if (LOGS_BODIES && error.response) console.debug('data:', maskedBody(error.response.data));
    } else {
      console.debug('*** Error ***', error);
    }
    throw error;
  };
}
