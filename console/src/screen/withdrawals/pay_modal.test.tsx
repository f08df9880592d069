/*
 * Drives the pay form as an operator would, from the open drawer to the request that leaves it. A
 * fake API answers the detail read and the payout, the helpers open the form and fill it, and each
 * test then looks at the recorded calls or at the text on screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCsrfToken } from '@/core/console_client';
import { fakeConsoleApi, refusal, type FakeRequest } from '@/testing/fake_console_api';
import { fill, renderConsole } from '@/testing/render_console';
import { withdrawalDetail } from '@/testing/withdrawal_fixture';
import { WithdrawalDrawer } from './withdrawal_drawer';

type Fill = { transferRef?: string; transferredAt?: string; accountLast4?: string };

const VALID: Required<Fill> = {
  transferRef: 'CMB20270102001',
  transferredAt: '2026-12-31 10:30:00',
  accountLast4: '1234',
};

/**
 * The detail read answers the fixture, which offers the pay action. The payout's answer comes from
 * the caller, so a test picks success or refusal.
 */
function payAnswering(pay: (call: FakeRequest) => ReturnType<typeof refusal> | { data: unknown }) {
  setCsrfToken('token');
  return fakeConsoleApi({
    'GET /withdrawals/3': { data: withdrawalDetail() },
    'POST /withdrawals/3/pay': pay,
  });
}

async function openPayModal() {
  const user = userEvent.setup({ delay: null });
  renderConsole(<WithdrawalDrawer withdrawalId={3} onClose={() => undefined} />);
  await user.click(await screen.findByTestId('withdrawal-action-pay'));
  const confirm = await screen.findByRole('button', { name: '确认已打款' });
  const dialog = confirm.closest<HTMLElement>('[role="dialog"]');
  if (!dialog) throw new Error('the pay modal did not open');
  return { user, dialog, confirm };
}

/**
 * Lays the change over VALID, so a case names only the field it breaks. An empty text skips the
 * typing: a transferRef of '' tests a field that was never touched.
 */
async function fillAndConfirm(change: Fill) {
  const { user, dialog, confirm } = await openPayModal();
  const values = { ...VALID, ...change };
  if (values.transferRef) await fill(user, within(dialog).getByLabelText('转账流水号'), values.transferRef);
  const time = within(dialog).getByLabelText('转账时间');
  await fill(user, time, values.transferredAt);
  // With showTime the picker treats typed text as a draft; Enter confirms it before the focus
  // moves on.
  await user.keyboard('{Enter}');
  if (values.accountLast4) await fill(user, within(dialog).getByLabelText('卡号后四位'), values.accountLast4);
  await user.click(confirm);
  return { dialog };
}

// The token and the stubbed fetch are shared by the whole process, so they are undone before the
// next test.
afterEach(() => {
  setCsrfToken(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the pay modal', () => {
  it('sends the reference, the time as ms and the four digits it was given', async () => {
    const { calls } = payAnswering(() => ({ data: { changed: true, withdrawal: withdrawalDetail({ actions: [] }) } }));

    await fillAndConfirm({});

    await waitFor(() => expect(calls.some((call) => call.method === 'POST')).toBe(true));
    // Both the typed time and this one carry no offset and are read as local time, so the check
    // does not depend on the time zone.
    expect(calls.find((call) => call.method === 'POST')?.body).toEqual({
      transferRef: 'CMB20270102001',
      transferredAt: dayjs('2026-12-31T10:30:00').valueOf(),
      accountLast4: '1234',
    });
  });

  // The table is built before the tests run, so the late time needs a margin: an hour ahead is
  // still to come when its case is reached.
  it.each<[string, Fill, string]>([
    ['a reference too short', { transferRef: 'CMB' }, '转账流水号为4至40个字符'],
    ['no reference', { transferRef: '' }, '请输入转账流水号'],
    ['three digits of the card', { accountLast4: '123' }, '请输入4位数字'],
    ['a letter among the digits', { accountLast4: '12a4' }, '请输入4位数字'],
    [
      'a time still to come',
      { transferredAt: dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss') },
      '转账时间不能晚于现在',
    ],
  ])('refuses %s before asking the server', async (_name, change, problem) => {
    const { calls } = payAnswering(() => ({ data: { changed: true, withdrawal: withdrawalDetail() } }));

    await fillAndConfirm(change);

    expect(await screen.findByText(problem)).toBeInTheDocument();
    // The wait for the message comes first, since a count of zero would also hold before the form
    // had answered the click.
    expect(calls.filter((call) => call.method === 'POST')).toHaveLength(0);
  });

  it('keeps the form open with the server’s text when the card’s digits do not match', async () => {
    payAnswering(() => refusal(400, 'INVALID_PARAM', '卡号后四位不一致'));

    const { dialog } = await fillAndConfirm({ accountLast4: '9999' });

    expect(await screen.findByText('卡号后四位不一致')).toBeInTheDocument();
    // The digits typed are still in the field, so the operator can correct them without starting
    // again.
    expect(within(dialog).getByLabelText('卡号后四位')).toHaveValue('9999');
  });
});
