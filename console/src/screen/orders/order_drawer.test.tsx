/*
 * Drives the order drawer through a faked API and checks both what the operator sees and which
 * requests go out. Each test registers answers by method and path, renders the drawer for order 7
 * and waits for the order to load. The tests that act on the order set a CSRF token first, then
 * click the action and confirm it in its dialog. The ship and cancel cases also count the reads of
 * /orders/7, to prove that a success and a refusal both lead to a fresh read.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCsrfToken } from '@/core/console_client';
import { fakeConsoleApi, refusal } from '@/testing/fake_console_api';
import { orderDetail } from '@/testing/order_fixture';
import { fill, renderConsole } from '@/testing/render_console';
import { OrderDrawer } from './order_drawer';

/**
 * actionButtons returns labels in this order, so the expected lists in the cases below have to
 * follow it too.
 */
const ACTION_BUTTONS = ['发货', '激活', '结算', '取消'];

/**
 * Maps each label to its test id and keeps the ones on screen; queryByTestId answers null for an
 * absent button instead of throwing.
 */
const actionButtons = () =>
  ACTION_BUTTONS.filter((name) =>
    screen.queryByTestId(`order-action-${{ 发货: 'ship', 激活: 'activate', 结算: 'settle', 取消: 'cancel' }[name]}`),
  );

/** jsdom gives every antd pop-up the same title id, so a modal is found by its confirming button instead of its name. */
async function modalWith(confirm: string): Promise<HTMLElement> {
  const button = await screen.findByRole('button', { name: confirm });
  const dialog = button.closest<HTMLElement>('[role="dialog"]');
  if (!dialog) throw new Error(`no dialog around ${confirm}`);
  return dialog;
}

// The token and the stubbed globals live outside the rendered tree, so without this they would
// carry over into the next test.
afterEach(() => {
  setCsrfToken(null);
  vi.unstubAllGlobals();
});

describe('the order drawer', () => {
  it.each([
    [
      ['ship', 'cancel'],
      ['发货', '取消'],
    ],
    [['activate'], ['激活']],
    [['settle'], ['结算']],
    [[], []],
    [['settle', 'refund-later'], ['结算']],
  ])('offers %j as the buttons %j', async (actions, buttons) => {
    fakeConsoleApi({ 'GET /orders/7': { data: orderDetail({ actions }) } });
    renderConsole(<OrderDrawer orderId={7} onClose={() => undefined} />);

    // The order number shows that the order has loaded. Without this wait the case with no actions
    // would pass on a drawer that is still empty.
    await screen.findByText('KH202701020007');
    expect(actionButtons()).toEqual(buttons);
  });

  it('ships with the carrier picked from the server’s list, then reads the order again', async () => {
    setCsrfToken('token');
    // Flips when the POST arrives: reads before it get the fixture's default order, reads after it
    // a shipped order that offers no actions.
    let shipped = false;
    const { calls } = fakeConsoleApi({
      'GET /orders/7': () => ({
        data: orderDetail(shipped ? { stage: 'SHIPPED', stageText: '已发货', actions: [] } : {}),
      }),
      'GET /orders/carriers': { data: { list: ['顺丰速运', '中通快递'] } },
      'POST /orders/7/ship': () => {
        shipped = true;
        return { data: { changed: true, order: orderDetail({ stage: 'SHIPPED', actions: [] }) } };
      },
    });
    const user = userEvent.setup({ delay: null });
    renderConsole(<OrderDrawer orderId={7} onClose={() => undefined} />);

    await user.click(await screen.findByTestId('order-action-ship'));
    const dialog = await modalWith('确认发货');
    await user.click(within(dialog).getByLabelText('快递公司'));
    // antd draws the options in a pop-up outside the dialog, so this looks through the whole
    // screen.
    await user.click(await screen.findByTitle('中通快递'));
    await fill(user, within(dialog).getByLabelText('快递单号'), 'ZT12345678');
    await user.click(within(dialog).getByRole('button', { name: '确认发货' }));

    await waitFor(() => expect(screen.queryByTestId('order-action-ship')).toBeNull());
    expect(calls.find((call) => call.method === 'POST')?.body).toEqual({
      deliveryCompany: '中通快递',
      deliveryNum: 'ZT12345678',
    });
    // One read on opening and one after shipping. The path is compared in full, so the POST to
    // /orders/7/ship is not counted.
    expect(calls.filter((call) => call.path === '/orders/7')).toHaveLength(2);
  });

  it('says so when the order already was at that stage', async () => {
    setCsrfToken('token');
    fakeConsoleApi({
      'GET /orders/7': { data: orderDetail({ stage: 'ACTIVATED', actions: ['settle'] }) },
      'POST /orders/7/settle': { data: { changed: false, order: orderDetail({ stage: 'SETTLED', actions: [] }) } },
    });
    const user = userEvent.setup({ delay: null });
    renderConsole(<OrderDrawer orderId={7} onClose={() => undefined} />);

    await user.click(await screen.findByTestId('order-action-settle'));
    expect(await screen.findByText(/佣金 ¥15\.50/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确认结算' }));

    expect(await screen.findByText('已是该状态，未重复操作')).toBeInTheDocument();
  });

  it('shows the server’s text when another operator got there first, and reads the order again', async () => {
    setCsrfToken('token');
    const { calls } = fakeConsoleApi({
      'GET /orders/7': { data: orderDetail() },
      'POST /orders/7/cancel': refusal(409, 'CONFLICT', '订单当前为已发货，不能取消'),
    });
    const user = userEvent.setup({ delay: null });
    renderConsole(<OrderDrawer orderId={7} onClose={() => undefined} />);

    await user.click(await screen.findByTestId('order-action-cancel'));
    const dialog = await modalWith('确认取消');
    expect(within(dialog).getByText('该订单已支付，取消后将为客户退款。')).toBeInTheDocument();
    await fill(user, within(dialog).getByLabelText('原因'), '客户不要了');
    await user.click(within(dialog).getByRole('button', { name: '确认取消' }));

    expect(await screen.findByText('订单当前为已发货，不能取消')).toBeInTheDocument();
    // The faked read gives the same order each time, so the number of calls is what shows the
    // second read. It may start after the error text appears, hence the wait.
    await waitFor(() => expect(calls.filter((call) => call.path === '/orders/7')).toHaveLength(2));
  });
});
