/*
 * Tests the agent's order list screen, from its tabs and paging to retry and opening a card, and
 * then the OrderItem card by itself. The screen tests fill a FakeOrders table with pages keyed by
 * the encoded query, render through renderOrders and compare the queries asked. Fake element
 * sizes, set before each test, give the list a viewport, since jsdom has no layout. The clipboard
 * and the toast are mocked for the copy tests.
 */
import { act, render, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import type { QueryParameters } from '@/core/network/request_address';
import { encodeQuery } from '@/core/network/request_address';
import { showToast } from '@/core/toast';
import { AgentOrderDomain, OrderIndexDomain } from '@/data/network/model/agent/agent_order_domain';
import type { PageInfoDomain } from '@/data/network/model/common/page_info_domain';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { appRouter } from '@/router/app_router_handle';
import { AgentOrderScreen } from './agent_order_screen';
import type { OrderListService } from './state/agent_order_model';
import { amountParts, OrderItem, orderImageSide } from './widget/order_item';

/**
 * vi.mock calls are moved above the imports, so the object their factory uses must be created by
 * vi.hoisted to exist in time.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn<(options: { string: string }) => Promise<void>>() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));
// Replaces showToast alone and keeps the module's other exports real.
vi.mock('@/core/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const user = userEvent.setup();

/**
 * The second tab has id 5 at position 1, so a query built from the position instead of the id
 * would be noticed.
 */
const INDEX = OrderIndexDomain.parse({
  tabList: [
    {
      tabId: 0,
      tabName: '全部',
      subTagList: [
        { tabId: 0, tabName: '全部' },
        { tabId: 1, tabName: '今日' },
      ],
    },
    {
      tabId: 5,
      tabName: '已结算',
      subTagList: [
        { tabId: 0, tabName: '全部' },
        { tabId: 1, tabName: '今日' },
      ],
    },
  ],
});

/**
 * Builds an order with the first few info lines: none for 0, all three by default. Only the order
 * number line can be copied.
 */
const card = (id: number, items = 3) =>
  AgentOrderDomain.parse({
    routePath: `/agent/order/${id}`,
    orderTitle: `星卡 ${id}`,
    brokerAmount: '12.50',
    brokerPrefix: '预计佣金 ￥',
    orderTag: { tagLabel: '待发货' },
    orderInfoItemList: [
      { itemLabel: '订单编号', itemDesc: `KH${id}`, enableCopy: true },
      { itemLabel: '下单时间', itemDesc: '2026-12-20 09:00' },
      { itemLabel: '客户', itemDesc: '张* 139****0001' },
    ].slice(0, items),
  });

/**
 * The paging flags follow isLastPage, while pageNum stays 1 whichever request the page answers.
 */
function pageOf(list: AgentOrderDomain[], isLastPage: boolean): PageInfoDomain<AgentOrderDomain> {
  return {
    pageNum: 1,
    pageSize: 10,
    size: list.length,
    total: list.length,
    isFirstPage: true,
    isLastPage,
    hasPreviousPage: false,
    hasNextPage: !isLastPage,
    list,
  };
}

/** Answers pages from a table keyed by the wire query, an unknown one with an empty last page. */
class FakeOrders implements OrderListService {
  readonly asked: string[] = [];
  index: () => Promise<OrderIndexDomain> = async () => INDEX;
  pages = new Map<string, PageInfoDomain<AgentOrderDomain>>();

  fetchOrderIndex(): Promise<OrderIndexDomain> {
    return this.index();
  }

  async fetchOrderPage(query: QueryParameters): Promise<PageInfoDomain<AgentOrderDomain>> {
    const wire = encodeQuery(query);
    // Logged before the lookup, so asked lists the queries in call order, including those with no
    // page in the table.
    this.asked.push(wire);
    // The fallback is a last page, so an unexpected query ends the paging instead of prompting
    // further requests.
    return this.pages.get(wire) ?? pageOf([], true);
  }
}

async function renderOrders(service = new FakeOrders()) {
  const registry = new ServiceRegistry().provide(ShopIndexService, () => service as unknown as ShopIndexService);
  // Lets the index, the first page and any page requested right after it settle before the test
  // goes on.
  await act(async () => {
    render(
      <ServicesProvider registry={registry}>
        <AgentOrderScreen />
      </ServicesProvider>,
    );
  });
  return service;
}

/**
 * A key without an equals sign, such as pageSize here, is one that encodeQuery writes without a
 * value. The table matches on the exact string, so key order matters too.
 */
const FIRST = 'tabId=0&subTabId=0&onlyCount=false&pageSize&pageNum=1';

/** jsdom lays nothing out: the list is a phone's height and each row a card's. */
function layOutList() {
  // The list is 700 high and each row, known by its data-index, is 160, so about 4.4 rows fill the
  // viewport.
  const isList = (element: HTMLElement) => element.dataset.testid === 'order-list';
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? 375 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : 160;
  });
}

beforeEach(() => {
  layOutList();
  vi.mocked(showToast).mockClear();
  clipboard.write.mockReset().mockResolvedValue(undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('AgentOrderScreen', () => {
  it('asks for page 1 of the first tab and chip once, and shows its cards and the end', async () => {
    const service = new FakeOrders();
    service.pages.set(FIRST, pageOf([card(1), card(2)], true));
    await renderOrders(service);

    expect(screen.getByText('发展订单')).toBeInTheDocument();
    expect(service.asked).toEqual([FIRST]);
    expect(screen.getAllByTestId('order-card').map((each) => within(each).getByText(/^星卡/).textContent)).toEqual([
      '星卡 1',
      '星卡 2',
    ]);
    expect(screen.getByTestId('order-list-end')).toHaveTextContent('没有更多啦~');
  });

  it('asks for the next page while the loaded cards end near the viewport', async () => {
    const service = new FakeOrders();
    service.pages.set(FIRST, pageOf([card(1)], false));
    service.pages.set(FIRST.replace('pageNum=1', 'pageNum=2'), pageOf([card(2)], true));
    await renderOrders(service);

    // One card of 160 leaves most of the 700 viewport empty, so page 2 is requested without any
    // scrolling. Page 2 is the last, and no third request may follow.
    expect(service.asked).toEqual([FIRST, FIRST.replace('pageNum=1', 'pageNum=2')]);
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
  });

  it('starts again from page 1 on every tab and chip tap, showing chip 0 after a tab tap', async () => {
    const service = new FakeOrders();
    service.pages.set(FIRST, pageOf([card(1)], true));
    await renderOrders(service);
    // Empties the log in place, dropping the initial request so that only those caused by the taps
    // are compared.
    service.asked.length = 0;

    await user.click(screen.getByRole('tab', { name: '已结算' }));
    await user.click(within(screen.getByTestId('order-sub-tabs')).getByText('今日'));
    await user.click(screen.getByRole('tab', { name: '已结算' }));

    // A tab tap sends subTabId without a value, and a chip tap sends the chip's id. The third tap
    // hits the tab already selected and must still reload.
    expect(service.asked).toEqual([
      'tabId=5&subTabId&onlyCount=false&pageSize&pageNum=1',
      'tabId=5&subTabId=1&onlyCount=false&pageSize&pageNum=1',
      'tabId=5&subTabId&onlyCount=false&pageSize&pageNum=1',
    ]);
    // The first chip is shown as selected although the last query carried no chip id.
    expect(screen.getAllByTestId('sub-tab-item').map((chip) => chip.dataset.selected)).toEqual(['true', 'false']);
  });

  it('puts only the cards near the viewport in the page, however many are loaded', async () => {
    const service = new FakeOrders();
    service.pages.set(
      FIRST,
      pageOf(
        Array.from({ length: 200 }, (_, index) => card(index + 1)),
        true,
      ),
    );
    await renderOrders(service);
    const shown = screen.getAllByTestId('order-card').length;
    // At least the four rows that touch the viewport must exist; the upper bound leaves room for a
    // few extra rows around it but is far below 200.
    expect(shown).toBeGreaterThan(3);
    expect(shown).toBeLessThan(15);
    // All the cards are loaded, yet the end line lies below the rendered rows and so is not in the
    // page.
    expect(screen.queryByTestId('order-list-end')).toBeNull();
  });

  it('shows the empty view for an empty first page', async () => {
    // The table is empty here, so the first query gets the fake's empty last page.
    await renderOrders();
    expect(screen.getByTestId('order-list-empty')).toHaveTextContent('您的门店暂无订单');
    expect(screen.queryByTestId('order-list-end')).toBeNull();
  });

  it('without tabs, after a failed index, asks with the paging keys only', async () => {
    const service = new FakeOrders();
    // Without an index there is no tab or chip to name, yet the orders are still requested, with
    // neither tabId nor subTabId in the query.
    service.index = () => Promise.reject(new Error('断网'));
    await renderOrders(service);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(service.asked).toEqual(['onlyCount=false&pageSize&pageNum=1']);
  });

  it('offers a retry, silently, when a page fails, and shows the page a tap brings', async () => {
    const service = new FakeOrders();
    // Keeps the working method so that it can be put back before the tap; the retry then finds
    // card 7 in the table.
    const fetchPage = service.fetchOrderPage.bind(service);
    service.fetchOrderPage = () => Promise.reject(new Error('断网'));
    service.pages.set(FIRST, pageOf([card(7)], true));
    await renderOrders(service);
    const list = screen.getByTestId('order-list');
    expect(within(list).queryByTestId('loading')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    service.fetchOrderPage = fetchPage;
    await user.click(within(list).getByTestId('load-retry'));
    expect(await screen.findByText('星卡 7')).toBeInTheDocument();
  });

  it('opens a card by its route path', async () => {
    const service = new FakeOrders();
    service.pages.set(FIRST, pageOf([card(7)], true));
    const pushPath = vi.spyOn(appRouter(), 'pushPath').mockResolvedValue(undefined);
    await renderOrders(service);
    await user.click(screen.getByText('星卡 7'));
    expect(pushPath).toHaveBeenCalledWith('/agent/order/7');
  });
});

describe('OrderItem', () => {
  // The samples fit a side of 40 plus 15 for each info line: 40, 55 and 85. The amount's indent
  // adds 12, giving 52, 67 and 97.
  it.each([
    { items: 0, side: 40 },
    { items: 1, side: 55 },
    { items: 3, side: 85 },
  ])('with $items info lines has a $side square picture and its amount indented by $side + 12', ({ items, side }) => {
    render(<OrderItem order={card(1, items)} onTap={() => undefined} />);
    expect(orderImageSide(items)).toBe(side);
    expect(screen.getByTestId('order-image')).toHaveStyle({ width: `${side}px`, height: `${side}px` });
    expect(screen.getByTestId('order-amount')).toHaveStyle({ paddingLeft: `${side + 12}px` });
  });

  // The cut falls at the first dot, which stays with the fraction: "1.2.3" gives "1" and ".2.3".
  // Without a dot the whole text is the first part.
  it.each([
    { amount: '12.50', whole: '12', fraction: '.50' },
    { amount: '0.05', whole: '0', fraction: '.05' },
    { amount: '35', whole: '35', fraction: '' },
    { amount: '1.2.3', whole: '1', fraction: '.2.3' },
    { amount: '', whole: '', fraction: '' },
  ])('cuts "$amount" into "$whole" and "$fraction"', ({ amount, whole, fraction }) => {
    expect(amountParts(amount)).toEqual({ whole, fraction });
  });

  it('copies a copyable line without opening the card', async () => {
    const onTap = vi.fn();
    render(<OrderItem order={card(9)} onTap={onTap} />);
    // The card has three info lines, but only the one with enableCopy gets a button.
    expect(screen.getAllByRole('button', { name: /^复制/ })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '复制订单编号' }));
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'KH9' });
    expect(showToast).toHaveBeenCalledWith('内容已复制到剪切板');
    // The copy button lies inside the tappable card, so its click must not reach the card's own
    // handler.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('says so when the copy fails instead of claiming it copied', async () => {
    // Overrides the successful write that beforeEach sets up.
    clipboard.write.mockRejectedValue(new Error('denied'));
    render(<OrderItem order={card(9)} onTap={() => undefined} />);
    await user.click(screen.getByRole('button', { name: '复制订单编号' }));
    expect(showToast).toHaveBeenCalledWith('复制失败，请长按文字复制');
  });
});
