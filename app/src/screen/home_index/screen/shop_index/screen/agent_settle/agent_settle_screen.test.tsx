/*
 * Drives the whole settlement screen the way an agent would, through its account row, amount field
 * and buttons, with only the service, the toasts and, in one test, the router's push replaced.
 * Each test shapes a fake service before rendering: what the load answers and how an application
 * ends. The checks then read the screen, the texts given to the mocked toast and the applications
 * the fake recorded. Nearly all tests that apply must first choose an account and type an amount,
 * since the button stays disabled without both.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import { KelException } from '@/core/network/kel_exception';
import { ServiceRegistry, ServicesProvider } from '@/core/service_registry';
import { showToast } from '@/core/toast';
import { SettleIndexDomain } from '@/data/network/model/agent/settle_index_domain';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import { AgentSettleScreen } from './agent_settle_screen';
import type { SettleService } from './state/settle_index_model';

vi.mock('@/core/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

// Pickers ignore touches while they slide, which jsdom never finishes drawing.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * Paging fields wrapped around every list. They keep saying two rows even when the list is empty,
 * which does no harm because the screen goes by the length of the list alone.
 */
const PAGE = {
  pageNum: 1,
  pageSize: 20,
  size: 2,
  total: 2,
  isFirstPage: true,
  isLastPage: true,
  hasPreviousPage: false,
  hasNextPage: false,
};

/**
 * Goes through the real `parse`, so the screen receives the same domain object as from a server
 * answer. Leaving out the list gives an agent with no bound account.
 */
const record = (balanceAmount: number, list: { bankId: number; bankName: string; accountNo: string }[] = []) =>
  SettleIndexDomain.parse({
    agentBrokerage: { balanceAmount },
    bankAccountPage: { ...PAGE, list: list.map((bank) => ({ ...bank, realName: '张三' })) },
  });

/**
 * The ids differ from the positions in the list, so an application that sent the picker's index
 * instead of the `bankId` would be noticed.
 */
const TWO_BANKS = [
  { bankId: 7, bankName: 'A', accountNo: '1' },
  { bankId: 9, bankName: 'B', accountNo: '2' },
];

/**
 * Records each application as a pair of bank id and amount, and lets a test replace the load or
 * the answer through plain fields.
 */
class FakeSettleService implements SettleService {
  settle: () => Promise<SettleIndexDomain> = async () => record(300, TWO_BANKS);
  readonly applications: [number, number][] = [];
  answer: () => Promise<void> = async () => undefined;

  /**
   * Looks up `settle` at each call, so a test can swap the answer between the first load and a
   * later one.
   */
  fetchSettleIndex = () => this.settle();

  applyWithdraw(bankId: number, amount: number) {
    this.applications.push([bankId, amount]);
    return this.answer();
  }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Rendering inside an async `act` lets the load started by the screen's effect settle before the
 * test looks at anything. The cast is needed because the fake has only the two methods this screen
 * calls.
 */
async function renderSettle(service = new FakeSettleService()) {
  const registry = new ServiceRegistry().provide(ShopIndexService, () => service as unknown as ShopIndexService);
  await act(async () => {
    render(
      <ServicesProvider registry={registry}>
        <AgentSettleScreen />
      </ServicesProvider>,
    );
  });
  return service;
}

const amountInput = () => screen.getByRole('textbox', { name: '提现金额' });
const applyButton = () => screen.getByRole('button', { name: '申请提现' });
const accountRow = () => screen.getByTestId('settle-account');
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

/** Confirms the picker as it opens, on the first account. */
async function chooseAccount() {
  await user.click(accountRow());
  const title = await screen.findByText('请选择到账方式', { selector: '.adm-picker-header-title' });
  const picker = title.closest('.adm-picker') as HTMLElement;
  await user.click(within(picker).getByText('确定'));
  // Waits for the picker to be gone, because it is removed some time after the confirming tap.
  await waitFor(() =>
    expect(screen.queryByText('请选择到账方式', { selector: '.adm-picker-header-title' })).toBeNull(),
  );
}

describe('the settlement screen', () => {
  it('lists the accounts in server order and shows the chosen one as bank/number', async () => {
    await renderSettle();
    expect(accountRow()).toHaveTextContent('请选择');

    await user.click(accountRow());
    const title = await screen.findByText('请选择到账方式', { selector: '.adm-picker-header-title' });
    const picker = title.closest('.adm-picker') as HTMLElement;
    expect(within(picker).getByText('A (1)')).toBeInTheDocument();
    expect(within(picker).getByText('B (2)')).toBeInTheDocument();
    await user.click(within(picker).getByText('确定'));

    await waitFor(() => expect(accountRow()).toHaveTextContent('A/1'));
  });

  it('with no bound account chooses nothing and keeps the button disabled', async () => {
    const service = new FakeSettleService();
    service.settle = async () => record(300);
    await renderSettle(service);

    // Confirming an empty picker yields no index that matches a bank, so the account stays null
    // and the later amount alone cannot enable the button.
    await chooseAccount();
    await user.type(amountInput(), '10');

    expect(accountRow()).toHaveTextContent('请选择');
    expect(applyButton()).toBeDisabled();
  });

  it('with no bound account says why nothing can be withdrawn, offers the binding, and takes the new card on return', async () => {
    const service = new FakeSettleService();
    service.settle = async () => record(300);
    let bound: (value: undefined) => void = () => undefined;
    // The push stays pending until `bound` is called, which imitates the agent being away on the
    // binding screen; the card reloads the accounts only after that.
    const push = vi.spyOn(appRouter(), 'push').mockImplementation(() => new Promise((resolve) => (bound = resolve)));
    await renderSettle(service);

    expect(screen.getByTestId('settle-bind-card')).toHaveTextContent('尚未绑定收款银行卡，绑定后才能申请提现');
    await user.click(screen.getByRole('button', { name: '去绑定银行卡' }));
    expect(push).toHaveBeenCalledWith(route('AccountBankRoute'));

    // Swapped while the agent is still away, so only a fresh load on return can bring in the two
    // banks.
    service.settle = async () => record(300, TWO_BANKS);
    await act(async () => bound(undefined));
    await waitFor(() => expect(screen.queryByTestId('settle-bind-card')).toBeNull());
    await chooseAccount();
    expect(accountRow()).toHaveTextContent('A/1');
    push.mockRestore();
  });

  it.each([
    { name: 'there are bound accounts', settle: async () => record(300, TWO_BANKS) },
    { name: 'the load failed', settle: () => Promise.reject(new KelException('服务器发生错误！')) },
  ])('offers no binding when $name', async ({ settle }) => {
    // A failed load leaves the record null rather than holding an empty list, and the notice needs
    // a loaded record whose list is empty.
    const service = new FakeSettleService();
    service.settle = settle;
    await renderSettle(service);

    expect(screen.queryByTestId('settle-bind-card')).toBeNull();
  });

  it.each([
    { text: '', enabled: false },
    { text: 'abc', enabled: false },
    { text: '0', enabled: false },
    { text: '12.5', enabled: true },
  ])('typing "$text" with an account chosen enables the button: $enabled', async ({ text, enabled }) => {
    await renderSettle();
    await chooseAccount();
    // With nothing typed the amount stays null in the model, which counts as 0, just as "abc" does
    // after parsing.
    if (text !== '') await user.type(amountInput(), text);

    expect(applyButton().hasAttribute('disabled')).toBe(!enabled);
  });

  it('warns above the balance but still lets the server decide', async () => {
    const service = await renderSettle();
    await chooseAccount();
    await user.type(amountInput(), '500');

    expect(screen.getByRole('alert')).toHaveTextContent('取现金额不得大于账户余额');
    expect(applyButton()).toBeEnabled();
    await user.click(applyButton());
    // The balance is 300, yet the application for 500 goes out: the warning compares the amounts,
    // while the button asks only for an account and an amount above 0.
    expect(service.applications).toEqual([[7, 500]]);
  });

  it.each([
    { balance: 1234.5, shown: '1234.50', enabled: true },
    { balance: 0, shown: '0.00', enabled: false },
  ])('balance $balance reads $shown, and "全部提现" fills it in', async ({ balance, shown, enabled }) => {
    const service = new FakeSettleService();
    service.settle = async () => record(balance, TWO_BANKS);
    await renderSettle(service);
    await chooseAccount();

    expect(screen.getByText(`当前账户余额￥${shown}，`, { exact: false })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '全部提现' }));
    expect(amountInput()).toHaveValue(shown);
    expect(applyButton().hasAttribute('disabled')).toBe(!enabled);
    // The warning needs an amount strictly above the balance, so taking exactly all of it raises
    // none.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('applies with the chosen account and amount, keeps the form, and applies again on a second tap', async () => {
    const service = await renderSettle();
    await chooseAccount();
    await user.type(amountInput(), '100');

    await user.click(applyButton());
    await waitFor(() => expect(toasts()).toEqual(['提现申请成功，请关注入账进度']));
    expect(amountInput()).toHaveValue('100');
    expect(accountRow()).toHaveTextContent('A/1');
    // The second tap goes through because the guard against double sending is released once the
    // first application has ended.
    await user.click(applyButton());

    await waitFor(() =>
      expect(service.applications).toEqual([
        [7, 100],
        [7, 100],
      ]),
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it("toasts the server's refusal and keeps what was entered", async () => {
    const service = new FakeSettleService();
    service.answer = () => Promise.reject(new KelException('取现金额不得大于账户余额'));
    await renderSettle(service);
    await chooseAccount();
    await user.type(amountInput(), '20');

    await user.click(applyButton());

    await waitFor(() => expect(toasts()).toEqual(['取现金额不得大于账户余额']));
    expect(amountInput()).toHaveValue('20');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends one application while one is on its way, however often the button is pressed', async () => {
    const service = new FakeSettleService();
    let finish: () => void = () => undefined;
    // Holds the answer open so that both presses fall within one application; `finish` is set only
    // when the service is called.
    service.answer = () => new Promise<void>((resolve) => (finish = resolve));
    await renderSettle(service);
    await chooseAccount();
    await user.type(amountInput(), '20');

    await user.click(applyButton());
    // The button is still enabled and the overlay does not stop the press, so it is the guard
    // inside the apply handler that drops it.
    await user.click(applyButton());
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    await act(async () => finish());

    expect(service.applications).toEqual([[7, 20]]);
  });

  it('after a failed load shows no account and a balance of 0, silently', async () => {
    const service = new FakeSettleService();
    service.settle = () => Promise.reject(new KelException('服务器发生错误！'));
    await renderSettle(service);

    // With no record loaded the balance falls back to 0, which the entry section prints with two
    // decimals.
    expect(screen.getByText('当前账户余额￥0.00，', { exact: false })).toBeInTheDocument();
    expect(accountRow()).toHaveTextContent('请选择');
    expect(toasts()).toEqual([]);
  });
});
