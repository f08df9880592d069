/*
 * Checks that what an operator does in the back office reaches the agent's own app over HTTP. Each
 * test adds an order in the database, reads it through the agent's routes, lets a signed-in
 * operator write to it and then reads the same routes again. Both sides share one server, and with
 * it the database. The screens covered are the order's detail, the tabs of the order list, the
 * settlement page and the mine page.
 */
import type { SettleIndex } from '../src/services/earnings_records';
import type { MineIndex } from '../src/services/mine_records';
import type { AgentOrder, AgentOrderDetail, AgentOrderPage } from '../src/services/order_list_records';
import { consoleSignIn } from './console_helper';
import { consoleOrdersServer } from './console_orders_helper';

/**
 * Retypes the list so that the tests can read card fields directly. This is for the compiler only,
 * and the answer itself is not checked against it.
 */
type Page = Omit<AgentOrderPage, 'list'> & { list: AgentOrder[] };

const SHIP = { deliveryCompany: '京东物流', deliveryNum: 'JD0012345678' };
const ACTIVATE = { virtualNum: '17012345678', serialNum: '8986011234567890123F' };

/**
 * The agent's app and a fulfilment operator on one server. Every read goes through the agent's
 * routes, each answer read once before the operator's write, so a kept answer would show.
 */
async function agentAndOperator() {
  const fixture = await consoleOrdersServer();
  // The operator has a session of its own, apart from the agent on whose behalf the fixture's get
  // reads.
  const client = await consoleSignIn(fixture.server, 'FULFILMENT');
  // Throws on any status but 200, so a test need not check the write itself, and a second settle
  // passes only if the server answers the repeat with success.
  const act = async (orderId: number, action: string, body: object = {}) => {
    const response = await client.inject('POST', `/api/console/orders/${orderId}/${action}`, body);
    if (response.statusCode !== 200) throw new Error(`${action}: ${response.statusCode} ${response.body}`);
  };
  const detail = async (orderId: number) =>
    (await fixture.get<AgentOrderDetail>(`/api/mop/bk/order/detail?subscribeId=${orderId}`)).data;
  // By the tests below, tab 0 is 全部 and tabs 1, 2, 3 and 5 hold the ordered, paid, shipped and
  // settled orders. The sub-tab and the page size are sent without a value.
  const tab = async (tabId: number) =>
    (await fixture.get<Page>(`/api/mop/bk/order/list?tabId=${tabId}&subTabId&pageNum=1&pageSize`)).data;
  const balance = async () =>
    (await fixture.get<SettleIndex>('/api/mop/bk/settle/index')).data?.agentBrokerage.balanceAmount;
  // The mine page lists its assets by name, so the balance is found by its label, and a renamed
  // label gives undefined.
  const mineBalance = async () =>
    (await fixture.get<MineIndex>('/api/mop/bk/mine/index')).data?.userInfo.assetList.find(
      (asset) => asset.assetName === '可提现余额',
    )?.assetValue;
  return { ...fixture, act, detail, tab, balance, mineBalance };
}

/**
 * A missing section or label gives undefined, so the comparison fails with a readable message
 * instead of a thrown error.
 */
const item = (items: { itemLabel: string; itemValue: string }[] | undefined, label: string) =>
  items?.find((each) => each.itemLabel === label)?.itemValue;

describe("the agent's app after the back office's work", () => {
  it('shows a shipped order as 已发货 with its carrier and number, in its tab and its detail', async () => {
    const { addOrder, act, detail, tab } = await agentAndOperator();
    const order = await addOrder({ stage: 'PAID' });
    // The count of 1 gives the later 0 its meaning: the order was in this tab and left it.
    expect((await tab(2))?.total).toBe(1);
    expect((await detail(order.id))?.deliveryInfo.deliveryNumber).toBe('');

    await act(order.id, 'ship', SHIP);

    const shown = await detail(order.id);
    expect(shown?.deliveryInfo).toMatchObject({ deliveryCompany: '京东物流', deliveryNumber: 'JD0012345678' });
    expect(shown?.deliveryInfo.deliveryTime).not.toBe('');
    expect(item(shown?.orderInfo.sectionItemList, '订单状态')).toBe('已发货');
    expect(shown?.guideItemList.map((step) => step.iconImage)).toEqual([
      expect.stringContaining('order_step_ordered_done'),
      expect.stringContaining('order_step_paid_done'),
      expect.stringContaining('order_step_shipped_current'),
      expect.stringContaining('order_step_activated_todo'),
      expect.stringContaining('order_step_settled_todo'),
    ]);
    expect((await tab(2))?.total).toBe(0);
    expect((await tab(3))?.list.map((card) => card.orderTag.tagLabel)).toEqual(['已发货']);
  });

  it('shows an activated order with its number and ICCID', async () => {
    const { addOrder, act, detail } = await agentAndOperator();
    const order = await addOrder({ stage: 'SHIPPED' });
    // The answer is not used. The read is there so that a copy kept from before activation would
    // be served below and fail the test.
    await detail(order.id);

    await act(order.id, 'activate', ACTIVATE);

    const items = (await detail(order.id))?.subscribeInfo.sectionItemList;
    expect(item(items, '开户状态')).toBe('已开户');
    expect(item(items, '开户号码')).toBe(ACTIVATE.virtualNum);
    expect(item(items, 'ICCID')).toBe(ACTIVATE.serialNum);
  });

  it('credits a settled order to the balance once, on the settlement screen and the mine tab alike', async () => {
    const { addOrder, act, balance, mineBalance, tab } = await agentAndOperator();
    const order = await addOrder({ stage: 'ACTIVATED', commissionFen: 4321 });
    // Balances are compared as differences, so the test does not depend on what the agent's ledger
    // already holds.
    const before = (await balance()) ?? 0;
    const mineBefore = await mineBalance();

    await act(order.id, 'settle');
    await act(order.id, 'settle');

    // The commission is stored in fen and shown in yuan, so 4321 becomes 43.21. A second credit
    // would add 86.42. The comparison allows for floating point, to within half a fen.
    expect(await balance()).toBeCloseTo(before + 43.21, 2);
    expect(Number(await mineBalance())).toBeCloseTo(Number(mineBefore) + 43.21, 2);
    expect((await tab(5))?.list.map((card) => card.brokerPrefix)).toEqual(['已结佣金 ￥']);
  });

  it('takes a cancelled order out of its tab at once and tags it 已取消 in 全部', async () => {
    const { addOrder, act, tab } = await agentAndOperator();
    const order = await addOrder({ stage: 'ORDERED' });
    expect((await tab(1))?.total).toBe(1);

    await act(order.id, 'cancel', { reason: '客户来电取消' });

    expect((await tab(1))?.total).toBe(0);
    // The order is looked up by its route because 全部 is not limited to one stage. It has left the
    // tab of its stage but must still be found here.
    expect((await tab(0))?.list.find((card) => card.routePath === `/agent/order/${order.id}`)?.orderTag.tagLabel).toBe(
      '已取消',
    );
  });
});
