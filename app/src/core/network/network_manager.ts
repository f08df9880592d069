import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';
import { settings } from '@/configs/settings';
import { AppInterceptor } from './app_interceptor';
import { takeEarlyAnswer } from './early_requests';
import { KelException, SERVER_ERROR_TEXT } from './kel_exception';
import { LoggingInterceptor } from './logging_interceptor';
import { requestAddress, type QueryParameters } from './request_address';
import type { RequestOptions } from './request_options';
import type { ResponseWrapper } from './response_wrapper';
import type { TokenStore } from './token_store';

/** Reads one JSON value into a record, e.g. a zod schema's `parse`. */
export type Converter<E> = (json: unknown) => E;

export interface PostRequest {
  /** A plain object goes as JSON, a `FormData` as a multipart form. */
  readonly data?: Readonly<Record<string, unknown>> | FormData;
  readonly options?: RequestOptions;
  readonly queryParameters?: QueryParameters;
}

interface SendRequest extends PostRequest {
  readonly method: Method;
  readonly path: string;
}

function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readRecord<E>(converter: Converter<E>): (data: unknown) => E {
  return (data) => {
    if (!isJsonObject(data)) throw new TypeError(`expected one record in "data", got ${JSON.stringify(data)}`);
    return converter(data);
  };
}

function readList<E>(converter: Converter<E>): (data: unknown) => E[] {
  return (data) => {
    if (!Array.isArray(data)) throw new TypeError(`expected a list in "data", got ${JSON.stringify(data)}`);
    return data.map((element) => converter(element));
  };
}

function headerOf(config: InternalAxiosRequestConfig, name: string): string {
  const value = config.headers.get(name);
  return typeof value === 'string' ? value : '';
}

const TIMED_OUT = Symbol('timed out');

/** An early request that hangs must not hold the app longer than its own request would. */
function withinTimeout<T>(
  pending: Promise<T | null>,
  timeoutMs: number | undefined,
): Promise<T | null | typeof TIMED_OUT> {
  if (timeoutMs === undefined || timeoutMs <= 0) return pending;
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
    void pending.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/**
 * Sends a request, unless index.html started this very request already: then its answer is
 * used, once. An early request that failed or was refused is asked again here, so that only the
 * app's own requests ever lead to the 401 / 403 rule. One that is still silent when the request's
 * own time is up has timed out as the request would have: asking again would make the agent wait
 * that long twice over.
 */
const earlyOrSend: AxiosAdapter = async (config) => {
  const token = headerOf(config, 'authorization');
  const early =
    config.method?.toUpperCase() === 'GET' && config.url !== undefined && config.data === undefined && token !== ''
      ? takeEarlyAnswer({
          address: config.url,
          appCode: headerOf(config, 'app-code'),
          appVersion: headerOf(config, 'app-version'),
          token,
        })
      : undefined;
  const answer = early ? await withinTimeout(early, config.timeout) : null;
  if (answer === TIMED_OUT)
    throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
  if (answer !== null && answer.status >= 200 && answer.status < 300) {
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status,
      statusText: answer.statusText,
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: null,
    };
    return response;
  }
  return axios.getAdapter(axios.defaults.adapter, config)(config);
};

/**
 * One HTTP client over the API server. Every call resolves to the envelope's "data" read
 * by its helper (`get`/`post`: one record, `getList`/`postList`: a list, `postForSuccess`:
 * ignored) or fails with `KelException`.
 */
export class NetworkManager {
  private readonly client: AxiosInstance;
  private readonly baseUrl = settings.apiBaseUrl;

  constructor(tokens: TokenStore) {
    this.client = axios.create({
      timeout: settings.receiveTimeoutMs,
      adapter: earlyOrSend,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true },
    });
    const app = new AppInterceptor(tokens);
    const logging = new LoggingInterceptor();
    // axios runs request interceptors last-registered first, so logging sees the app's headers.
    this.client.interceptors.request.use(logging.onRequest);
    this.client.interceptors.request.use(app.onRequest);
    // Logging sees a failure before the app interceptor turns it into a failed envelope.
    this.client.interceptors.response.use(undefined, logging.onError);
    this.client.interceptors.response.use(app.onResponse, app.onError);
    this.client.interceptors.response.use(logging.onResponse);
  }

  get<E>(
    path: string,
    converter: Converter<E>,
    queryParameters?: QueryParameters,
    options?: RequestOptions,
  ): Promise<E> {
    return this.send({ method: 'GET', path, queryParameters, options }, readRecord(converter));
  }

  getList<E>(path: string, converter: Converter<E>, queryParameters?: QueryParameters): Promise<E[]> {
    return this.send({ method: 'GET', path, queryParameters }, readList(converter));
  }

  post<E>(path: string, converter: Converter<E>, request: PostRequest = {}): Promise<E> {
    return this.send({ ...request, method: 'POST', path }, readRecord(converter));
  }

  postList<E>(path: string, converter: Converter<E>, request: PostRequest = {}): Promise<E[]> {
    return this.send({ ...request, method: 'POST', path }, readList(converter));
  }

  /** For endpoints where the envelope's success is all that counts. */
  async postForSuccess(path: string, request: PostRequest = {}): Promise<void> {
    await this.send({ ...request, method: 'POST', path }, () => undefined);
  }

  private async send<R>(request: SendRequest, read: (data: unknown) => R): Promise<R> {
    const response = await this.client.request<ResponseWrapper>({
      method: request.method,
      url: requestAddress(this.baseUrl, request.path, request.queryParameters),
      data: request.data,
      extra: request.options?.extra,
    });
    const envelope = response.data;
    if (!envelope.success) throw new KelException(envelope.errMsg ?? SERVER_ERROR_TEXT);
    return read(envelope.data);
  }
}
