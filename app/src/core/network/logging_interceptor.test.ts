import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { LoggingInterceptor } from './logging_interceptor';

const TOKEN = 'eyJ2ZXJzaW9uIjoiMSJ9.secret-signature';

function loggedText(spy: ReturnType<typeof vi.spyOn>): string {
  return JSON.stringify(spy.mock.calls);
}

describe('LoggingInterceptor', () => {
  const logging = new LoggingInterceptor();
  const config: InternalAxiosRequestConfig = {
    method: 'post',
    url: 'http://h/api/ams/auth/login/mobile?mobile=13800000000&validCode=864215&pc=app_kel',
    headers: new AxiosHeaders({ 'app-code': 'app_kel', Authorization: TOKEN }),
    data: { a: 1 },
  };
  const response: AxiosResponse = {
    data: { success: true, errCode: null, errMsg: null, data: { userId: 1 } },
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json', authorization: TOKEN },
    config,
  };
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  it('logs the request line, headers and body with the token masked', () => {
    expect(logging.onRequest(config)).toBe(config);

    const text = loggedText(debug);
    expect(text).toContain('POST');
    expect(text).toContain('mobile=13800000000');
    expect(text).toContain('app_kel');
    expect(text).toContain('validCode=***&pc=app_kel');
    expect(text).toContain('"Authorization":"***"');
    expect(text).not.toContain('secret-signature');
    expect(text).not.toContain('864215');
  });

  it('logs the answer\'s headers and body with the token masked', () => {
    expect(logging.onResponse(response)).toBe(response);

    const text = loggedText(debug);
    expect(text).toContain('application/json');
    expect(text).toContain('"authorization":"***"');
    expect(text).toContain('userId');
    expect(text).not.toContain('secret-signature');
    expect(text).not.toContain('864215');
  });

  it('logs a failure with the token masked and passes it on', () => {
    const error = new AxiosError('bad status', AxiosError.ERR_BAD_REQUEST, config, undefined, { ...response, status: 418 });

    expect(() => logging.onError(error)).toThrow(error);

    const text = loggedText(debug);
    expect(text).toContain('ERR_BAD_REQUEST');
    expect(text).not.toContain('secret-signature');
  });

  it('writes to the debug log only', () => {
    const others = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );

    logging.onRequest(config);
    logging.onResponse(response);

    for (const spy of others) expect(spy).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalled();
  });
});
