import type { InjectOptions } from 'fastify';
import { dumpDatabase } from './db_dump';
import { envelopeOf } from './helper';
import { FREE_SKU, FREE_SKU_NOT_TO_WEST, multipartBody, orderServer, PAID_SKU, SETTLE, VALID_FORM } from './order_helper';

interface BadInput {
  readonly name: string;
  readonly request: InjectOptions;
  /** Signed in as the fixture's agent unless false. */
  readonly signedIn?: false;
}

const HUGE = 'x'.repeat(100_000);
const SQL = "1' OR '1'='1";
const HTML = '<script>alert(1)</script>';

const modify = (query: string): InjectOptions => ({ method: 'POST', url: `/api/mop/bk/agent/sku/modify?${query}` });
const shareSku = (query: string): InjectOptions => ({ method: 'POST', url: `/api/mop/bk/share/sku?${query}` });
const sendCode = (query: string): InjectOptions => ({ method: 'POST', url: `/api/mop/ad/login/send/code?${query}` });
const login = (query: string): InjectOptions => ({ method: 'POST', url: `/api/ams/auth/login/mobile?${query}` });
const settle = (payload: unknown): InjectOptions => ({ method: 'POST', url: SETTLE, payload: payload as InjectOptions['payload'], headers: { 'content-type': 'application/json' } });

function place(fields: Record<string, string>): InjectOptions {
  const { payload, headers } = multipartBody(fields);
  return { method: 'POST', url: '/api/mop/bk/agent/order/place', payload, headers };
}
const placeWith = (changes: Record<string, string>) => place({ ...VALID_FORM, ...changes });
const placeWithout = (field: string) => place(Object.fromEntries(Object.entries(VALID_FORM).filter(([name]) => name !== field)));

function placeRepeating(field: string, values: string[]): InjectOptions {
  const request = place(VALID_FORM);
  const boundary = /boundary=(.+)$/.exec(String(request.headers?.['content-type']))?.[1] ?? '';
  const extra = values.map((value) => `--${boundary}\r\ncontent-disposition: form-data; name="${field}"\r\n\r\n${value}\r\n`).join('');
  return { ...request, payload: `${extra}${String(request.payload)}` };
}

const BAD_INPUTS: BadInput[] = [
  ...['', 'skuId=', 'skuId=abc', 'skuId=-1', 'skuId=1.5', 'skuId=1e3', 'skuId=99999999999999999999', `skuId=${encodeURIComponent(SQL)}`, 'skuId=1&skuId=2', `skuId=${HUGE}`].map(
    (query) => ({ name: `market shelf change with "${query.slice(0, 30)}"`, request: modify(`${query}&onStar=true&onMarket`) }),
  ),
  ...['onStar=maybe', 'onStar=1', 'onStar=true&onStar=false', `onMarket=${encodeURIComponent(HTML)}`].map((query) => ({
    name: `market shelf change with "${query}"`,
    request: modify(`skuId=${FREE_SKU}&${query}`),
  })),
  ...['', 'skuId=', 'skuId=abc', 'skuId=0', 'skuId=424242', `skuId=${encodeURIComponent(SQL)}`, `skuId=${encodeURIComponent(HTML)}`, 'skuId=1&skuId=2', `skuId=${HUGE}`].map((query) => ({
    name: `product share with "${query.slice(0, 30)}"`,
    request: shareSku(query),
  })),
  ...Object.keys(VALID_FORM).filter((field) => field !== 'payType').map((field) => ({ name: `order without ${field}`, request: placeWithout(field) })),
  ...(
    [
      ['certName', ''],
      ['certName', 'A'],
      ['certName', HUGE],
      ['certName', HTML],
      ['certName', "Robert'); DROP TABLE card_order;--"],
      ['certId', '110105194912310021'],
      ['certId', '11010519491231002'],
      ['certId', 'ABCDEFGHIJKLMNOPQR'],
      ['certId', '99010519491231002X'],
      ['certId', '110105194913310023'],
      ['certId', `${SQL}`],
      ['receiverMobile', '12345'],
      ['receiverMobile', '1381234567a'],
      ['receiverMobile', '+8613812345678'],
      ['receiverMobile', '23812345678'],
      ['receiverMobile', HUGE],
      ['receiverState', '火星'],
      ['receiverState', HTML],
      ['receiverCity', '上海市'],
      ['receiverDistrict', '浦东新区'],
      ['receiverAddress', ''],
      ['receiverAddress', 'x'.repeat(101)],
      ['receiverAddress', '   '],
      ['skuId', 'abc'],
      ['skuId', '-1'],
      ['skuId', '424242'],
      ['skuId', `${SQL}`],
      ['payType', 'APP'],
      ['payType', 'WEB'],
    ] satisfies [string, string][]
  ).map(([field, value]) => ({ name: `order with ${field} "${value.slice(0, 30)}"`, request: placeWith({ [field]: value }) })),
  { name: 'a paid order without pay type', request: placeWith({ skuId: String(PAID_SKU), payType: '' }) },
  {
    name: 'an order to a forbidden area',
    request: placeWith({ skuId: String(FREE_SKU_NOT_TO_WEST), receiverState: '新疆维吾尔自治区', receiverCity: '乌鲁木齐市', receiverDistrict: '天山区' }),
  },
  { name: 'an order with two names', request: placeRepeating('certName', ['李四']) },
  { name: 'an order with two products', request: placeRepeating('skuId', [String(PAID_SKU)]) },
  { name: 'an order as JSON', request: { method: 'POST', url: '/api/mop/bk/agent/order/place', payload: VALID_FORM } },
  { name: 'an order as JSON of wrong types', request: { method: 'POST', url: '/api/mop/bk/agent/order/place', payload: { skuId: [1], certName: { a: 1 } } } },
  { name: 'an order as a plain form', request: { method: 'POST', url: '/api/mop/bk/agent/order/place', payload: 'skuId=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } } },
  { name: 'an order with a file in it', request: (() => {
    const request = place(VALID_FORM);
    const boundary = /boundary=(.+)$/.exec(String(request.headers?.['content-type']))?.[1] ?? '';
    return { ...request, payload: `--${boundary}\r\ncontent-disposition: form-data; name="photo"; filename="a.png"\r\ncontent-type: image/png\r\n\r\nPNG\r\n${String(request.payload)}` };
  })() },
  { name: 'an order with no body', request: { method: 'POST', url: '/api/mop/bk/agent/order/place' } },
  { name: 'an order in a broken multipart body', request: { ...place(VALID_FORM), payload: '--nothing\r\n' } },
  ...['', 'mobile=', 'mobile=123', 'mobile=abc', 'mobile=139123456789', 'mobile=23912345678', `mobile=${encodeURIComponent(SQL)}`, 'mobile=13912345678&mobile=13912345679', 'mobile=13912345678&platformCode=other', `mobile=${HUGE}`].map(
    (query) => ({ name: `a code sent with "${query.slice(0, 40)}"`, request: sendCode(query.includes('platformCode') ? query : `${query}&platformCode=app_kel`), signedIn: false as const }),
  ),
  ...['', 'mobile=13912345678', 'mobile=13912345678&validCode=', 'mobile=13912345678&validCode=abcdef', `mobile=13912345678&validCode=${'1'.repeat(100)}`, 'mobile=abc&validCode=123456', 'mobile=13912345678&validCode=123456&pc=other', `mobile=13912345678&validCode=${encodeURIComponent(SQL)}`].map(
    (query) => ({ name: `a login with "${query.slice(0, 50)}"`, request: login(query.includes('pc=') ? query : `${query}&pc=app_kel`), signedIn: false as const }),
  ),
  ...(
    [
      ['nothing', {}],
      ['a prepay id alone', { prepayId: 'wx1' }],
      ['a number for the prepay id', { appId: 'a', partnerId: 'p', prepayId: 12, nonceStr: 'n', timeStamp: 1, sign: 's' }],
      ['an unknown prepay id', { appId: 'a', partnerId: 'p', prepayId: 'wx-unknown', nonceStr: 'n', timeStamp: 1, sign: 's' }],
      ['a list', [1, 2, 3]],
      ['markup', { appId: HTML, partnerId: HTML, prepayId: HTML, nonceStr: HTML, timeStamp: 1, sign: HTML }],
    ] satisfies [string, unknown][]
  ).map(([name, payload]) => ({ name: `a payment settlement with ${name}`, request: settle(payload), signedIn: false as const })),
  { name: 'a payment settlement that is not JSON', request: { method: 'POST', url: SETTLE, payload: '{"prepayId":', headers: { 'content-type': 'application/json' } }, signedIn: false },
];

const packageChange = (fields: Record<string, unknown>) => ({
  method: 'POST' as const,
  url: '/api/mop/bk/agent/package/modify',
  payload: { agentPackageList: [{ agentPackageId: 1, userShowName: '花卡', agentSalePrice: 35, agentDistPrice: 25, ...fields }] },
});
const PACKAGE_INPUTS: BadInput[] = [
  ...(
    [
      ['no body', undefined],
      ['an empty list', { agentPackageList: [] }],
      ['a text for the list', { agentPackageList: 'all' }],
      ['a list of numbers', { agentPackageList: [1, 2] }],
    ] satisfies [string, unknown][]
  ).map(([name, payload]) => ({ name: `a package change with ${name}`, request: { method: 'POST' as const, url: '/api/mop/bk/agent/package/modify', payload: payload as InjectOptions['payload'] } })),
  ...(
    [
      ['a text id', { agentPackageId: '1' }],
      ['an SQL id', { agentPackageId: SQL }],
      ['a fractional id', { agentPackageId: 1.5 }],
      ['a negative price', { agentSalePrice: -1 }],
      ['three decimals', { agentDistPrice: 25.001 }],
      ['a huge price', { agentSalePrice: 1e12 }],
      ['a text price', { agentDistPrice: '25' }],
      ['a huge name', { userShowName: HUGE }],
      ['markup in the name of no package', { agentPackageId: 424242, userShowName: HTML }],
    ] satisfies [string, Record<string, unknown>][]
  ).map(([name, fields]) => ({ name: `a package change with ${name}`, request: packageChange(fields) })),
];

const EVERY_BAD_INPUT = [...BAD_INPUTS, ...PACKAGE_INPUTS];

const CHINESE = /[\u4e00-\u9fa5]/;

describe('bad inputs on the write routes', () => {
  it('each answers a failure envelope in Chinese and writes nothing', async () => {
    const { server, token } = await orderServer({ RATE_LIMIT_WRITES: '100000', RATE_LIMIT_SIGN_IN: '100000' });
    const before = await dumpDatabase(server.db);

    const answers = [];
    for (const { name, request, signedIn } of EVERY_BAD_INPUT) {
      const headers = { ...(signedIn === false ? {} : { authorization: token }), ...request.headers };
      const response = await server.app.inject({ ...request, headers });
      const envelope = ((): { success?: unknown; errMsg?: unknown } => {
        try {
          return envelopeOf(response) as { success?: unknown; errMsg?: unknown };
        } catch {
          return {};
        }
      })();
      answers.push({ name, serverError: response.statusCode >= 500, success: envelope.success, chinese: typeof envelope.errMsg === 'string' && CHINESE.test(envelope.errMsg) });
    }

    const wrong = answers.filter((answer) => answer.serverError || answer.success !== false || !answer.chinese);
    expect(wrong).toEqual([]);
    expect(answers).toEqual(EVERY_BAD_INPUT.map(({ name }) => ({ name, serverError: false, success: false, chinese: true })));
    expect(await dumpDatabase(server.db)).toEqual(before);
  });
});
