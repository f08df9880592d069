/*
 * Exercises the withdrawal-records screen through its rendered text and test ids, with the network
 * replaced by an in-memory service. A test builds a fake service, swaps in the answer it needs,
 * then renders; the swap has to come first because the screen loads as soon as it mounts. Raw
 * records go through the real domain parser, so parsing and formatting are covered together.
 * Navigation is observed by spying on the router's push.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { KelException } from '@/core/network/kel_exception';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { AgentBankDomain } from '@/data/network/model/agent/agent_brokerage_domain';
import { WithdrawIndexDomain } from '@/data/network/model/agent/withdraw_index_domain';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { appRouter } from '@/router/app_router_handle';
import { AgentWithdrawScreen } from './agent_withdraw_screen';
import type { WithdrawService } from './state/withdraw_index_model';

const user = userEvent.setup();

/**
 * Paging fields for an empty first page. The record helper overrides size and total, so they agree
 * with the list it is given.
 */
const PAGE = {
  pageNum: 1,
  pageSize: 10,
  size: 0,
  total: 0,
  isFirstPage: true,
  isLastPage: true,
  hasPreviousPage: false,
  hasNextPage: false,
};

/**
 * A raw application as the parser receives it, with the changes spread last so that they win. The
 * default one is waiting for audit and has no transfer time.
 */
const application = (change: Record<string, unknown> = {}) => ({
  applyNo: 'TX202612200001',
  accountId: 3,
  bankId: 7,
  bankName: '中国工商银行',
  accountNo: '6222 **** **** 7894',
  withdrawAmount: 88.8,
  auditStatus: 'WAIT_AUDIT',
  applyTime: '2026-12-20 09:30:05',
  transferTime: null,
  realName: '张三',
  ...change,
});

/**
 * Parses a complete answer. Size and total follow the list length unless page overrides them,
 * while list is spread last and cannot be overridden. Passing undefined for brokerage selects the
 * default figures of 250 and 130, as the ten-item test does.
 */
const record = (
  list: unknown[],
  brokerage: Record<string, unknown> = { balanceAmount: 250, withdrawAmount: 130 },
  page: Record<string, unknown> = {},
) =>
  WithdrawIndexDomain.parse({
    agentBrokerage: brokerage,
    withdrawPage: { ...PAGE, size: list.length, total: list.length, ...page, list },
  });

/**
 * The two service calls the screen needs. Each method looks up its replaceable answer only when
 * called, so a test may assign withdraw or banks at any point before that call.
 */
class FakeWithdrawService implements WithdrawService {
  readonly queries: { pageIndex: number }[] = [];
  withdraw: () => Promise<WithdrawIndexDomain> = async () => record([application()]);
  banks: () => Promise<AgentBankDomain[]> = async () => [];

  fetchWithdrawIndex(query: { readonly pageIndex: number }) {
    // Keeps a copy, so the recorded query stays as it was at the time of the call.
    this.queries.push({ ...query });
    return this.withdraw();
  }

  fetchAgentBank = () => this.banks();
}

// The model logs failed loads through console.debug; muting it keeps the failure tests from
// filling the output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Registers the fake under the ShopIndexService key and mounts the screen. The cast is needed
 * because the fake covers only two of that class's methods.
 */
async function renderWithdraw(service = new FakeWithdrawService()) {
  const registry = new ServiceRegistry().provide(ShopIndexService, () => service as unknown as ShopIndexService);
  // The async act lets the mount effect run and an already settled answer reach the state, so
  // callers can assert straight after this returns.
  await act(async () => {
    render(
      <ServicesProvider registry={registry}>
        <AgentWithdrawScreen />
      </ServicesProvider>,
    );
  });
  return service;
}

describe('the withdrawal-records screen', () => {
  it('loads page 1 once and shows the balance card with two decimals', async () => {
    const service = new FakeWithdrawService();
    service.withdraw = async () => record([], { balanceAmount: 0, withdrawAmount: 12.5 });
    await renderWithdraw(service);

    expect(service.queries).toEqual([{ pageIndex: 1 }]);
    // The anchors demand the entire text: a zero balance must read 0.00, with no other characters
    // around it.
    expect(screen.getByTestId('balance-amount')).toHaveTextContent(/^0\.00$/);
    expect(screen.getByTestId('withdraw-total')).toHaveTextContent('累计提现(元): 12.50');
    expect(screen.getByText('暂无提现申请记录')).toBeInTheDocument();
  });

  it('shows each application with its times, number, account, amount and tag', async () => {
    const service = new FakeWithdrawService();
    service.withdraw = async () =>
      record([
        application(),
        application({
          applyNo: 'TX2',
          auditStatus: 'TRANSFER',
          applyTime: '2026-12-01T02:00:00Z',
          transferTime: '2026-12-02 10:00:00',
        }),
      ]);
    await renderWithdraw(service);
    const [waiting, paid] = screen.getAllByTestId('withdraw-item') as [HTMLElement, HTMLElement];

    expect(waiting).toHaveTextContent('2026-12-20 09:30:05');
    expect(waiting).toHaveTextContent('取现单号TX202612200001');
    expect(waiting).toHaveTextContent('收款帐号6222 **** **** 7894');
    // A null transfer time is shown as two dashes instead of a date.
    expect(waiting).toHaveTextContent('到账时间--');
    expect(waiting).toHaveTextContent('￥88.80');
    expect(within(waiting).getByTestId('brand-tag')).toHaveTextContent('待审核');
    expect(within(paid).getByTestId('brand-tag')).toHaveTextContent('已结算');
    expect(paid).toHaveTextContent('到账时间2026-12-02 10:00:00');
  });

  it('lists the applications, each read with what its tag stands for', async () => {
    const service = new FakeWithdrawService();
    service.withdraw = async () => record([application(), application({ applyNo: 'TX2', auditStatus: 'TRANSFER' })]);
    await renderWithdraw(service);
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    // The accessible list items must be the very elements that carry the test id, in the same
    // order, with no extra wrapper counted as an item.
    expect(items).toEqual(screen.getAllByTestId('withdraw-item'));
    // The header holds the time, a label for screen readers and the tag, in that order. Matching
    // at the end of its text proves that the label stands directly before the status.
    expect(items.map((item) => item.querySelector('header')?.textContent)).toEqual([
      expect.stringMatching(/审核状态：待审核$/),
      expect.stringMatching(/审核状态：已结算$/),
    ]);
  });

  // An unknown status, an empty one and one in the wrong letter case all get the same tag, since
  // the comparison with the known statuses is exact.
  it.each([['REJECT'], [''], ['wait_audit']])('tags the status "%s" as 已作废', async (auditStatus) => {
    const service = new FakeWithdrawService();
    service.withdraw = async () => record([application({ auditStatus })]);
    await renderWithdraw(service);

    expect(screen.getByTestId('brand-tag')).toHaveTextContent('已作废');
  });

  // The answer claims 25 applications and a next page, yet scrolling far down must leave the 10
  // rows and the single query as they are. The ten numbers TX0 to TX9 differ because the list uses
  // them as keys.
  it('shows exactly the first page and loads nothing more', async () => {
    const service = new FakeWithdrawService();
    service.withdraw = async () =>
      record(
        Array.from({ length: 10 }, (_, index) => application({ applyNo: `TX${index}` })),
        undefined,
        { total: 25, hasNextPage: true },
      );
    await renderWithdraw(service);
    fireEvent.scroll(screen.getByTestId('withdraw-scroll'), { target: { scrollTop: 5000 } });

    expect(screen.getAllByTestId('withdraw-item')).toHaveLength(10);
    expect(service.queries).toHaveLength(1);
  });

  it('after a failed load shows no balance card and the empty state, silently', async () => {
    const service = new FakeWithdrawService();
    service.withdraw = () => Promise.reject(new KelException('服务器发生错误！'));
    await renderWithdraw(service);

    // The failed load leaves the record null, which hides the balance card, and the loading flag
    // is cleared all the same.
    expect(screen.queryByTestId('brokerage-item')).toBeNull();
    expect(screen.getByText('暂无提现申请记录')).toBeInTheDocument();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('shows the loading indicator while the record is on its way', async () => {
    const service = new FakeWithdrawService();
    // A promise that never settles holds the model in its loading state for the whole test.
    service.withdraw = () => new Promise(() => undefined);
    await renderWithdraw(service);

    expect(screen.getByTestId('loading')).toBeInTheDocument();
    expect(screen.queryByTestId('withdraw-item')).toBeNull();
  });

  // The bar's alpha grows with the scroll offset: 100 gives 0.5, 200 gives 1, and 600 stays at 1.
  // A fully opaque colour reads back as rgb without an alpha part.
  it.each([
    { offset: 0, background: 'rgba(255, 82, 82, 0)' },
    { offset: 100, background: 'rgba(255, 82, 82, 0.5)' },
    { offset: 200, background: 'rgb(255, 82, 82)' },
    { offset: 600, background: 'rgb(255, 82, 82)' },
  ])('scrolled $offset, the app bar is $background', async ({ offset, background }) => {
    await renderWithdraw();
    // Scrolls to 300 first, so the case with offset 0 proves that the bar turns transparent again.
    // Without this step it would pass on the initial opacity alone.
    fireEvent.scroll(screen.getByTestId('withdraw-scroll'), { target: { scrollTop: 300 } });
    fireEvent.scroll(screen.getByTestId('withdraw-scroll'), { target: { scrollTop: offset } });

    expect(screen.getByTestId('withdraw-app-bar').style.background).toBe(background);
  });

  // No bound account leads to the page for binding one; a single account is enough to go on to the
  // settlement page.
  it.each([
    { banks: [], opens: 'AccountBankRoute' },
    {
      banks: [AgentBankDomain.parse({ bankId: 1, bankName: 'A', accountNo: '1', realName: '张三' })],
      opens: 'AgentSettleRoute',
    },
  ])('"立即提现" with $banks.length bound accounts opens $opens', async ({ banks, opens }) => {
    const service = new FakeWithdrawService();
    service.banks = async () => banks;
    // The stub records the route and resolves at once, so no real navigation takes place.
    const push = vi.spyOn(appRouter(), 'push').mockResolvedValue(undefined);
    await renderWithdraw(service);

    await user.click(screen.getByRole('button', { name: '立即提现' }));

    // The route is pushed only after the bank list has arrived, so the assertion has to wait for
    // it.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0]?.[0]).toMatchObject({ name: opens });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('"立即提现" whose bank list fails opens nothing and says nothing', async () => {
    const service = new FakeWithdrawService();
    service.banks = () => Promise.reject(new KelException('服务器发生错误！'));
    const push = vi.spyOn(appRouter(), 'push').mockResolvedValue(undefined);
    await renderWithdraw(service);

    await user.click(screen.getByRole('button', { name: '立即提现' }));

    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // A rejected bank list must not be mistaken for an empty one, which would open the account
    // page.
    expect(push).not.toHaveBeenCalled();
  });
});
