/*
 * Exercises the agent's money screens: binding a bank card, withdrawing the balance, the
 * withdrawal records and the cash overview. Each test signs in by itself and reaches its screen by
 * address or by taps. Results are mostly checked where a later screen shows them: a card bound on
 * one page must be selectable on the withdrawal form, and a balance read from that form must
 * return as the amount in the records. Accessibility checks run at the states worth looking at,
 * after the content they cover has appeared.
 */
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DEMO_MOBILE, pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

test('an agent without accounts binds a card first, then withdraws the whole balance and finds it waiting', async ({
  page,
}) => {
  await signIn(page, server.current, DEMO_MOBILE);
  await page.goto(server.current.url('/agent/withdraw'));
  const records = pageOf(page, 'AgentWithdrawRoute');
  // The empty list is the starting point that gives meaning to the single record counted at the
  // end.
  await expect(records.getByText('暂无提现申请记录')).toBeVisible();
  await expectAccessible(page, 'the empty withdrawal records');
  await records.getByRole('button', { name: '立即提现' }).tap();

  const binding = pageOf(page, 'AccountBankRoute');
  await binding.getByLabel('卡号').fill('6222 0212 3456 7894');
  // Moves the focus out of the card number field before the card type is read; the type is filled
  // in from the number, not typed.
  await binding.getByLabel('姓名').tap();
  await expect(binding.getByLabel('卡类型')).toHaveValue('中国工商银行 / 借记卡');
  await expectAccessible(page, 'the filled card binding');
  await binding.getByLabel('姓名').fill('张三');
  await binding.getByRole('button', { name: '卡号绑定' }).tap();
  await expect(page.getByText('绑定成功！')).toBeVisible();

  // Goes back with the page's own button, so the records page beneath is shown again without a
  // reload.
  await binding.locator('.adm-nav-bar-back').tap();
  await expect(records).toBeVisible();
  await records.getByRole('button', { name: '立即提现' }).tap();

  const settle = pageOf(page, 'AgentSettleRoute');
  const balanceLine = settle.getByText(/^当前账户余额￥\d+\.\d{2}，/);
  await expect(balanceLine).toBeVisible();
  // With a balance of zero, withdrawing everything would prove nothing, so the journey insists on
  // money being there.
  await expect(balanceLine).not.toHaveText(/￥0\.00，/);
  await expectAccessible(page, 'the withdrawal form');
  // Takes the bare amount out of the sentence: "当前账户余额￥123.45，" yields "123.45". It stays a string
  // because the amount field and the record are compared as text.
  const balance = /￥(\d+\.\d{2})，/.exec((await balanceLine.textContent()) ?? '')?.[1] ?? '';
  await settle.getByTestId('settle-account').tap();
  const picker = page.locator('.adm-picker');
  // The masked number keeps the first and last four digits, so 6222 0212 3456 7894 appears as 6222
  // **** **** 7894.
  await expect(picker.getByText('中国工商银行 (6222 **** **** 7894)')).toBeVisible();
  await expectAccessible(page, 'the account picker');
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(settle.getByTestId('settle-account')).toContainText('中国工商银行/6222 **** **** 7894');
  await settle.getByRole('button', { name: '全部提现' }).tap();
  await expect(settle.getByLabel('提现金额')).toHaveValue(balance);
  await settle.getByRole('button', { name: '申请提现' }).tap();
  await expect(page.getByText('提现申请成功，请关注入账进度')).toBeVisible();

  // Opens the records afresh by address, so what is shown comes from the server and not from the
  // page's earlier state.
  await page.goto(server.current.url('/agent/withdraw'));
  const reopened = pageOf(page, 'AgentWithdrawRoute');
  const item = reopened.getByTestId('withdraw-item');
  await expect(item).toHaveCount(1);
  await expect(item).toContainText('待审核');
  await expect(item).toContainText(`￥${balance}`);
  // The whole balance was requested, so nothing may be left although the request still waits for
  // approval.
  await expect(reopened.getByTestId('balance-amount')).toHaveText('0.00');
  await expectAccessible(page, 'the withdrawal records');
});

test('withdrawing from the mine tab without a bound card says why and leads to the binding; back, the new card can be chosen', async ({
  page,
}) => {
  await signIn(page, server.current);
  await page.getByTestId('home-bottom-bar').getByText('我的').tap();
  await page.getByTestId('mine-index').getByTestId('entry-item').filter({ hasText: '余额提现' }).tap();
  const settle = pageOf(page, 'AgentSettleRoute');
  const notice = settle.getByTestId('settle-bind-card');
  await expect(notice).toContainText('尚未绑定收款银行卡，绑定后才能申请提现');
  // Without a card the form blocks the request itself, and the notice gives the reason.
  await expect(settle.getByRole('button', { name: '申请提现' })).toBeDisabled();
  await expectAccessible(page, 'the withdrawal form without a card');

  await notice.getByRole('button', { name: '去绑定银行卡' }).tap();
  const binding = pageOf(page, 'AccountBankRoute');
  await binding.getByLabel('卡号').fill('6222 0212 3456 7894');
  await binding.getByLabel('姓名').fill('李四');
  await binding.getByRole('button', { name: '卡号绑定' }).tap();
  await expect(page.getByText('绑定成功！')).toBeVisible();
  await binding.locator('.adm-nav-bar-back').tap();

  // The form is the same page as before and was not reloaded; the notice has to go because a card
  // now exists.
  await expect(notice).toHaveCount(0);
  await settle.getByTestId('settle-account').tap();
  const picker = page.locator('.adm-picker');
  // Confirms without turning the picker, which takes the entry it opens on.
  await picker.getByRole('button', { name: '确定' }).tap();
  // Only the masked number is compared; the slash before it separates it from the bank's name.
  await expect(settle.getByTestId('settle-account')).toContainText('/6222 **** **** 7894');
});

test('the add-bank-card form names the first rule that fails', async ({ page }) => {
  await signIn(page, server.current);
  await page.goto(server.current.url('/agent/account/bank'));
  const form = pageOf(page, 'AgentAccountBankRoute');
  // Every field is empty here, yet the message is about the name, which shows that the name is
  // checked first.
  await form.getByRole('button', { name: '提交绑定' }).tap();
  await expect(page.getByText('请输入姓名')).toBeVisible();

  await form.getByPlaceholder('请输入持卡人姓名').fill('张三');
  // Well formed but with a wrong check character: the weighted sum of the first seventeen digits
  // is 167, 167 modulo 11 is 2, and 2 stands for X, not 1. The name is filled in first, or its
  // message would come up again.
  await form.getByPlaceholder('请输入身份证号码').fill('110105194912310021');
  await form.getByRole('button', { name: '提交绑定' }).tap();
  await expect(page.getByText('请输入正确的身份证号码')).toBeVisible();
  await expectAccessible(page, 'the add-bank-card form');
});

test('the cash overview switches to its history', async ({ page }) => {
  await signIn(page, server.current);
  await page.goto(server.current.url('/agent/cash'));
  const cash = pageOf(page, 'AgentCashRoute');
  await expect(cash.getByRole('note')).toHaveText('示例页面：内容仅作演示，不会保存或提交');
  await expect(cash.getByText('可提现余额（元）')).toBeVisible();
  await expect(cash.getByText('可提现列表')).toBeVisible();
  // The ten withdraw buttons tell the two tabs apart: the history tab must show none of them.
  await expect(cash.getByRole('button', { name: '去提现' })).toHaveCount(10);
  await expectAccessible(page, 'the cash overview');

  await cash.getByRole('tab', { name: '历史提现' }).tap();

  await expect(cash.getByText('历史提现（元）')).toBeVisible();
  await expect(cash.getByText('结算单列表')).toBeVisible();
  await expect(cash.getByRole('button', { name: '去提现' })).toHaveCount(0);
  await expect(cash.getByText('到账金额：105元')).toHaveCount(10);
  await cash.getByRole('button', { name: '查看全部' }).tap();
  // The full history is a page of its own on the stack, so its items are looked up inside that
  // route.
  await expect(pageOf(page, 'AgentCashHistoryRoute').getByTestId('cash-item')).toHaveCount(10);
  await expectAccessible(page, 'the cash history');
});

test('an agent with two cards picks the second, and an amount above the balance is refused by the server', async ({
  page,
}) => {
  await signIn(page, server.current, '13800138001');
  await page.goto(server.current.url('/agent/settle'));
  const settle = pageOf(page, 'AgentSettleRoute');
  // A first digit from 1 to 9 rules out ￥0.00 and waits for the loaded balance.
  await expect(settle.getByText(/^当前账户余额￥[1-9]/)).toBeVisible();

  await settle.getByTestId('settle-account').tap();
  const picker = page.locator('.adm-picker');
  // Tapping the entry turns the picker to it; the choice reaches the form only with the confirm
  // button.
  await picker.getByText('中国农业银行 (6228 **** **** 0018)').tap();
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(settle.getByTestId('settle-account')).toContainText('中国农业银行/6228 **** **** 0018');

  await settle.getByLabel('提现金额').fill('99999');
  // The form already warns while the amount is being typed, but the request button can still be
  // tapped.
  await expect(settle.getByText('取现金额不得大于账户余额')).toBeVisible();
  await expectAccessible(page, 'the withdrawal form with its message');
  await settle.getByRole('button', { name: '申请提现' }).tap();
  // The same words stand in the form, so the search is limited to the toast, which appears only
  // after the request.
  await expect(page.locator('.adm-toast-main').getByText('取现金额不得大于账户余额')).toBeVisible();
});
