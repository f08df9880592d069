/*
 * Runs the data source and two of its companion services against a local HTTP server, so the tests
 * see the real request and the parsed answer together. The settings are mocked to point at that
 * server, and all services share one local store holding the token. A typical test sets the
 * server's answer, makes one call, then checks the single recorded request and the result.
 */
import { KelException } from '@/core/network/kel_exception';
import { encodeToken, HOUR_MS, tokenPayload } from '@/core/network/testing/auth_token_fixture';
import { sendJson, successEnvelope, apiTestServerPerFile } from '@/core/network/testing/api_test_server';
import { LocalDataSource } from '@/data/local/local_data_source';
import { NetworkDataSource } from './network_data_source';
import { ShopIndexService } from './shop_index_service';
import { SitePackageService } from './site_package_service';

/**
 * Hoisted because the mock factory below uses it and is itself moved above the imports; the test
 * server is given the same object.
 */
const api = vi.hoisted(() => ({ url: '' }));
// Imported inside: the mock is hoisted above every import of the file.
vi.mock('@/configs/settings', async (importOriginal) => (await import('@/core/network/testing/api_test_server')).settingsWithApiAt(api, importOriginal));

/**
 * Made once when the file loads and valid for HOUR_MS from then.
 */
const validToken = encodeToken(tokenPayload(Date.now() + HOUR_MS));
const user = { userId: 9, oaUserId: 90, bindMobile: '13800000000', nickname: null, headImg: null };

const server = apiTestServerPerFile(api);
const local = new LocalDataSource();
let source: NetworkDataSource;

/**
 * Also asserts that the call caused exactly one request, so a repeated or extra call fails the
 * test.
 */
function onlyRequest() {
  expect(server.requests).toHaveLength(1);
  // `expect.unreachable()` never returns, which leaves callers a request that can't be undefined.
  return server.requests[0] ?? expect.unreachable();
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Stored anew before each test because the login test replaces the token in this shared store.
  local.setAuthToken(validToken);
  source = new NetworkDataSource(local);
});

describe('NetworkDataSource sign-in', () => {
  it('sends the code as a bodiless POST without the token', async () => {
    server.answer((_request, response) => sendJson(response, 200, successEnvelope('ignored')));

    await expect(source.sendLoginCode('13800000000')).resolves.toBeUndefined();

    const request = onlyRequest();
    expect(request).toMatchObject({
      method: 'POST',
      url: '/api/mop/ad/login/send/code?mobile=13800000000&platformCode=app_kel',
      body: '',
    });
    // A valid token is in the store at this point, so its absence here shows that the call leaves
    // it out on purpose.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['app-code']).toBe('app_kel');
  });

  it('logs in without the token and stores the answer\'s token before the record arrives', async () => {
    server.answer((_request, response) =>
      sendJson(response, 200, successEnvelope(user), { authorization: 'new.login.token' }),
    );

    const record = await source.mobileLogin('13800000000', '864215');

    // The store held `validToken` before the call, so this value can only come from the answer's
    // `authorization` header.
    expect(local.getAuthToken()).toBe('new.login.token');
    expect(record).toEqual({ ...user, nickname: '', headImg: '' });
    const request = onlyRequest();
    expect(request).toMatchObject({
      method: 'POST',
      url: '/api/ams/auth/login/mobile?mobile=13800000000&validCode=864215&pc=app_kel',
      body: '',
    });
    expect(request.headers.authorization).toBeUndefined();
  });

  // The HTTP status is 200 even for a refusal; `success: false` in the envelope is what makes the
  // call fail.
  it('fails a refused login with the server\'s message', async () => {
    server.answer((_request, response) =>
      sendJson(response, 200, { success: false, errCode: 'CODE', errMsg: '验证码错误', data: null }),
    );

    // Turns the rejection into a value to inspect. Had the login succeeded, `error` would be the
    // user record and the next check would fail.
    const error = await source.mobileLogin('13800000000', '000000').catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(KelException);
    // The text is the bare message, without the class name that errors normally put in front.
    expect(String(error)).toBe('验证码错误');
  });

  it('asks for the user info with the stored token', async () => {
    server.answer((_request, response) => sendJson(response, 200, successEnvelope(user)));

    await expect(source.fetchUserInfo()).resolves.toMatchObject({ userId: 9, nickname: '' });

    const request = onlyRequest();
    expect(request).toMatchObject({ method: 'GET', url: '/api/mop/bk/user/info' });
    expect(request.headers.authorization).toBe(validToken);
  });

  it('cannot read a user without userId', async () => {
    server.answer((_request, response) => sendJson(response, 200, successEnvelope({ nickname: 'x' })));

    const error = await source.fetchUserInfo().catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(Error);
    // An unreadable record is kept apart from a refusal by the server, which gives a
    // `KelException`.
    expect(error).not.toBeInstanceOf(KelException);
  });
});

const flowPackage = { fragmentId: 1, showFlow: 80, showName: '花卡29元80G', salePrice: 39, packageType: 'PACKAGE_BASIC' };
/**
 * Has none of the agent's own name and prices, so the page test can show how absent ones are read.
 */
const agentPackage = {
  productCode: 'P',
  packageCode: 'K',
  packageName: '花卡29元基础包',
  userId: 9,
  agentCostPrice: 20,
  agentPackageId: 31,
  flowPackage,
};
const onePage = {
  pageNum: 1,
  pageSize: 1,
  size: 1,
  total: 1,
  isFirstPage: true,
  isLastPage: true,
  hasPreviousPage: false,
  hasNextPage: false,
  list: [agentPackage],
};

describe('NetworkDataSource policy packages', () => {
  it('asks for a policy\'s packages by query and reads the page, absent prices as none', async () => {
    server.answer((_request, response) => sendJson(response, 200, successEnvelope(onePage)));

    const page = await new SitePackageService(local).fetchPolicyPackageList(2);

    expect(onlyRequest()).toMatchObject({ method: 'GET', url: '/api/mop/bk/agent/policy/package?policyId=2' });
    // The three keys must be present as null; `toEqual` would not accept undefined in their place.
    expect(page.list).toEqual([{ ...agentPackage, userShowName: null, agentDistPrice: null, agentSalePrice: null }]);
  });

  it('sends one package\'s change as a JSON body in the agreed key order', async () => {
    // The arguments are id, name, retail price and distribution price. The last two are both
    // numbers, so swapping them would compile and send 35.5 as `agentDistPrice`.
    await new SitePackageService(local).modifySitePackage(31, '我的花卡', 35.5, 25);

    const request = onlyRequest();
    expect(request).toMatchObject({ method: 'POST', url: '/api/mop/bk/agent/package/modify' });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Compares the raw text, because comparing parsed JSON would let a changed key order pass.
    expect(request.body).toBe('{"agentPackageList":[{"agentPackageId":31,"userShowName":"我的花卡","agentSalePrice":35.5,"agentDistPrice":25}]}');
  });

  it('fails a refused change with the server\'s message', async () => {
    server.answer((_request, response) =>
      sendJson(response, 200, { success: false, errCode: 'INVALID_PRICE', errMsg: '分销价格不得低于成本价20.0', data: null }),
    );

    // The distribution price of 19.5 is below the cost of 20.0 named in the refusal, and the
    // caller gets the server's message unchanged.
    await expect(new SitePackageService(local).modifySitePackage(31, '', 35, 19.5)).rejects.toThrow(new KelException('分销价格不得低于成本价20.0'));
  });
});

describe('NetworkDataSource agent orders', () => {
  it('asks for the list with the given query and reads each card', async () => {
    // An empty `orderTag` and a title are enough for a card to be read.
    server.answer((_request, response) => sendJson(response, 200, successEnvelope([{ orderTag: {}, orderTitle: '星卡' }])));
    const orders = await new ShopIndexService(local).fetchAgentOrders({ excludePhoneStatus: 'ACTIVE' });
    expect(onlyRequest()).toMatchObject({ method: 'GET', url: '/api/mop/bk/agent/order/list?excludePhoneStatus=ACTIVE' });
    expect(orders.map((order) => order.orderTitle)).toEqual(['星卡']);
  });

  it('fails an answer that is not a list', async () => {
    // The envelope reports success, so the failure comes from reading the data: a list wrapped in
    // an object is not accepted as the list.
    server.answer((_request, response) => sendJson(response, 200, successEnvelope({ list: [] })));
    await expect(new ShopIndexService(local).fetchAgentOrders({})).rejects.toThrow();
  });
});
