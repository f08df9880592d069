/*
 * Checks what an agent sees of the orders: tabs, pages, filters, cards and the detail page, all
 * read over HTTP. Most tests generate a known number of orders per stage through ordersServer and
 * compare the totals, labels and masks in the answers with those numbers. The generated orders get
 * an age that fits their stage, so the stage also settles where an order falls in a newest-first
 * list and in a period. The demo orders are tested on a separately seeded server, and fullAddress
 * is called directly.
 */
import type { OrderStage } from '../src/db/tables';
import type { Repositories } from '../src/repositories/repositories';
import { stageAt } from '../src/seed/demo_clock';
import { addGeneratedOrders } from '../src/seed/orders_seed';
import { DEMO_AGENT_MOBILE, seedDatabase } from '../src/seed/seed';
import type { AgentOrder, AgentOrderDetail, AgentOrderPage, OrderIndex } from '../src/services/order_list_records';
import { fullAddress } from '../src/services/order_list_service';
import { buildTestServer, envelopeOf, signIn } from './helper';
import { shareServer } from './share_helper';

/**
 * The products handed to the order generator. The detail test counts on the first generated order
 * being for product 1, as it expects the path /agent/goods/1.
 */
const FIXTURE_SKUS = [1, 3];

/** The share fixture's agent with `counts` orders per stage, placed as the demo clock allows. */
async function ordersServer(counts: Partial<Record<OrderStage, number>>, env: Record<string, string> = {}) {
  // Passing undefined leaves the choice of fixture to shareServer while still handing on `env`.
  const shop = await shareServer(undefined, env);
  const { repositories, clock } = shop.server;
  // Running position shared by all calls of `add` on this server, so a batch starts where the last
  // one ended. With { ORDERED: 4, PAID: 7, SHIPPED: 6 } the batches start at 0, 4 and 11, and a
  // later `add` starts at 17.
  let from = 0;
  // Also returned to the tests, which can use it to give orders to a second agent without starting
  // again from position 0.
  const add = async (agentUserId: number, stage: OrderStage, count: number, repos: Repositories = repositories) => {
    await addGeneratedOrders(repos, agentUserId, stage, count, clock.now(), from, FIXTURE_SKUS);
    // Moves on after the batch is written, so calls must be awaited one after another: two at once
    // would both start from the same position.
    from += count;
  };
  // One stage at a time for the sake of `from`. Object.entries follows the order in which the test
  // wrote the stages.
  for (const [stage, count] of Object.entries(counts) as [OrderStage, number][]) await add(shop.agentId, stage, count);
  return { ...shop, add };
}

const LIST = '/api/mop/bk/order/list';
const DETAIL = '/api/mop/bk/order/detail';

/**
 * Restates the list as full orders so that tests can read the cards without casts. It is a type
 * only; nothing is checked at run time.
 */
type Page = Omit<AgentOrderPage, 'list'> & { list: AgentOrder[] };

describe('GET /api/mop/bk/order/index', () => {
  it('answers the status tabs, each with the same period chips', async () => {
    const { get } = await ordersServer({});
    const { data } = await get<OrderIndex>('/api/mop/bk/order/index');

    // Comparing whole pairs in an array fixes the tab numbers, their names and their order
    // together.
    expect(data?.tabList.map((tab) => [tab.tabId, tab.tabName])).toEqual([
      [0, '全部'],
      [1, '待支付'],
      [2, '待发货'],
      [3, '已发货'],
      [4, '已激活'],
      [5, '已结算'],
    ]);
    // join() puts commas between the names, so one string covers the chips and their order. An
    // empty tabList would pass `every`, but the check above has already required six tabs.
    expect(
      data?.tabList.every((tab) => tab.subTagList.map((sub) => sub.tabName).join() === '全部,今日,近7天,近30天'),
    ).toBe(true);
  });

  it('refuses a request without a token', async () => {
    const { server } = await ordersServer({});
    // Goes to the app directly, as the test needs a request without the authorization header and
    // the bare status code.
    const response = await server.app.inject({ method: 'GET', url: '/api/mop/bk/order/index' });
    expect(response.statusCode).toBe(401);
  });
});

describe('GET /api/mop/bk/order/list pages', () => {
  // With 23 orders at ten a page, page 3 holds the last 3, and page 4 lies past the end: it
  // answers an empty page that still counts as the last and has a previous one. A pageSize without
  // a value, or no query at all, falls back to ten. At twenty a page, page 2 holds 23 - 20 = 3.
  it.each([
    {
      query: 'pageNum=1&pageSize',
      pageNum: 1,
      pageSize: 10,
      size: 10,
      isLastPage: false,
      hasPreviousPage: false,
      hasNextPage: true,
    },
    {
      query: 'pageNum=2&pageSize',
      pageNum: 2,
      pageSize: 10,
      size: 10,
      isLastPage: false,
      hasPreviousPage: true,
      hasNextPage: true,
    },
    {
      query: 'pageNum=3&pageSize',
      pageNum: 3,
      pageSize: 10,
      size: 3,
      isLastPage: true,
      hasPreviousPage: true,
      hasNextPage: false,
    },
    {
      query: 'pageNum=4&pageSize',
      pageNum: 4,
      pageSize: 10,
      size: 0,
      isLastPage: true,
      hasPreviousPage: true,
      hasNextPage: false,
    },
    {
      query: 'pageNum=2&pageSize=20',
      pageNum: 2,
      pageSize: 20,
      size: 3,
      isLastPage: true,
      hasPreviousPage: true,
      hasNextPage: false,
    },
    { query: '', pageNum: 1, pageSize: 10, size: 10, isLastPage: false, hasPreviousPage: false, hasNextPage: true },
  ] satisfies (Partial<Page> & { query: string })[])(
    'of 23 orders, $query gives page $pageNum of $size',
    async ({ query, ...figures }) => {
      const { get } = await ordersServer({ PAID: 23 });
      // tabId and subTabId are sent without values, which must filter nothing: the total stays 23.
      const { data } = await get<Page>(`${LIST}?tabId&subTabId&onlyCount=false&${query}`);

      // `figures` is the row without its query, so the whole of it can be matched; isFirstPage is
      // worked out here instead of being repeated in the table.
      expect(data).toMatchObject({ ...figures, total: 23, isFirstPage: figures.pageNum === 1 });
      expect(data?.list).toHaveLength(figures.size);
    },
  );

  it('runs newest first across pages without repeating or skipping an order', async () => {
    // 4 + 7 + 6 = 17 orders, so pages of five come out as 5, 5, 5 and 2, and the stages meet in
    // the middle of pages.
    const { get } = await ordersServer({ ORDERED: 4, PAID: 7, SHIPPED: 6 });
    // The requests run together, but Promise.all returns the pages in the order asked for, which
    // the comparison of times below depends on.
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => get<Page>(`${LIST}?pageNum=${pageNum}&pageSize=5`)));
    const paths = pages.flatMap((page) => page.data?.list.map((order) => order.routePath) ?? []);
    // The order time is found by its label on the card. A card without that line gives an empty
    // text rather than dropping out of the list.
    const times = pages.flatMap(
      (page) =>
        page.data?.list.map(
          (order) => order.orderInfoItemList.find((item) => item.itemLabel === '下单时间')?.itemDesc ?? '',
        ) ?? [],
    );

    // The path stands for the order's identity. A repeated order would take the place of another
    // and leave fewer than 17 different paths.
    expect(new Set(paths).size).toBe(17);
    expect(paths.every((path) => /^\/agent\/order\/\d+$/.test(path))).toBe(true);
    // Compares texts, not dates, so it relies on times written with the largest unit first and a
    // fixed width. Orders with equal times cannot make it fail, since equal texts may stand either
    // way round.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('with onlyCount answers the figures without the orders', async () => {
    const { get } = await ordersServer({ SHIPPED: 12 });
    const { data } = await get<Page>(`${LIST}?tabId=3&onlyCount=true&pageNum=1&pageSize`);
    // hasNextPage comes from the figures, 12 orders at ten a page, and not from the list, which is
    // empty here.
    expect(data).toMatchObject({ total: 12, size: 0, list: [], hasNextPage: true });
  });

  // A well-formed tab that does not exist (9) gets a different message from a malformed one (-1).
  // A repeated tabId arrives as a list instead of a text and counts as malformed. 51 is the first
  // page size refused; the filter tests below use 50.
  it.each([
    ['pageNum=0', '页码不正确'],
    ['pageNum=x', '页码不正确'],
    ['pageSize=51', '每页条数不正确'],
    ['pageSize=0', '每页条数不正确'],
    ['tabId=9', '订单分类不存在'],
    ['tabId=-1', '订单分类不正确'],
    ['subTabId=2', '订单分类不存在'],
    ['onlyCount=yes', 'onlyCount 只能是 true 或 false'],
    ['tabId=1&tabId=2', '订单分类不正确'],
  ])('refuses %s with "%s"', async (query, errMsg) => {
    const { get } = await ordersServer({});
    expect(await get(`${LIST}?${query}`)).toMatchObject({ success: false, errMsg });
  });
});

describe('GET /api/mop/bk/order/list filters', () => {
  // Each stage has a different count, so a tab's total alone tells which stage it showed. Together
  // they make 20.
  const counts = { ORDERED: 2, PAID: 3, SHIPPED: 4, ACTIVATED: 5, SETTLED: 6 } satisfies Record<OrderStage, number>;

  // A blank tab and tab 0 both mean all orders. The tags run from the earliest stage to the latest
  // because the list is newest first and orders at later stages are older.
  it.each([
    { tabId: '', total: 20, tags: ['待支付', '待发货', '已发货', '已激活', '已结算'] },
    { tabId: '0', total: 20, tags: ['待支付', '待发货', '已发货', '已激活', '已结算'] },
    { tabId: '1', total: 2, tags: ['待支付'] },
    { tabId: '2', total: 3, tags: ['待发货'] },
    { tabId: '3', total: 4, tags: ['已发货'] },
    { tabId: '4', total: 5, tags: ['已激活'] },
    { tabId: '5', total: 6, tags: ['已结算'] },
  ])('tab "$tabId" shows $total orders tagged $tags', async ({ tabId, total, tags }) => {
    const { get } = await ordersServer(counts);
    // Fifty a page puts all 20 orders on one page; at the default of ten the older stages would be
    // missing from the tags.
    const { data } = await get<Page>(`${LIST}?tabId=${tabId}&subTabId&pageNum=1&pageSize=50`);

    expect(data?.total).toBe(total);
    // A Set keeps the order of first appearance, so the comparison also checks which stage comes
    // up first.
    expect([...new Set(data?.list.map((order) => order.orderTag.tagLabel))]).toEqual(tags);
  });

  it('narrows by period: orders placed today, in 7 days, in 30 days', async () => {
    // Awaiting payment: the last two hours; shipped: two to five days ago; settled: more than two weeks ago.
    const { get } = await ordersServer({ ORDERED: 3, SHIPPED: 4, SETTLED: 5 });
    // The period numbers are not positions in the chip row: 0 is all, 1 today, 7 and 30 the days
    // back.
    const totals = await Promise.all(
      ['0', '1', '7', '30'].map(
        async (subTabId) => (await get<Page>(`${LIST}?tabId=0&subTabId=${subTabId}`)).data?.total,
      ),
    );
    // Tab and period must both apply: there are settled orders and orders from today, but none
    // that are both.
    const settledToday = await get<Page>(`${LIST}?tabId=5&subTabId=1`);

    // The test clock stands at 09:00 in China, so the last two hours are today.
    const [all, today, week, month] = totals;
    // All is 3 + 4 + 5 = 12, today the 3 unpaid ones, and the week adds the 4 shipped ones to make
    // 7.
    expect([all, today, week]).toEqual([12, 3, 7]);
    // Settled orders may be older or younger than 30 days, so the month is bounded instead of
    // fixed: at least the week's 7, at most all 12.
    expect(month).toBeGreaterThanOrEqual(7);
    expect(month).toBeLessThanOrEqual(12);
    expect(settledToday.data).toMatchObject({ total: 0, list: [], isLastPage: true });
  });

  it('builds each card from its order: product, commission and three info lines', async () => {
    const { get } = await ordersServer({ SETTLED: 1, PAID: 1 });
    const { data } = await get<Page>(`${LIST}?tabId=0`);
    // The paid order comes first although it was generated second, since it was placed later than
    // the settled one.
    const [paid, settled] = data?.list ?? [];

    // The commission is announced as expected until the order is settled, then as paid out.
    expect(paid).toMatchObject({ brokerPrefix: '预计佣金 ￥', orderTag: { tagLabel: '待发货', tagType: 0 } });
    expect(settled).toMatchObject({ brokerPrefix: '已结佣金 ￥', orderTag: { tagLabel: '已结算' } });
    expect(paid?.brokerAmount).toMatch(/^\d+\.\d{2}$/);
    expect(paid?.orderImage).toMatch(/^http:\/\/localhost(:\d+)?\/media\//);
    expect(paid?.orderInfoItemList.map((item) => [item.itemLabel, item.enableCopy])).toEqual([
      ['订单编号', true],
      ['下单时间', false],
      ['客户', false],
    ]);
    // Shows the first character of the name with stars after it, then the mobile with its middle
    // four digits hidden. The generated customers' mobiles start with 137.
    expect(paid?.orderInfoItemList[2]?.itemDesc).toMatch(/^\S\*+ 137\*{4}\d{4}$/);
  });
});

describe('two agents', () => {
  it('see only their own orders in the list, the unpaged list and the detail', async () => {
    const { get, tokenFor, server, add } = await ordersServer({ PAID: 3 });
    // The token is fetched before the lookup by mobile, which has to find this agent.
    const other = await tokenFor('13700001111');
    const otherAgent = await server.repositories.agents.findByMobile('13700001111');
    // The fallback 0 is there for the types; with no agent found, the total of 2 expected below
    // could not come out.
    await add(otherAgent?.id ?? 0, 'SHIPPED', 2);
    const asOther = { headers: { authorization: other } };

    const mine = await get<Page>(`${LIST}?tabId=0`);
    const theirs = await get<Page>(`${LIST}?tabId=0`, asOther);
    const theirsAll = await get<AgentOrder[]>('/api/mop/bk/agent/order/list', asOther);
    // The last part of the route path is the number the detail route takes as subscribeId.
    const myPath = mine.data?.list[0]?.routePath ?? '';

    expect(mine.data?.total).toBe(3);
    expect(theirs.data?.total).toBe(2);
    // If the unpaged list were missing altogether the result would be undefined, not false, so the
    // check fails instead of passing on no data.
    expect(
      theirsAll.data
        ?.map((order) => order.routePath)
        .some((path) => mine.data?.list.some((own) => own.routePath === path)),
    ).toBe(false);
    // Another agent's order is answered like one that does not exist, so the reply does not reveal
    // that the number is in use.
    expect(await get(`${DETAIL}?subscribeId=${myPath.split('/').at(-1)}`, asOther)).toMatchObject({
      success: false,
      errMsg: '订单不存在',
    });
    // The same request with the owner's token succeeds, which shows that the refusal above came
    // from the agent and not from the number.
    expect(await get(`${DETAIL}?subscribeId=${myPath.split('/').at(-1)}`)).toMatchObject({ success: true });
  });
});

describe('GET /api/mop/bk/order/detail', () => {
  // Makes a single order, finds it through the list and reads its detail, so the path on the card
  // is tested as the way to the detail. From '/agent/order/12' it would ask for subscribeId=12.
  async function detailOf(stage: OrderStage, env: Record<string, string> = {}) {
    const shop = await ordersServer({ [stage]: 1 }, env);
    const { data } = await shop.get<Page>(`${LIST}?tabId=0`);
    const id = data?.list[0]?.routePath.split('/').at(-1);
    return (await shop.get<AgentOrderDetail>(`${DETAIL}?subscribeId=${id}`)).data;
  }

  // Steps before the order's stage are done, the stage itself is current and later ones are still
  // to do. SETTLED is the fifth step and shows as current, not done.
  it.each([
    { stage: 'ORDERED', looks: ['current', 'todo', 'todo', 'todo', 'todo'] },
    { stage: 'SHIPPED', looks: ['done', 'done', 'current', 'todo', 'todo'] },
    { stage: 'SETTLED', looks: ['done', 'done', 'done', 'done', 'current'] },
  ] satisfies { stage: OrderStage; looks: string[] }[])(
    'shows the five steps with $stage current',
    async ({ stage, looks }) => {
      const detail = await detailOf(stage);
      expect(detail?.guideItemList.map((step) => step.name)).toEqual(['下单', '支付', '发货', '激活', '结算']);
      // The state of a step is visible only in its icon's file name; a name that fits none of the
      // three endings gives undefined and fails the comparison.
      expect(detail?.guideItemList.map((step) => /_(done|current|todo)\.svg$/.exec(step.iconImage)?.[1])).toEqual(
        looks,
      );
    },
  );

  it('lists the order information with the order number copyable and the identity number masked', async () => {
    const detail = await detailOf('ACTIVATED');
    const rows = detail?.orderInfo.sectionItemList ?? [];

    expect(detail?.orderInfo.sectionTitle).toBe('订单信息');
    // The order of the rows matters below, where the last row and the one at index 4 are read by
    // position.
    expect(rows.map((row) => row.itemLabel)).toEqual([
      '订单编号',
      '订单状态',
      '下单时间',
      '客户',
      '证件号码',
      '订单金额',
      '支付时间',
      '下单方式',
    ]);
    expect(rows.at(-1)?.itemValue).toBe('代理代客下单');
    expect(rows.filter((row) => row.enableCopy).map((row) => row.itemLabel)).toEqual(['订单编号']);
    // Eighteen characters in all: six digits shown, the eight of the birth date starred, then
    // three digits and the check character, which may be X.
    expect(rows[4]?.itemValue).toMatch(/^\d{6}\*{8}\d{3}[\dX]$/);
    expect(detail?.subscribeInfo.sectionItemList.filter((row) => row.enableCopy).map((row) => row.itemLabel)).toEqual([
      '开户号码',
      'ICCID',
    ]);
    // No service settings are given here, so only the form of the chat link is checked, not its
    // value.
    expect(detail?.subscribeInfo).toMatchObject({
      sectionTitle: '开户信息',
      wxKfCropId: expect.stringMatching(/\S/),
      wxKfUri: expect.stringMatching(/^https:/),
    });
    expect(detail?.productInfo).toMatchObject({
      routePath: '/agent/goods/1',
      taxAmount: '0.00',
      settlementAmount: expect.stringMatching(/^\d+\.\d{2}$/),
    });
  });

  it('names the customer one way across the detail: the receiver masked as the 客户 row is', async () => {
    const detail = await detailOf('SHIPPED');
    const customer = detail?.orderInfo.sectionItemList.find((row) => row.itemLabel === '客户');
    const { receiverName = '', receiverMobile = '' } = detail?.deliveryInfo ?? {};

    expect(receiverName).toMatch(/^\S\*+$/);
    // Built from the delivery section's own masked values, so the test fails if the two sections
    // ever mask the customer differently.
    expect(customer?.itemValue).toBe(`${receiverName} ${receiverMobile}`);
  });

  it('links the customer-service chat that SERVICE_CORP_ID and SERVICE_CHAT_URL name', async () => {
    const detail = await detailOf('PAID', {
      SERVICE_CORP_ID: 'wwOrderDesk01',
      SERVICE_CHAT_URL: 'https://kf.kel.example/chat/orders',
    });

    expect(detail?.subscribeInfo).toMatchObject({
      wxKfCropId: 'wwOrderDesk01',
      wxKfUri: 'https://kf.kel.example/chat/orders',
    });
  });

  it.each([
    { stage: 'PAID', shipped: false },
    { stage: 'SHIPPED', shipped: true },
  ] satisfies { stage: OrderStage; shipped: boolean }[])(
    'gives the delivery of a $stage order only once it is shipped',
    async ({ stage, shipped }) => {
      const detail = await detailOf(stage);
      expect(detail?.deliveryInfo.receiverMobile).toMatch(/^137\*{4}\d{4}$/);
      // Before shipping, the time and number are empty texts; the receiver is shown either way.
      expect(detail?.deliveryInfo.deliveryTime !== '').toBe(shipped);
      expect(detail?.deliveryInfo.deliveryNumber !== '').toBe(shipped);
    },
  );

  // A subscribeId that is present but blank counts as an order that cannot be found, while a
  // missing one asks the user to choose an order.
  it.each([
    ['subscribeId=999999', '订单不存在'],
    ['subscribeId=abc', '订单不存在'],
    ['subscribeId', '订单不存在'],
    ['', '请选择订单'],
  ])('refuses %s with "%s"', async (query, errMsg) => {
    // One order exists, so the refusals cannot come from an empty table.
    const { get } = await ordersServer({ PAID: 1 });
    expect(await get(`${DETAIL}?${query}`)).toMatchObject({ success: false, errMsg });
  });
});

describe('GET /api/mop/bk/agent/order/list', () => {
  // ACTIVE in the query matches orders at stage ACTIVATED only, so excluding it leaves the settled
  // ones in. A repeated excludePhoneStatus leaves out both statuses.
  it.each([
    { query: 'phoneStatus=ACTIVE', tags: ['已激活'] },
    { query: 'excludePhoneStatus=ACTIVE', tags: ['待支付', '已发货', '已结算'] },
    { query: 'excludePhoneStatus=ACTIVE&excludePhoneStatus=SETTLED', tags: ['待支付', '已发货'] },
    { query: '', tags: ['待支付', '已发货', '已激活', '已结算'] },
  ])('with "$query" answers orders tagged $tags', async ({ query, tags }) => {
    const { get } = await ordersServer({ ORDERED: 1, SHIPPED: 2, ACTIVATED: 2, SETTLED: 1 });
    const { data } = await get<AgentOrder[]>(`/api/mop/bk/agent/order/list?${query}`);
    expect([...new Set(data?.map((order) => order.orderTag.tagLabel))]).toEqual(tags);
  });

  it('refuses a status it does not know', async () => {
    const { get } = await ordersServer({});
    // An unknown status is refused rather than answered with an empty list, which would look like
    // having no orders.
    expect(await get('/api/mop/bk/agent/order/list?phoneStatus=LOST')).toMatchObject({
      success: false,
      errMsg: '订单状态不正确',
    });
  });
});

describe('the demo orders', () => {
  it('fill three pages of every tab but the settled one, whose orders stay the two the balance is made of', async () => {
    const server = await buildTestServer();
    // Seeded at the server clock's own time, the same time used below to work out which stage an
    // order's age calls for.
    await seedDatabase(server.db, server.settings.mediaDir, server.clock.now());
    const token = String((await signIn(server, DEMO_AGENT_MOBILE)).headers.authorization);
    const totals = await Promise.all(
      [1, 2, 3, 4, 5].map(async (tabId) => {
        const response = await server.app.inject({
          method: 'GET',
          url: `${LIST}?tabId=${tabId}&pageNum=1&pageSize`,
          headers: { authorization: token },
        });
        return (envelopeOf(response) as { data: Page }).data.total;
      }),
    );
    const agent = await server.repositories.agents.findByMobile(DEMO_AGENT_MOBILE);
    // Read from the table and not from the list, so that the stage is compared with the order's
    // exact creation time.
    const orders = await server.db
      .selectFrom('cardOrder')
      .select(['stage', 'createdAt'])
      .where('agentUserId', '=', agent?.id ?? 0)
      .execute();

    // More than 20 orders at ten a page means at least three pages.
    expect(totals.slice(0, 4).every((total) => total > 20)).toBe(true);
    expect(totals[4]).toBe(2);
    expect(await server.repositories.ledger.balanceFen(agent?.id ?? 0)).toBeGreaterThan(0);
    // Every order is at the stage the demo clock gives its age.
    expect(orders.filter((order) => stageAt(order.createdAt, server.clock.now()) !== order.stage)).toEqual([]);
  });
});

describe('fullAddress', () => {
  // A city with the same name as its province is written once, and a null district, as for 东莞市,
  // adds nothing to the text.
  it.each([
    { area: ['北京市', '北京市', '朝阳区'], address: '北京市朝阳区建国路88号' },
    { area: ['广东省', '深圳市', '南山区'], address: '广东省深圳市南山区建国路88号' },
    { area: ['广东省', '东莞市', null], address: '广东省东莞市建国路88号' },
  ] satisfies { area: [string, string, string | null]; address: string }[])(
    'writes $area as $address',
    ({ area: [receiverState, receiverCity, receiverDistrict], address }) => {
      expect(fullAddress({ receiverState, receiverCity, receiverDistrict, receiverAddress: '建国路88号' })).toBe(
        address,
      );
    },
  );
});
