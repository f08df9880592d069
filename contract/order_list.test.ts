/*
 * Checks the order tabs, the paged and unpaged lists and the order detail against the records the
 * app reads. The first test follows the app's path: a tab from the index selects a page, and the
 * cards on that page lead to their details. The table test then checks that three of these answers
 * are written back unchanged.
 */
import type { LightMyRequestResponse } from 'fastify';
import { requestAddress, type QueryParameters } from '@/core/network/request_address';
import { ResponseWrapper } from '@/core/network/response_wrapper';
import { AgentOrderDetailDomain } from '@/data/network/model/agent/agent_order_detail_domain';
import { AgentOrderDomain, OrderIndexDomain } from '@/data/network/model/agent/agent_order_domain';
import { PageInfoDomain } from '@/data/network/model/common/page_info_domain';
import { DEMO_AGENT_MOBILE, seedDatabase } from '../server/src/seed/seed';
import { buildTestServer, signIn } from '../server/test/helper';

const BASE = '/api/';
const OrderPage = PageInfoDomain(AgentOrderDomain);

/**
 * The envelope is checked before the data is parsed, so a refusal fails with its message visible
 * rather than as a parse error on null data.
 */
function readData<T>(response: LightMyRequestResponse, reader: { parse: (data: unknown) => T }): T {
  const envelope = ResponseWrapper.parse(JSON.parse(response.body));
  expect(envelope).toMatchObject({ success: true, errMsg: null });
  return reader.parse(envelope.data);
}

async function demoAgent() {
  const server = await buildTestServer();
  // The seed is given the server's own clock reading, so the seeded orders and the server start
  // from the same time.
  await seedDatabase(server.db, server.settings.mediaDir, server.clock.now());
  const token = String((await signIn(server, DEMO_AGENT_MOBILE)).headers.authorization);
  const get = (path: string, query: QueryParameters = {}) =>
    server.app.inject({ method: 'GET', url: requestAddress(BASE, path, query), headers: { authorization: token } });
  return { get };
}

/**
 * The unpaged endpoint answers a bare array, not a page record. This wraps the order reader in the
 * same parse shape so that readData can take it like the others.
 */
const listReader = { parse: (data: unknown) => (data as unknown[]).map((order) => AgentOrderDomain.parse(order)) };

describe('order list and detail contract', () => {
  it("answers the tabs, a page asked as the list asks it, and each card's detail in the records the app reads", async () => {
    const { get } = await demoAgent();
    const index = readData(await get('/mop/bk/order/index', {}), OrderIndexDomain);
    const [first] = index.tabList;
    // The list's own query: the filter, then onlyCount, a bare pageSize and the page.
    const page = readData(
      await get('mop/bk/order/list', {
        tabId: first?.tabId,
        subTabId: null,
        onlyCount: false,
        pageSize: null,
        pageNum: 1,
      }),
      OrderPage,
    );
    // The card carries the id at the end of its route: "/agent/order/57" splits to "57" and
    // becomes 57. A route in another form could give NaN; the pattern check below guards that
    // form.
    const subscribeIds = page.list.map((order) => Number(order.routePath.split('/').at(-1)));
    // Three details are enough to check the record, and they are requested in parallel.
    const details = await Promise.all(
      subscribeIds
        .slice(0, 3)
        .map(async (subscribeId) =>
          readData(await get('mop/bk/order/detail', { subscribeId }), AgentOrderDetailDomain),
        ),
    );

    expect(index.tabList.length).toBeGreaterThan(1);
    // No page size was given, so isLastPage being false also shows that the server applies a size
    // of its own and that the seed holds more orders than fit on one page.
    expect(page).toMatchObject({ pageNum: 1, isFirstPage: true, isLastPage: false });
    expect(page.list.every((order) => /^\/agent\/order\/\d+$/.test(order.routePath))).toBe(true);
    expect(
      details.every((detail) => detail.guideItemList.length === 5 && detail.orderInfo.sectionItemList.length > 0),
    ).toBe(true);
  });

  // satisfies checks the rows against the type while each keeps its own reader. Each row runs as a
  // separate test with a fresh server.
  it.each([
    { name: 'tabs', path: '/mop/bk/order/index', query: {}, reader: OrderIndexDomain },
    { name: 'a page', path: 'mop/bk/order/list', query: { tabId: 3, subTabId: 0, pageNum: 2 }, reader: OrderPage },
    {
      name: 'the unpaged list',
      path: '/mop/bk/agent/order/list',
      query: { excludePhoneStatus: 'ACTIVE' },
      reader: listReader,
    },
  ] satisfies { name: string; path: string; query: QueryParameters; reader: { parse: (data: unknown) => unknown } }[])(
    'writes $name back unchanged from the record the app reads',
    async ({ path, query, reader }) => {
      const { get } = await demoAgent();
      const response = await get(path, query);
      const data = readData<unknown>(response, reader);
      // The body is parsed a second time to get the data as the server wrote it, untouched by the
      // envelope reader or the record reader.
      expect(JSON.stringify(data)).toBe(JSON.stringify((JSON.parse(response.body) as { data: unknown }).data));
    },
  );
});
