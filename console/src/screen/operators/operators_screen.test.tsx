/*
 * Checks the operators screen against a fake console API: creating an operator, a refused
 * creation, and switching an account off or on. createThrough drives the create modal up to its
 * submit and returns the user and the recorded calls, so the creation tests differ in the server's
 * answer and what they expect of it. The CSRF token set before rendering is cleared after each
 * test, along with the stubbed globals.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCsrfToken } from '@/core/console_client';
import { fakeConsoleApi, refusal, type FakeAnswer } from '@/testing/fake_console_api';
import { fill, renderConsole } from '@/testing/render_console';
import OperatorsScreen from './operators_screen';

/**
 * An operator as the list returns it; a test overrides just the fields it is about.
 */
const row = (change: Record<string, unknown>) => ({
  id: 2,
  username: 'finance01',
  displayName: '钱财务',
  role: 'FINANCE',
  mustChangePassword: true,
  disabled: false,
  createdAt: 1_798_000_000_000,
  lastSignInAt: null,
  ...change,
});

/**
 * Ends at the click on 创建 without waiting for the outcome, so callers use findBy or waitFor for
 * what follows.
 */
async function createThrough(answer: FakeAnswer) {
  setCsrfToken('token');
  const { calls } = fakeConsoleApi({ 'GET /operators': { data: { list: [] } }, 'POST /operators': answer });
  const user = userEvent.setup({ delay: null });
  renderConsole(<OperatorsScreen />);
  await user.click(await screen.findByRole('button', { name: '新建操作员' }));
  const create = await screen.findByRole('button', { name: '创建' });
  // Scopes the label lookups to the modal, whose field labels repeat the table's column titles.
  const dialog = create.closest<HTMLElement>('[role="dialog"]');
  if (!dialog) throw new Error('the create modal did not open');
  await fill(user, within(dialog).getByLabelText('用户名'), 'finance01');
  await fill(user, within(dialog).getByLabelText('姓名'), '钱财务');
  await user.click(within(dialog).getByLabelText('角色'));
  // Searched on the whole screen because antd by default renders a select's options in a popup
  // outside the dialog.
  await user.click(await screen.findByTitle('财务'));
  await user.click(create);
  return { user, calls };
}

afterEach(() => {
  setCsrfToken(null);
  vi.unstubAllGlobals();
});

describe('the operators screen', () => {
  it('shows the one-time password of a new operator once, then forgets it', async () => {
    const { user, calls } = await createThrough({
      data: { operator: row({}), oneTimePassword: 'Xk7pQ2mR9tW4vB8n' },
    });

    expect(await screen.findByTestId('one-time-password')).toHaveTextContent('Xk7pQ2mR9tW4vB8n');
    expect(calls.find((call) => call.method === 'POST')?.body).toEqual({
      username: 'finance01',
      displayName: '钱财务',
      role: 'FINANCE',
    });
    await user.click(screen.getByRole('button', { name: '我已记下' }));

    // Sought by text on the whole screen rather than by test id, so the password must be gone
    // everywhere.
    await waitFor(() => expect(screen.queryByText('Xk7pQ2mR9tW4vB8n')).toBeNull());
  });

  it('keeps the form with the server’s text when the name is taken', async () => {
    await createThrough(refusal(409, 'CONFLICT', '用户名已存在'));

    expect(await screen.findByText('用户名已存在')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '创建' })).toBeInTheDocument();
    expect(screen.queryByTestId('one-time-password')).toBeNull();
  });

  // The button names the action, not the state: an enabled operator offers 停用 and posts to the
  // disable path.
  it.each([
    [{ disabled: false }, '停用', '/operators/2/disable'],
    [{ disabled: true }, '启用', '/operators/2/enable'],
  ])('for an operator %j, %s asks the server to change it after a confirmation', async (state, button, path) => {
    setCsrfToken('token');
    const { calls } = fakeConsoleApi({
      'GET /operators': { data: { list: [row(state)] } },
      [`POST ${path}`]: { data: { operator: row({ disabled: !state.disabled }), changed: true } },
    });
    const user = userEvent.setup({ delay: null });
    renderConsole(<OperatorsScreen />);

    await user.click(await screen.findByRole('button', { name: button }));
    // The first click only opens the confirmation, so nothing may be posted yet.
    expect(calls.some((call) => call.method === 'POST')).toBe(false);
    // The row's button and the confirming one share a name; the popup comes later in the document,
    // so the last match confirms.
    const confirm = (await screen.findAllByRole('button', { name: button })).at(-1);
    if (confirm) await user.click(confirm);

    // Comparing the full list of POST paths also catches a second call.
    await waitFor(() =>
      expect(calls.filter((call) => call.method === 'POST').map((call) => call.path)).toEqual([path]),
    );
  });
});
