/*
 * Sends a long table of malformed or forbidden requests to the writing routes and expects each to
 * be refused in Chinese without a change to the database. The rows are built when the module
 * loads; those that need the id of a bank card are functions, called once the server and its cards
 * exist. One test sends the API rows and reads the failure envelope, the other posts forms to the
 * customer's and the invitee's pages and reads the refusal from the status or the page. Both take
 * a dump after the set-up and compare it with one taken after the last row. A new bad input needs
 * nothing more than a row in the fitting table.
 */
import type { InjectOptions } from 'fastify';
import { dumpDatabase } from './db_dump';
import { envelopeOf } from './helper';
import { ABC_DEBIT, addSettledOrder, ICBC_DEBIT } from './earnings_helper';
import { FREE_SKU, FREE_SKU_NOT_TO_WEST, multipartBody, PAID_SKU, SETTLE, VALID_FORM } from './order_helper';
import { CUSTOMER_FORM, selfOrderServer } from './self_order_helper';

/** What the table's rows may point at: the agent's own card and another agent's. */
interface Fixture {
  readonly ownBankId: number;
  /**
   * This card is really bound, but to somebody else, so a withdrawal to it has to fail on
   * ownership and not because the id is unknown.
   */
  readonly otherBankId: number;
}

interface BadInput {
  readonly name: string;
  /**
   * The function form is for rows that need an id from the running server, which does not exist
   * yet when the table is built.
   */
  readonly request: InjectOptions | ((fixture: Fixture) => InjectOptions);
  /** Signed in as the fixture's agent unless false. */
  readonly signedIn?: false;
}

/**
 * Row names are cut to their first 30 to 50 characters in the tables that use this, so a failure
 * does not print the whole text.
 */
const HUGE = 'x'.repeat(100_000);
const SQL = "1' OR '1'='1";
const HTML = '<script>alert(1)</script>';

/**
 * The query is passed as raw text and not as an object, so that rows can hold a repeated key, an
 * empty value or no key at all, as in skuId=1&skuId=2.
 */
const modify = (query: string): InjectOptions => ({ method: 'POST', url: `/api/mop/bk/agent/sku/modify?${query}` });
const shareSku = (query: string): InjectOptions => ({ method: 'POST', url: `/api/mop/bk/share/sku?${query}` });
/**
 * The rows add platformCode themselves unless they test that key, so it is not a second fault
 * beside a bad mobile. The login rows do the same with pc.
 */
const sendCode = (query: string): InjectOptions => ({ method: 'POST', url: `/api/mop/ad/login/send/code?${query}` });
const login = (query: string): InjectOptions => ({ method: 'POST', url: `/api/ams/auth/login/mobile?${query}` });
/**
 * The payload is cast because several rows send what the type does not allow, such as a number
 * where a text belongs. The content type is set by hand so that the broken JSON text is also
 * treated as JSON.
 */
const settle = (payload: unknown): InjectOptions => ({
  method: 'POST',
  url: SETTLE,
  payload: payload as InjectOptions['payload'],
  headers: { 'content-type': 'application/json' },
});

/**
 * Payload and headers have to stay together, since the boundary named in the content type is the
 * one that separates the parts of the body.
 */
function place(fields: Record<string, string>): InjectOptions {
  const { payload, headers } = multipartBody(fields);
  return { method: 'POST', url: '/api/mop/bk/agent/order/place', payload, headers };
}
/**
 * The changes come last and replace the valid values, so a row spoils what it names and leaves the
 * rest of the form good.
 */
const placeWith = (changes: Record<string, string>) => place({ ...VALID_FORM, ...changes });
const placeWithout = (field: string) =>
  place(Object.fromEntries(Object.entries(VALID_FORM).filter(([name]) => name !== field)));

/**
 * Builds a form in which one field appears twice, the added value first and the valid one after
 * it. A spread object cannot express this, so the extra part is written out by hand.
 */
function placeRepeating(field: string, values: string[]): InjectOptions {
  const request = place(VALID_FORM);
  // The added part must use the same boundary as the finished body, so it is read back from the
  // header: from boundary=abc the expression takes abc.
  const boundary = /boundary=(.+)$/.exec(String(request.headers?.['content-type']))?.[1] ?? '';
  const extra = values
    .map((value) => `--${boundary}\r\ncontent-disposition: form-data; name="${field}"\r\n\r\n${value}\r\n`)
    .join('');
  // The extra parts go in front because the body ends with its closing boundary, and a multipart
  // reader ignores what follows that.
  return { ...request, payload: `${extra}${String(request.payload)}` };
}

/**
 * The identity numbers fail in different ways: one ends in 1 where its weighted sum of 167 leaves
 * 2 modulo 11 and so calls for an X, one has 17 characters and one has month 13. The pay type is
 * left out of the missing-field rows and has a row of its own with the paid product. SQL and
 * markup are encoded in queries so that the whole text arrives as one value.
 */
const BAD_INPUTS: BadInput[] = [
  ...[
    '',
    'skuId=',
    'skuId=abc',
    'skuId=-1',
    'skuId=1.5',
    'skuId=1e3',
    'skuId=99999999999999999999',
    `skuId=${encodeURIComponent(SQL)}`,
    'skuId=1&skuId=2',
    `skuId=${HUGE}`,
  ].map((query) => ({
    name: `market shelf change with "${query.slice(0, 30)}"`,
    request: modify(`${query}&onStar=true&onMarket`),
  })),
  ...['onStar=maybe', 'onStar=1', 'onStar=true&onStar=false', `onMarket=${encodeURIComponent(HTML)}`].map((query) => ({
    name: `market shelf change with "${query}"`,
    request: modify(`skuId=${FREE_SKU}&${query}`),
  })),
  ...[
    '',
    'skuId=',
    'skuId=abc',
    'skuId=0',
    'skuId=424242',
    `skuId=${encodeURIComponent(SQL)}`,
    `skuId=${encodeURIComponent(HTML)}`,
    'skuId=1&skuId=2',
    `skuId=${HUGE}`,
  ].map((query) => ({
    name: `product share with "${query.slice(0, 30)}"`,
    request: shareSku(query),
  })),
  ...Object.keys(VALID_FORM)
    .filter((field) => field !== 'payType')
    .map((field) => ({ name: `order without ${field}`, request: placeWithout(field) })),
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
  ).map(([field, value]) => ({
    name: `order with ${field} "${value.slice(0, 30)}"`,
    request: placeWith({ [field]: value }),
  })),
  { name: 'a paid order without pay type', request: placeWith({ skuId: String(PAID_SKU), payType: '' }) },
  {
    name: 'an order to a forbidden area',
    request: placeWith({
      skuId: String(FREE_SKU_NOT_TO_WEST),
      receiverState: '新疆维吾尔自治区',
      receiverCity: '乌鲁木齐市',
      receiverDistrict: '天山区',
    }),
  },
  { name: 'an order with two names', request: placeRepeating('certName', ['李四']) },
  { name: 'an order with two products', request: placeRepeating('skuId', [String(PAID_SKU)]) },
  { name: 'an order as JSON', request: { method: 'POST', url: '/api/mop/bk/agent/order/place', payload: VALID_FORM } },
  {
    name: 'an order as JSON of wrong types',
    request: { method: 'POST', url: '/api/mop/bk/agent/order/place', payload: { skuId: [1], certName: { a: 1 } } },
  },
  {
    name: 'an order as a plain form',
    request: {
      method: 'POST',
      url: '/api/mop/bk/agent/order/place',
      payload: 'skuId=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    },
  },
  {
    name: 'an order with a file in it',
    request: (() => {
      // The filename in the part's header is what makes it a file. It is placed before a complete
      // and valid form, so the file is the one thing wrong with the order.
      const request = place(VALID_FORM);
      const boundary = /boundary=(.+)$/.exec(String(request.headers?.['content-type']))?.[1] ?? '';
      return {
        ...request,
        payload: `--${boundary}\r\ncontent-disposition: form-data; name="photo"; filename="a.png"\r\ncontent-type: image/png\r\n\r\nPNG\r\n${String(request.payload)}`,
      };
    })(),
  },
  { name: 'an order with no body', request: { method: 'POST', url: '/api/mop/bk/agent/order/place' } },
  { name: 'an order in a broken multipart body', request: { ...place(VALID_FORM), payload: '--nothing\r\n' } },
  ...[
    '',
    'mobile=',
    'mobile=123',
    'mobile=abc',
    'mobile=139123456789',
    'mobile=23912345678',
    `mobile=${encodeURIComponent(SQL)}`,
    'mobile=13912345678&mobile=13912345679',
    'mobile=13912345678&platformCode=other',
    `mobile=${HUGE}`,
  ].map((query) => ({
    name: `a code sent with "${query.slice(0, 40)}"`,
    request: sendCode(query.includes('platformCode') ? query : `${query}&platformCode=app_kel`),
    signedIn: false as const,
  })),
  ...[
    '',
    'mobile=13912345678',
    'mobile=13912345678&validCode=',
    'mobile=13912345678&validCode=abcdef',
    `mobile=13912345678&validCode=${'1'.repeat(100)}`,
    'mobile=abc&validCode=123456',
    'mobile=13912345678&validCode=123456&pc=other',
    `mobile=13912345678&validCode=${encodeURIComponent(SQL)}`,
  ].map((query) => ({
    name: `a login with "${query.slice(0, 50)}"`,
    request: login(query.includes('pc=') ? query : `${query}&pc=app_kel`),
    signedIn: false as const,
  })),
  ...(
    [
      ['nothing', {}],
      ['a prepay id alone', { prepayId: 'wx1' }],
      [
        'a number for the prepay id',
        { appId: 'a', partnerId: 'p', prepayId: 12, nonceStr: 'n', timeStamp: 1, sign: 's' },
      ],
      [
        'an unknown prepay id',
        { appId: 'a', partnerId: 'p', prepayId: 'wx-unknown', nonceStr: 'n', timeStamp: 1, sign: 's' },
      ],
      ['a list', [1, 2, 3]],
      ['markup', { appId: HTML, partnerId: HTML, prepayId: HTML, nonceStr: HTML, timeStamp: 1, sign: HTML }],
    ] satisfies [string, unknown][]
  ).map(([name, payload]) => ({
    name: `a payment settlement with ${name}`,
    request: settle(payload),
    signedIn: false as const,
  })),
  {
    name: 'a payment settlement that is not JSON',
    request: { method: 'POST', url: SETTLE, payload: '{"prepayId":', headers: { 'content-type': 'application/json' } },
    signedIn: false,
  },
];

/**
 * The entry is filled with plausible values and the row's fields replace some of them, so a row
 * tests the value it names.
 */
const packageChange = (fields: Record<string, unknown>) => ({
  method: 'POST' as const,
  url: '/api/mop/bk/agent/package/modify',
  payload: {
    agentPackageList: [{ agentPackageId: 1, userShowName: '花卡', agentSalePrice: 35, agentDistPrice: 25, ...fields }],
  },
});
/**
 * The first rows spoil the shape of the list, the others one value inside an entry. Prices allow
 * for two decimals at most, so 25.001 has one too many. The last row pairs markup with an id that
 * belongs to no package.
 */
const PACKAGE_INPUTS: BadInput[] = [
  ...(
    [
      ['no body', undefined],
      ['an empty list', { agentPackageList: [] }],
      ['a text for the list', { agentPackageList: 'all' }],
      ['a list of numbers', { agentPackageList: [1, 2] }],
    ] satisfies [string, unknown][]
  ).map(([name, payload]) => ({
    name: `a package change with ${name}`,
    request: {
      method: 'POST' as const,
      url: '/api/mop/bk/agent/package/modify',
      payload: payload as InjectOptions['payload'],
    },
  })),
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

/** Digits after the prefix, with the last one chosen so that the number passes the Luhn check. */
function luhnNumber(prefix: string, length: number): string {
  // Zeros fill the gap between the prefix and the check digit. For 622202 and length 16 the body
  // is 622202 followed by nine zeros, which leaves one place free.
  const body = prefix.padEnd(length - 1, '0');
  // Tries the ten digits in turn. In the example the body alone adds up to 13, so 7 is the first
  // digit to reach a multiple of ten and the number ends in 7.
  for (let check = 0; check <= 9; check += 1) {
    const digits = `${body}${check}`;
    // Counting runs from the right, so the check digit has index 0 and is not doubled, while its
    // neighbour is. A doubled value above 9 loses 9, which equals adding its two digits: 6 becomes
    // 12 and counts as 3.
    const sum = [...digits].reverse().reduce((total, char, index) => {
      const doubled = index % 2 === 1 ? Number(char) * 2 : Number(char);
      return total + (doubled > 9 ? doubled - 9 : doubled);
    }, 0);
    if (sum % 10 === 0) return digits;
  }
  // Cannot be reached with a prefix of digits: the check digit adds its plain value, so one of the
  // ten fits. The line is there because the function has to end in a return or a throw.
  throw new Error('no check digit');
}

/**
 * Gives back a function of the fixture, since the card ids are known only later. The optional text
 * is put in front of the finished body and adds parts that the field object cannot hold, such as a
 * second value for one name.
 */
function withdraw(
  fields: (fixture: Fixture) => Record<string, string>,
  before = '',
): (fixture: Fixture) => InjectOptions {
  return (fixture) => {
    // The boundary exists only once the body has been made, so the extra text carries the word
    // BOUNDARY, which is swapped for the real one here.
    const { payload, headers } = multipartBody(fields(fixture));
    return {
      method: 'POST',
      url: '/api/mop/bk/agent/withdraw/apply',
      payload: `${before.replaceAll('BOUNDARY', /boundary=(.+)$/.exec(headers['content-type'] ?? '')?.[1] ?? '')}${payload}`,
      headers,
    };
  };
}
/**
 * The defaults are the agent's own card and an amount of 10, both valid, so a row that changes one
 * of them is refused because of that one.
 */
const withdrawWith = (changes: Record<string, string>) =>
  withdraw(({ ownBankId }) => ({ bankId: String(ownBankId), withdrawAmount: '10', ...changes }));
const repeatedPart = (name: string, value: string) =>
  `--BOUNDARY\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

/**
 * The test gives the agent a commission of 100_000 fen, which is 1000.00 yuan, so 1000.01 asks for
 * one fen more than there is. The amounts 0.001 and 10.005 are finer than a fen, and 1e3 and 1,000
 * are numbers written in a form that must not be taken for a thousand.
 */
const WITHDRAW_INPUTS: BadInput[] = [
  ...[
    '-1',
    '-0.01',
    '0',
    '0.00',
    '0.001',
    '10.005',
    '1e3',
    '十元',
    'abc',
    '1,000',
    '999999999999',
    '100000000',
    '1000.01',
    ' ',
    HTML,
    SQL,
    HUGE.slice(0, 200),
  ].map((withdrawAmount) => ({
    name: `a withdrawal of "${withdrawAmount.slice(0, 30)}"`,
    request: withdrawWith({ withdrawAmount }),
  })),
  ...['', 'abc', '-1', '1.5', '0', '424242', '9999999999', SQL].map((bankId) => ({
    name: `a withdrawal to bank "${bankId}"`,
    request: withdrawWith({ bankId }),
  })),
  {
    name: "a withdrawal to another agent's card",
    request: withdraw(({ otherBankId }) => ({ bankId: String(otherBankId), withdrawAmount: '10' })),
  },
  { name: 'a withdrawal without an amount', request: withdraw(({ ownBankId }) => ({ bankId: String(ownBankId) })) },
  { name: 'a withdrawal without a card', request: withdraw(() => ({ withdrawAmount: '10' })) },
  { name: 'a withdrawal with no fields', request: withdraw(() => ({})) },
  {
    name: 'a withdrawal with two amounts',
    request: withdraw(
      ({ ownBankId }) => ({ bankId: String(ownBankId), withdrawAmount: '10' }),
      repeatedPart('withdrawAmount', '20'),
    ),
  },
  {
    name: 'a withdrawal with two cards',
    // The extra part needs the fixture too, but withdraw takes it as finished text. This outer
    // function therefore waits for the fixture, builds the text and calls the inner one at once.
    request: (fixture: Fixture) =>
      withdraw(
        ({ ownBankId }) => ({ bankId: String(ownBankId), withdrawAmount: '10' }),
        repeatedPart('bankId', String(fixture.otherBankId)),
      )(fixture),
  },
  { name: 'a withdrawal with no body', request: { method: 'POST', url: '/api/mop/bk/agent/withdraw/apply' } },
  {
    name: 'a withdrawal as JSON',
    // Card and amount are good here; what must be refused is their arrival as JSON and not as a
    // multipart form.
    request: ({ ownBankId }) => ({
      method: 'POST',
      url: '/api/mop/bk/agent/withdraw/apply',
      payload: { bankId: ownBankId, withdrawAmount: 10 },
    }),
  },
  {
    name: 'a withdrawal in a broken multipart body',
    request: {
      method: 'POST',
      url: '/api/mop/bk/agent/withdraw/apply',
      payload: '--nothing\r\n',
      headers: { 'content-type': 'multipart/form-data; boundary=something' },
    },
  },
];

/**
 * The defaults describe a card that passes the check digit, with a two-character name, and a row
 * replaces one of them. Rows that repeat a key write out the whole address, because an object
 * cannot hold the same key twice.
 */
const bindCard = (query: Record<string, string>): InjectOptions => ({
  method: 'POST',
  url: '/api/mop/bk/agent/bank/create',
  query: {
    bankType: 'BANK',
    accountNo: luhnNumber('622202', 16),
    realName: '李四',
    certId: '',
    bankMobile: '',
    ...query,
  },
});
const VALID_ICBC = luhnNumber('622202', 16);
/**
 * Raising the last digit by one, with 9 going round to 0, moves the sum by 1 or by minus 9. It is
 * then no multiple of ten any more: the number ending in 7 has a sum of 20, the one ending in 8 a
 * sum of 21.
 */
const breakLuhn = (digits: string) => `${digits.slice(0, -1)}${(Number(digits.at(-1)) + 1) % 10}`;

/**
 * The numbers with 15 and 20 digits, the unknown bank and the credit card all pass the check
 * digit, so they are refused for their length or their prefix. The row with the card already bound
 * relies on the test having bound that card before the table runs.
 */
const CARD_INPUTS: BadInput[] = [
  ...(
    [
      ['a number failing the check', breakLuhn(VALID_ICBC)],
      ['fifteen digits', luhnNumber('622202', 15)],
      ['twenty digits', luhnNumber('622202', 20)],
      ['letters', '6222abcd12345678'],
      ['an unknown bank', luhnNumber('999999', 16)],
      ['a credit card', luhnNumber('625330', 16)],
      ['a card already bound', ICBC_DEBIT],
      ['blanks only', '   '],
      ['markup', HTML],
      ['SQL', SQL],
      ['a huge number', '6'.repeat(5000)],
    ] satisfies [string, string][]
  ).map(([name, accountNo]) => ({ name: `a card binding with ${name}`, request: bindCard({ accountNo }) })),
  ...(
    [
      ['an empty name', ''],
      ['a one-character name', '李'],
      ['a Latin name', 'John Smith'],
      ['a name with digits', '李四1'],
      ['a huge name', '李'.repeat(21)],
      ['markup for a name', HTML],
      ['SQL for a name', SQL],
    ] satisfies [string, string][]
  ).map(([name, realName]) => ({ name: `a card binding with ${name}`, request: bindCard({ realName }) })),
  { name: 'a card binding of another account type', request: bindCard({ bankType: 'ALIPAY' }) },
  {
    name: 'a card binding without a number',
    request: { method: 'POST', url: '/api/mop/bk/agent/bank/create', query: { bankType: 'BANK', realName: '李四' } },
  },
  {
    name: 'a card binding without a name',
    request: {
      method: 'POST',
      url: '/api/mop/bk/agent/bank/create',
      query: { bankType: 'BANK', accountNo: VALID_ICBC },
    },
  },
  { name: 'a card binding with nothing', request: { method: 'POST', url: '/api/mop/bk/agent/bank/create' } },
  {
    name: 'a card binding with two numbers',
    request: {
      method: 'POST',
      url: `/api/mop/bk/agent/bank/create?bankType=BANK&realName=%E6%9D%8E%E5%9B%9B&accountNo=${VALID_ICBC}&accountNo=${ABC_DEBIT}`,
    },
  },
  {
    name: 'a card binding with two names',
    request: {
      method: 'POST',
      url: `/api/mop/bk/agent/bank/create?bankType=BANK&accountNo=${VALID_ICBC}&realName=%E6%9D%8E%E5%9B%9B&realName=%E7%8E%8B%E4%BA%94`,
    },
  },
];

/**
 * The order has no meaning for the checks, since no row may change anything that a later one could
 * see.
 */
const EVERY_BAD_INPUT = [...BAD_INPUTS, ...PACKAGE_INPUTS, ...WITHDRAW_INPUTS, ...CARD_INPUTS];

/**
 * Hundreds of requests go to one server. With ordinary limits, the later rows could be refused for
 * their number, which would hide whether their input is refused at all.
 */
const SERVER_ENV = { RATE_LIMIT_WRITES: '100000', RATE_LIMIT_SIGN_IN: '100000' };
const OTHER_AGENT = '13912340000';

/** A card bound through the API; answers its id. */
async function boundCard(
  server: Awaited<ReturnType<typeof selfOrderServer>>['server'],
  token: string,
  accountNo: string,
  agentUserId: number,
): Promise<number> {
  // The answer is ignored and the card is looked up instead, because the id is needed and a failed
  // binding then stops the test with a clear message.
  await server.app.inject({
    method: 'POST',
    url: '/api/mop/bk/agent/bank/create',
    query: { bankType: 'BANK', accountNo, realName: '张三' },
    headers: { authorization: token },
  });
  const bank = await server.repositories.banks.findByAccountNo(agentUserId, accountNo);
  if (bank === undefined) throw new Error('the card was not bound');
  return bank.id;
}

/** One settled order whose commission gives the agent a balance to withdraw from. */
interface PageInput {
  readonly name: string;
  /**
   * The links exist only after the test has asked the server for them, so a row describes how to
   * build its address from them.
   */
  readonly url: (links: { shareLink: string; inviteLink: string }) => string;
  /**
   * Receives the token of a form that was really opened. Rows that do not concern an order ignore
   * it.
   */
  readonly fields: (formToken: string) => Record<string, string>;
}

/**
 * The changes come after the token, so a row can replace the token itself with a made-up one.
 */
const form = (changes: Record<string, string>) => (formToken: string) => ({ ...CUSTOMER_FORM, formToken, ...changes });
/**
 * The token is added before the filter, so it can be left out by name like any other field.
 */
const formWithout = (field: string) => (formToken: string) =>
  Object.fromEntries(Object.entries({ ...CUSTOMER_FORM, formToken }).filter(([name]) => name !== field));
const orderPage = ({ shareLink }: { shareLink: string }) => `${shareLink}/order`;

/**
 * The order rows carry a genuine form token unless the token is what they test, so a wrong field
 * is not masked by a refused form. The rows about the address behind the link use a complete form
 * for the same reason.
 */
const PAGE_INPUTS: PageInput[] = [
  ...(
    [
      ['certName', ''],
      ['certName', HUGE],
      ['certName', HTML],
      ['certId', '110105194912310021'],
      ['certId', SQL],
      ['receiverMobile', '12345'],
      ['receiverMobile', HTML],
      ['receiverState', '火星'],
      ['receiverCity', '上海市'],
      ['receiverAddress', ''],
      ['receiverAddress', 'x'.repeat(101)],
    ] satisfies [string, string][]
  ).map(([field, value]) => ({
    name: `a customer's order with ${field} "${value.slice(0, 30)}"`,
    url: orderPage,
    fields: form({ [field]: value }),
  })),
  ...['certName', 'certId', 'receiverMobile', 'receiverAddress'].map((field) => ({
    name: `a customer's order without ${field}`,
    url: orderPage,
    fields: formWithout(field),
  })),
  { name: "a customer's order without its form token", url: orderPage, fields: formWithout('formToken') },
  { name: "a customer's order with a made-up form token", url: orderPage, fields: form({ formToken: 'x'.repeat(32) }) },
  {
    name: "a customer's order to a forbidden area",
    // State, city and district belong together here, so the address as such is valid. The refusal
    // must come from the product, which is not delivered there.
    url: ({ shareLink }) => `${shareLink}/order`,
    fields: form({
      receiverState: '新疆维吾尔自治区',
      receiverCity: '乌鲁木齐市',
      receiverDistrict: '天山区',
      skuId: String(FREE_SKU_NOT_TO_WEST),
    }),
  },
  { name: "a customer's order behind an unknown code", url: () => '/s/unknown0code/order', fields: form({}) },
  {
    name: "a customer's order behind a code of markup",
    // Encoded because the markup contains a slash, which would otherwise split the code into two
    // parts of the path and ask for a different address.
    url: () => `/s/${encodeURIComponent(HTML)}/order`,
    fields: form({}),
  },
  ...['', '123', 'abcdefghijk', HTML].map((mobile) => ({
    name: `an invitation's code asked for "${mobile}"`,
    url: ({ inviteLink }: { inviteLink: string }) => `${inviteLink}/code`,
    fields: () => ({ mobile }),
  })),
  ...(
    [
      ['a wrong code', { mobile: '13912349999', validCode: '000000' }],
      ['letters for a code', { mobile: '13912349999', validCode: 'abcdef' }],
      ['no code', { mobile: '13912349999' }],
      ['a bad mobile', { mobile: '123', validCode: '123456' }],
    ] satisfies [string, Record<string, string>][]
  ).map(([name, fields]) => ({
    name: `joining an invitation with ${name}`,
    // None of the rows above asks for a code for this mobile, so there is none that 000000 could
    // match by chance.
    url: ({ inviteLink }: { inviteLink: string }) => `${inviteLink}/join`,
    fields: () => fields,
  })),
];

/**
 * One Chinese character anywhere is enough. The aim is to catch messages that reach the user in
 * the framework's own English.
 */
const CHINESE = /[\u4e00-\u9fa5]/;

/** The page's message lines, where a refused form says what is wrong. */
const alertsOf = (html: string) => [...html.matchAll(/role="alert">([^<]+)</g)].map((match) => match[1] ?? '');

describe('bad inputs on the write routes', () => {
  it('each answers a failure envelope in Chinese and writes nothing', async () => {
    const { server, token, agentId, tokenFor } = await selfOrderServer(SERVER_ENV);
    // The second agent signs in first, because its row is looked up by mobile on the next line.
    const otherToken = await tokenFor(OTHER_AGENT);
    const otherAgent = await server.repositories.agents.findByMobile(OTHER_AGENT);
    const fixture: Fixture = {
      ownBankId: await boundCard(server, token, ICBC_DEBIT, agentId),
      otherBankId: await boundCard(server, otherToken, ABC_DEBIT, otherAgent?.id ?? 0),
    };
    // Without a balance, a withdrawal would be refused for lack of money whatever its amount, and
    // the rows on badly written amounts would prove nothing.
    await addSettledOrder(server.repositories, {
      agentUserId: agentId,
      skuId: FREE_SKU,
      commissionFen: 100_000,
      key: `bad-${agentId}`,
      at: server.clock.now(),
    });
    // Taken after the cards and the settled order are in place, so that the comparison at the end
    // covers the rows and not the set-up.
    const before = await dumpDatabase(server.db);

    const answers = [];
    for (const { name, request: given, signedIn } of EVERY_BAD_INPUT) {
      // Rows written as functions receive the card ids here; the others are used as they stand.
      const request = typeof given === 'function' ? given(fixture) : given;
      // The row's headers are merged in after the token, so a multipart row keeps its boundary.
      // Rows marked as not signed in are sent without a token, since login, code sending and
      // payment settlement are called by those who have none.
      const headers = { ...(signedIn === false ? {} : { authorization: token }), ...request.headers };
      const response = await server.app.inject({ ...request, headers });
      // An answer that is not an envelope must not stop the loop. The empty object leaves success
      // undefined, which is not false, so the row is reported as wrong with its name.
      const envelope = ((): { success?: unknown; errMsg?: unknown } => {
        try {
          return envelopeOf(response) as { success?: unknown; errMsg?: unknown };
        } catch {
          return {};
        }
      })();
      answers.push({
        name,
        serverError: response.statusCode >= 500,
        success: envelope.success,
        chinese: typeof envelope.errMsg === 'string' && CHINESE.test(envelope.errMsg),
      });
    }

    // Compared with an empty list first, so a failure prints just the offending rows. The full
    // comparison after it also proves that each row got an answer.
    const wrong = answers.filter((answer) => answer.serverError || answer.success !== false || !answer.chinese);
    expect(wrong).toEqual([]);
    expect(answers).toEqual(
      EVERY_BAD_INPUT.map(({ name }) => ({ name, serverError: false, success: false, chinese: true })),
    );
    // One dump after the whole table is enough to show that something was written, though not by
    // which row; to find that out, narrow the table down.
    expect(await dumpDatabase(server.db)).toEqual(before);
  });

  it("each on the customer's and the invitee's pages is refused on the page and writes nothing", async () => {
    const { server, shareLink, openForm, send, post } = await selfOrderServer(SERVER_ENV);
    // The shared product is the one that is not delivered to the west, which the row on the
    // forbidden area depends on. The invitation is reduced to its path so that the rows can append
    // /code or /join.
    const links = {
      shareLink: await shareLink(`/api/mop/bk/share/sku?skuId=${FREE_SKU_NOT_TO_WEST}`),
      inviteLink: new URL(
        (await post<{ inviteLink: string }>('/api/mop/bk/invite/generate')).data?.inviteLink ?? 'http://x/none',
      ).pathname,
    };
    // The form is opened before the snapshot, so anything that opening it stores is already
    // counted. The same token then serves all the rows.
    const { token: formToken } = await openForm(links.shareLink);
    const before = await dumpDatabase(server.db);

    const answers = [];
    for (const { name, url, fields } of PAGE_INPUTS) {
      // Address and fields are worked out here, one from the links and the other from the form
      // token.
      const posted = await send(url(links), fields(formToken));
      // A page's refusal redirects to the page that says it.
      const response =
        posted.statusCode === 303
          ? await server.app.inject({ method: 'GET', url: String(posted.headers.location) })
          : posted;
      // Two kinds of refusal count: a 4xx status, as for an unknown code, or a page with status
      // 200 that shows an alert in Chinese. A server error is neither, and nor is a page without
      // an alert, so both would fail the row.
      const refusedByStatus = response.statusCode >= 400 && response.statusCode < 500;
      const saidOnPage = response.statusCode === 200 && alertsOf(response.body).some((text) => CHINESE.test(text));
      answers.push({ name, refused: refusedByStatus || saidOnPage });
    }

    expect(answers).toEqual(PAGE_INPUTS.map(({ name }) => ({ name, refused: true })));
    // Orders, agents or codes created by one of the refused forms would show up here as a
    // difference.
    expect(await dumpDatabase(server.db)).toEqual(before);
  });
});
