/*
 * Tests the cash overview and the withdrawal page by rendering each and reading what the user
 * sees. Navigation is checked by spying on the router's push and comparing route names, so no
 * target page is opened. The rows are fixed samples, which is why exact texts and a count of ten
 * can be expected.
 */
import { render, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { appRouter } from '@/router/app_router_handle';
import { AgentCashScreen } from './agent_cash_screen';
import { AgentCashWithdrawScreen } from './agent_cash_withdraw_screen';

const user = userEvent.setup();

describe('the cash overview', () => {
  it('switches caption, button, list title, rows and "查看全部" with the history tab', async () => {
    // The screen calls appRouter() again at tap time, so the spy works only while both calls give
    // the same router object.
    const push = vi.spyOn(appRouter(), 'push').mockResolvedValue(undefined);
    render(<AgentCashScreen />);
    const card = screen.getByTestId('money-card');
    expect(card).toHaveTextContent('可提现余额（元）6666.0');
    expect(within(card).getByRole('button', { name: '提现' })).toBeInTheDocument();
    expect(screen.getByText('可提现列表')).toBeInTheDocument();
    expect(screen.getAllByTestId('cash-item')).toHaveLength(10);
    expect(screen.getAllByRole('button', { name: '去提现' })).toHaveLength(10);

    await user.click(screen.getByRole('tab', { name: '历史提现' }));

    expect(card).toHaveTextContent('历史提现（元）6666.0');
    // Searched inside the card only, because "查看全部" outside it is still a button.
    expect(within(card).queryByRole('button')).toBeNull();
    expect(screen.getByText('结算单列表')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: '去提现' })).toEqual([]);
    // The spans of a row join without spaces in the text content, hence the unbroken line expected
    // here.
    expect(screen.getAllByTestId('cash-item')[0]).toHaveTextContent(
      '提现金额: 110元提现时间：2023-01-01 00:00:00税点：0.00%到账金额：105元到账时间：2023-01-01 00:00:00',
    );
    await user.click(screen.getByRole('button', { name: '查看全部' }));
    expect(push.mock.calls.map(([value]) => value.name)).toEqual(['AgentCashHistoryRoute']);
  }, 15_000);

  it('leads "提现" to the account chooser, a row to the withdrawal page and "查看全部" to the list', async () => {
    const push = vi.spyOn(appRouter(), 'push').mockResolvedValue(undefined);
    render(<AgentCashScreen />);

    await user.click(within(screen.getByTestId('money-card')).getByRole('button', { name: '提现' }));
    // The rows share one handler, so the fourth one stands for all of them.
    await user.click(screen.getAllByRole('button', { name: '去提现' })[3] as HTMLElement);
    await user.click(screen.getByRole('button', { name: '查看全部' }));

    expect(push.mock.calls.map(([value]) => value.name)).toEqual([
      'AgentAccountRoute',
      'AgentCashWithdrawRoute',
      'AgentCashNowRoute',
    ]);
  });
});

describe('the sample withdrawal page', () => {
  it('takes typing and taps without going anywhere', async () => {
    const push = vi.spyOn(appRouter(), 'push').mockResolvedValue(undefined);
    render(<AgentCashWithdrawScreen />);

    await user.type(screen.getByRole('textbox', { name: '提现金额' }), '50');
    await user.click(screen.getByRole('button', { name: '全部提现' }));
    // A string name must match in full, so this does not also find "全部提现".
    await user.click(screen.getByRole('button', { name: '提现' }));

    // The typed 50 stays, since "全部提现" has no handler that could replace it.
    expect(screen.getByRole('textbox', { name: '提现金额' })).toHaveValue('50');
    expect(screen.getByText('农业银行(8888)')).toBeInTheDocument();
    expect(push).not.toHaveBeenCalled();
  });
});
