/*
 * Drives the add-bank-card form through its input hints and its submit button, and judges the
 * outcome by the calls recorded on a mocked showToast. The rules are expected to stop at the first
 * failure, so each case fills in the fields before the one that should fail.
 */
import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { showToast } from '@/core/toast';
import { AgentAccountBankScreen } from './agent_account_bank_screen';

// The real module is spread first so that its other exports stay usable; only showToast becomes a
// mock.
vi.mock('@/core/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const user = userEvent.setup();

// One mock serves the whole file, so calls left over from an earlier test would upset the exact
// call lists compared below.
beforeEach(() => vi.mocked(showToast).mockClear());

const field = (hint: string) => screen.getByPlaceholderText(hint);
const submit = () => user.click(screen.getByRole('button', { name: '提交绑定' }));

describe('the add-bank-card form', () => {
  // The two identity numbers differ only in their last character, the check character: for these
  // first 17 digits it must be X, so the one ending in 1 is refused.
  it.each([
    { name: 'an empty form', values: {}, toast: '请输入姓名' },
    {
      name: 'a bad identity number',
      values: { 请输入持卡人姓名: '张三', 请输入身份证号码: '110105194912310021' },
      toast: '请输入正确的身份证号码',
    },
    {
      name: 'no card',
      values: { 请输入持卡人姓名: '张三', 请输入身份证号码: '11010519491231002X' },
      toast: '请输入银行卡号码',
    },
    {
      name: 'a 15-digit card',
      values: { 请输入持卡人姓名: '张三', 请输入身份证号码: '11010519491231002X', 请输入银行卡号: '622202123456789' },
      toast: '请输入正确的银行卡号码',
    },
  ])('with $name toasts "$toast"', async ({ values, toast }) => {
    render(<AgentAccountBankScreen />);
    for (const [hint, text] of Object.entries(values)) await user.type(field(hint), text);

    await submit();

    // Comparing the whole call list also proves that one toast appears, even for the empty form,
    // where three required fields fail together.
    expect(vi.mocked(showToast).mock.calls).toEqual([[toast]]);
  });

  it('shows nothing once every rule passes', async () => {
    render(<AgentAccountBankScreen />);
    await user.type(field('请输入持卡人姓名'), '张三');
    await user.type(field('请输入身份证号码'), '11010519491231002X');
    await user.type(field('请输入银行卡号'), '6222021234567894');

    await submit();

    expect(showToast).not.toHaveBeenCalled();
  });

  // Clearing must report an empty text through onChange. If it emptied only the visible box, the
  // form would still hold the 16 digits and no toast would come.
  it('forgets a cleared card number', async () => {
    render(<AgentAccountBankScreen />);
    await user.type(field('请输入持卡人姓名'), '张三');
    await user.type(field('请输入身份证号码'), '11010519491231002X');
    await user.type(field('请输入银行卡号'), '6222021234567894');
    await user.click(screen.getByRole('button', { name: '清除' }));

    await submit();

    expect(vi.mocked(showToast).mock.calls).toEqual([['请输入银行卡号码']]);
  });
});
