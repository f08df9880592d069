/*
 * Checks that a start at the order list's address sends its requests ahead of the app, and that
 * the model then uses those answers instead of asking again. Each test sets the server's tabs,
 * starts as the page would, and counts what reaches the server. The early code and the model work
 * out the first page's query separately, so the two must agree on it for every shape of tabs; a
 * difference shows as a second list request.
 */
import { settings } from '@/configs/settings';
import { dropEarlyAnswers, startEarlyRequests, type EarlyScope } from '@/core/network/early_requests';
import { APP_CODE, EARLY_START_REQUESTS, SETTINGS_STORAGE } from '@/core/network/early_start_requests';
import { ORDER_LIST_START } from '@/core/network/order_list_start_requests';
import { requestAddress, type QueryParameters } from '@/core/network/request_address';
import { encodeToken, HOUR_MS, tokenPayload } from '@/core/network/testing/auth_token_fixture';
import { apiTestServerPerFile, sendJson, successEnvelope } from '@/core/network/testing/api_test_server';
import { LocalDataSource } from '@/data/local/local_data_source';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { AgentOrderModel } from './agent_order_model';

/**
 * Created through vi.hoisted because the mock factory below is hoisted too and needs this object
 * to exist. The test server is given the same object.
 */
const api = vi.hoisted(() => ({ url: '' }));
// Imported inside: the mock is hoisted above every import of the file.
vi.mock('@/configs/settings', async (importOriginal) =>
  (await import('@/core/network/testing/api_test_server')).settingsWithApiAt(api, importOriginal),
);

const server = apiTestServerPerFile(api);
const token = encodeToken(tokenPayload(Date.now() + HOUR_MS));
const scope = window as unknown as EarlyScope;

const EMPTY_PAGE = {
  pageNum: 1,
  pageSize: 10,
  size: 0,
  total: 0,
  isFirstPage: true,
  isLastPage: true,
  hasPreviousPage: false,
  hasNextPage: false,
  list: [],
};

/**
 * Answers by path alone: the tabs for the index, an empty last page for the list, and an empty
 * object for anything else, such as the user info.
 */
function answerWithTabs(tabList: unknown): void {
  server.answer((request, response) => {
    // The request's url is only a path, so a base is needed to parse it; the host is not used.
    const path = new URL(request.url, 'http://x').pathname;
    const data = path.endsWith('/order/index') ? { tabList } : path.endsWith('/order/list') ? EMPTY_PAGE : {};
    sendJson(response, 200, successEnvelope(data));
  });
}

/** As index.html does at the given address, with the addresses the build writes into it. */
function startAt(pathname: string): void {
  // Changes the address without loading a page, so the start sees the pathname that picks the
  // linked entry below.
  history.replaceState(null, '', pathname);
  const address = (each: { path: string; query?: QueryParameters }) =>
    requestAddress(server.baseUrl, each.path, each.query);
  // Consent and token are stored before the start, under the keys it is given in SETTINGS_STORAGE.
  // The token is stored as JSON, hence the quotes that stringify adds.
  localStorage.setItem(`${SETTINGS_STORAGE.storagePrefix}${SETTINGS_STORAGE.consentKey}`, 'true');
  localStorage.setItem(`${SETTINGS_STORAGE.storagePrefix}${SETTINGS_STORAGE.tokenKey}`, JSON.stringify(token));
  startEarlyRequests(
    {
      ...SETTINGS_STORAGE,
      appCode: APP_CODE,
      appVersion: settings.versionName,
      addresses: EARLY_START_REQUESTS.map(address),
      modules: ['/static/home.js'],
      styles: [],
      entryModules: [],
      entryStyles: [],
      linkedStarts: [
        {
          pathname: ORDER_LIST_START.pathname,
          addresses: ORDER_LIST_START.requests.map(address),
          modules: ['/static/order.js'],
          styles: [],
          firstOrderPage: { index: address(ORDER_LIST_START.index), list: address(ORDER_LIST_START.list) },
        },
      ],
    },
    scope,
  );
}

const paths = () => server.requests.map((request) => request.url.replace(/\?.*/, ''));
const listRequests = () => server.requests.filter((request) => request.url.includes('/order/list'));

/**
 * Follows the app's own order of calls with the same token. The index is awaited first because the
 * tabs it selects decide the query of page 1.
 */
async function modelFirstPage(): Promise<void> {
  const local = new LocalDataSource();
  await local.setAuthToken(token);
  const model = new AgentOrderModel(new ShopIndexService(local));
  await model.fetchOrderIndex();
  await model.fetchOrderPage(1);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The early requests, the links in the head and the stored token are global to the page, so what
  // one start leaves would carry over into the next test.
  delete scope.__kelEarlyRequests;
  history.replaceState(null, '', '/');
  document.head.replaceChildren();
  localStorage.clear();
});

describe('a start at the order list', () => {
  // The cases cover the different filters the model can build: tabId=3 with subTabId=31, tabId=3
  // with a bare subTabId, both keys bare, and neither key at all.
  it.each([
    {
      case: 'a first tab with chips',
      tabList: [{ tabId: 3, tabName: '全部', subTagList: [{ tabId: 31, tabName: '今日' }] }],
    },
    { case: 'a first tab without chips', tabList: [{ tabId: 3, tabName: '全部', subTagList: [] }] },
    { case: 'a first tab of no id', tabList: [{ tabId: null, tabName: '全部' }] },
    { case: 'no tabs', tabList: [] },
  ])('asks for the first page the list will ask for, before the app does, with $case', async ({ tabList }) => {
    answerWithTabs(tabList);
    startAt('/agent/order');
    // The early list request must have arrived before the model is created; otherwise the count
    // could not tell which of the two had asked.
    await vi.waitFor(() => expect(listRequests()).toHaveLength(1));

    await modelFirstPage();

    // Still one: the model's request for page 1 was met by the early answer and did not reach the
    // server.
    expect(listRequests()).toHaveLength(1);
    expect(paths().filter((path) => path.endsWith('/order/index'))).toHaveLength(1);
  });

  it("asks for the user info and the tabs in place of the market's requests, and announces the list's code", async () => {
    answerWithTabs([]);
    startAt('/agent/order');
    await vi.waitFor(() => expect(listRequests()).toHaveLength(1));
    // The list comes last because its query is built from the answer to the index.
    expect(paths()).toEqual(['/api/mop/bk/user/info', '/api/mop/bk/order/index', '/api/mop/bk/order/list']);
    // Just the linked entry's module is announced; /static/home.js, given for the ordinary start,
    // is not.
    expect([...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'))).toEqual([
      '/static/order.js',
    ]);
  });

  it('asks for no page once the launch decision has dropped the early answers', async () => {
    answerWithTabs([]);
    startAt('/agent/order');
    // Dropped in the same task as the start, before the index can have been answered, so the step
    // from the tabs to the page is still to come.
    dropEarlyAnswers();
    // A request that is never made gives nothing to wait for, so the test allows 50 ms in which it
    // would have shown up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(scope.__kelEarlyRequests).toEqual([]);
    expect(listRequests()).toHaveLength(0);
  });
});
