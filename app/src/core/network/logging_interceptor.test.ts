/*
 * Checks that the debug log stays useful while tokens, login codes and personal numbers are hidden
 * in it. The interceptor's handlers are called directly with hand-made axios objects, and a spy on
 * `console.debug` collects what they write. The second part calls `maskedBody` by itself, with one
 * row for each shape of body.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { LoggingInterceptor, maskedBody } from './logging_interceptor';

/**
 * The readable tail is what the tests search for, so a token logged without its front part is
 * caught too.
 */
const TOKEN = 'eyJ2ZXJzaW9uIjoiMSJ9.secret-signature';

/**
 * Joins all recorded calls into one string, so a value is found in whichever argument or nested
 * object it was logged.
 */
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
    // The same object must come back. Masking works on copies, so the request still carries its
    // real token.
    expect(logging.onRequest(config)).toBe(config);

    const text = loggedText(debug);
    expect(text).toContain('POST');
    expect(text).toContain('mobile=***0000');
    expect(text).not.toContain('13800000000');
    expect(text).toContain('app_kel');
    // 864215 has six digits, too few for the number pattern, which needs eleven characters. The
    // rule for `validCode` hides it instead and stops at the `&`, so `pc=app_kel` stays readable.
    expect(text).toContain('validCode=***&pc=app_kel');
    // Header names keep their case in the log but are compared in lower case, so `Authorization`
    // here and `authorization` in the answer are both masked.
    expect(text).toContain('"Authorization":"***"');
    expect(text).not.toContain('secret-signature');
    expect(text).not.toContain('864215');
  });

  it("logs the answer's headers and body with the token masked", () => {
    expect(logging.onResponse(response)).toBe(response);

    const text = loggedText(debug);
    expect(text).toContain('application/json');
    expect(text).toContain('"authorization":"***"');
    expect(text).toContain('userId');
    expect(text).not.toContain('secret-signature');
    // The answer holds the request's config, so the address with the login code is logged a second
    // time here.
    expect(text).not.toContain('864215');
  });

  it('logs a failure with the token masked and passes it on', () => {
    const error = new AxiosError('bad status', AxiosError.ERR_BAD_REQUEST, config, undefined, {
      ...response,
      status: 418,
    });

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

describe('maskedBody', () => {
  // A masked number keeps its last four characters, and a closing X counts as one:
  // 11010519900307123X becomes ***123X. The order number stays whole because its digits follow a
  // letter, and `skuId` and `amount` are numbers, not strings, so they pass unchanged.
  it.each([
    ['a mobile', { bindMobile: '13912345678' }, { bindMobile: '***5678' }],
    ['an identity number', { certId: '11010519900307123X' }, { certId: '***123X' }],
    ['a card number inside a text', 'card 6222021234567894 ok', 'card ***7894 ok'],
    [
      'form fields',
      (() => {
        // A form comes back as a plain object of its fields, so the expected value is a record and
        // not a FormData.
        const form = new FormData();
        form.append('cardNo', '6222021234567894');
        form.append('certName', '张三');
        return form;
      })(),
      { cardNo: '***7894', certName: '张三' },
    ],
    [
      'nested lists',
      { data: [{ receiverMobile: '13912345678', skuId: 1001 }] },
      { data: [{ receiverMobile: '***5678', skuId: 1001 }] },
    ],
    [
      'an order number and figures',
      { orderNo: 'KH20250602123456789012345678', amount: 19.9 },
      { orderNo: 'KH20250602123456789012345678', amount: 19.9 },
    ],
  ])('masks %s', (_name, body, masked) => {
    expect(maskedBody(body)).toEqual(masked);
  });
});
