/*
 * Checks how AgentOrderModel turns loaded tabs and taps into selected indexes and into the query
 * sent for a page of orders. The service is faked, and each query is compared in its encoded form,
 * because there a null value (a bare key) and an absent key look different. The index has to be
 * loaded before tabs are tapped, as the taps look tabs up in the loaded lists.
 */
import { encodeQuery } from '@/core/network/request_address';
import { OrderIndexDomain } from '@/data/network/model/agent/agent_order_domain';
import { AgentOrderModel, type OrderListService } from './agent_order_model';

const INDEX = OrderIndexDomain.parse({
  tabList: [
    {
      tabId: 0,
      tabName: '全部',
      subTagList: [
        { tabId: 10, tabName: '今日' },
        { tabId: 11, tabName: '近7天' },
      ],
    },
    { tabId: 1, tabName: '待支付', subTagList: [{ tabId: 20, tabName: '今日' }] },
    { tabId: null, tabName: '其他' },
  ],
});

/**
 * Builds a model over a fake service whose page is always empty and last; only the index answer
 * varies by test. The wire helper asks the model for a page and encodes the argument of the newest
 * service call, so it reflects the filter at that moment.
 */
function modelWith(index: () => Promise<OrderIndexDomain> = async () => INDEX) {
  const fetchOrderPage = vi.fn<OrderListService['fetchOrderPage']>(async () => ({
    pageNum: 1,
    pageSize: 10,
    size: 0,
    total: 0,
    isFirstPage: true,
    isLastPage: true,
    hasPreviousPage: false,
    hasNextPage: false,
    list: [],
  }));
  const model = new AgentOrderModel({ fetchOrderIndex: vi.fn(index), fetchOrderPage });
  const wire = async (pageNum: number) => {
    await model.fetchOrderPage(pageNum);
    return encodeQuery(fetchOrderPage.mock.calls.at(-1)?.[0] ?? {});
  };
  return { model, wire };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('AgentOrderModel', () => {
  it('selects the first tab and its first chip once the index is in', async () => {
    const { model, wire } = modelWith();
    // Not awaited yet: the model sets isLoading before its first await, so the flag can be seen as
    // soon as the call returns.
    const loading = model.fetchOrderIndex();
    expect(model.state.isLoading).toBe(true);
    await loading;
    expect(model.state).toMatchObject({ isLoading: false, mainTabIndex: 0, subTabIndex: 0 });
    expect(model.subTabList.map((tab) => tab.tabName)).toEqual(['今日', '近7天']);
    // Tab 0 gives tabId=0, its first chip gives subTabId=10, and the null pageSize is written as a
    // bare key.
    expect(await wire(1)).toBe('tabId=0&subTabId=10&onlyCount=false&pageSize&pageNum=1');
  });

  it('asks with a bare subTabId when the first tab has no chips', async () => {
    const { model, wire } = modelWith(async () =>
      OrderIndexDomain.parse({ tabList: [{ tabId: 5, tabName: '已结算' }] }),
    );
    await model.fetchOrderIndex();
    expect(await wire(1)).toBe('tabId=5&subTabId&onlyCount=false&pageSize&pageNum=1');
  });

  it('after another main tab shows chip 0 but asks with a bare subTabId until a chip is tapped', async () => {
    const { model, wire } = modelWith();
    await model.fetchOrderIndex();
    const [, unpaid, other] = model.tabList;
    // Chip 1 is chosen first, so that the 0 expected after the main tab changes proves a reset and
    // not just the starting value.
    model.tapSubTab(model.subTabList[1] ?? expect.unreachable());
    model.tapMainTab(unpaid ?? expect.unreachable());
    expect(model.state).toMatchObject({ mainTabIndex: 1, subTabIndex: 0 });
    expect(await wire(3)).toBe('tabId=1&subTabId&onlyCount=false&pageSize&pageNum=3');
    model.tapSubTab(model.subTabList[0] ?? expect.unreachable());
    expect(await wire(1)).toBe('tabId=1&subTabId=20&onlyCount=false&pageSize&pageNum=1');
    model.tapMainTab(other ?? expect.unreachable());
    expect(model.subTabList).toEqual([]);
    // This tab has a null id, so tabId is bare as well, and the chip id 20 from the previous tab
    // is gone.
    expect(await wire(1)).toBe('tabId&subTabId&onlyCount=false&pageSize&pageNum=1');
  });

  it('gives −1 for tabs that are not in the lists, and a new filter on every tap', async () => {
    const { model } = modelWith();
    await model.fetchOrderIndex();
    const before = model.state.queryParams;
    // The model finds tabs with indexOf, by object identity, so an object built here is never
    // found, even where its id and name equal those of a loaded tab.
    model.tapMainTab({ tabId: 9, tabName: '别处', subTagList: [] });
    expect(model.state.mainTabIndex).toBe(-1);
    expect(model.subTabList).toEqual([]);
    model.tapSubTab({ tabId: 10, tabName: '今日', subTagList: [] });
    expect(model.state.subTabIndex).toBe(-1);
    // Identity matters here, not content: OrderList refreshes when the queryParams object changes.
    expect(model.state.queryParams).not.toBe(before);
  });

  it('leaves no tabs when the index fails, and the list asks with the paging keys only', async () => {
    const { model, wire } = modelWith(() => Promise.reject(new Error('断网')));
    await model.fetchOrderIndex();
    // No tab was ever selected, so queryParams is still the empty object, and the request has
    // neither tabId nor subTabId, not even as bare keys.
    expect(model.state).toMatchObject({ isLoading: false, orderIndex: null });
    expect(model.tabList).toEqual([]);
    expect(await wire(1)).toBe('onlyCount=false&pageSize&pageNum=1');
  });
});
