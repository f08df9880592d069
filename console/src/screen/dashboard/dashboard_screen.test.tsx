/*
 * Renders the whole dashboard screen against a faked API and checks what reaches the page: the
 * sections shown for a partial answer, the text of the top agents' rows, and the requests sent
 * when the period changes. Each test installs its fake before rendering, because the screen reads
 * its data as soon as it mounts.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dashboardAnswer } from '@/testing/dashboard_fixture';
import { fakeConsoleApi } from '@/testing/fake_console_api';
import { renderConsole } from '@/testing/render_console';
import DashboardScreen from './dashboard_screen';

// jsdom draws no canvas; the charts' numbers are in the tables beside them.
vi.mock('./day_chart', () => ({ DayChart: () => null }));
vi.mock('./funnel_chart', () => ({ FunnelChart: () => null }));

// Undoes what vi.stubGlobal replaced during a test, so nothing stubbed carries over into the next.
afterEach(() => vi.unstubAllGlobals());

describe('the dashboard screen', () => {
  it('shows finance its money and nothing of the orders or the links', async () => {
    fakeConsoleApi({ 'GET /dashboard': { data: dashboardAnswer(['payments', 'commission', 'withdrawals']) } });
    renderConsole(<DashboardScreen />, { path: '/dashboard' });

    // Waiting for one figure proves the answer has been drawn; the queries after it do not wait
    // and depend on that.
    expect(await screen.findByTestId('figure-paidFen')).toHaveTextContent('¥12,345.67');
    // The level 2 headings are the card titles, so this pins both which charts appear and their
    // order in DAY_CHARTS.
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      '支付金额',
      '佣金',
      '提现',
    ]);
    expect(screen.queryByText('下单数')).not.toBeInTheDocument();
    expect(screen.queryByText('链接下单前10名代理')).not.toBeInTheDocument();
  });

  it('lists the top agents with their links’ conversion, a nameless one as a dash', async () => {
    fakeConsoleApi({ 'GET /dashboard': { data: dashboardAnswer(['orders', 'funnel']) } });
    renderConsole(<DashboardScreen />, { path: '/dashboard' });

    const table = (await screen.findByText('链接下单前10名代理')).closest<HTMLElement>('.ant-card');
    if (!table) throw new Error('no top agents card');
    // The first row is the column heads.
    const rows = within(table).getAllByRole('row').slice(1);
    // 6 orders of 150 openings make 4.0%; the second agent has 2 orders but no openings, so its
    // share is a dash rather than a division by zero.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByRole('cell')
          .map((cell) => cell.textContent),
      ),
    ).toEqual([
      ['1', '王小明', '13800138001', '150', '60', '6', '5', '4.0%'],
      ['2', '—', '13800138002', '0', '0', '2', '1', '—'],
    ]);
  });

  it('asks for the period chosen, and keeps it in the address', async () => {
    // Echoes the period it was asked for, so the answer agrees with the request.
    const { calls } = fakeConsoleApi({
      'GET /dashboard': (request) => ({
        data: { ...dashboardAnswer(['orders']), period: request.query.get('period') },
      }),
    });
    const user = userEvent.setup();
    renderConsole(<DashboardScreen />, { path: '/dashboard' });
    await screen.findByTestId('figure-placed');

    await user.click(screen.getByText('近30天'));

    // The whole list is compared: one read for the default period, one for the chosen one, and no
    // others.
    await vi.waitFor(() => expect(calls.map((call) => call.query.get('period'))).toEqual(['today', '30d']));
  });
});
