/*
 * Plays the back office and the agent's app against one server: an order from shared link to
 * paid-out commission, a role kept away from withdrawals, and an operator disabled while signed
 * in. In the first test each person has a separate browser context, and the steps hand on the
 * link, the order and the withdrawal number through objects declared between them, so none can run
 * alone. Money is compared in whole fen, against the balance read before the order. The other two
 * tests create their operator through the API and keep the screens for the behaviour they check.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { agentApi, breakable, pageOf, signIn } from '../support/app';
import {
  DESK,
  NEW_PASSWORD,
  PHONE,
  backOfficeApi,
  createOperatorByApi,
  createOperatorOnScreen,
  expectScreenAccessible,
  menuEntry,
  selectChoice,
  newOperator,
  signInAsAdmin,
  changeFirstPassword,
  signInFirstTime,
  signInToConsole,
} from '../support/back_office';
import { useFreshServer } from '../support/server';
import { fillSharedOrderForm } from '../support/shared_order';

const server = useFreshServer();

/** A seeded agent with two bound cards and a balance. */
const AGENT_MOBILE = '13800138001';
/**
 * `label` is the picker's full text for the card, and `last4` must equal its last digits, since
 * the payout form asks for them.
 */
const AGENT_CARD = { label: '中国工商银行 (6222 **** **** 7894)', last4: '7894' };

/**
 * The last four digits, 1729, appear again as literals in the order search below, both in the
 * address and in the masked 138****1729. A new number means changing those as well.
 */
const CUSTOMER = {
  certName: '张三',
  certId: '11010519491231002X',
  receiverMobile: '13866661729',
  receiverAddress: '建国路88号院3号楼',
};

const SHIPMENT = { carrier: '顺丰速运', trackingNo: 'SF1234567890' };
const CARD = { number: '17012345678', iccid: '89860123456789012345' };
/**
 * Used for the real payout and also for the payment call that must be refused.
 */
const TRANSFER_REF = 'HX20270102001';

/**
 * The price and freight are added together to tell whether there is anything to pay.
 */
interface Goods {
  readonly skuId: number;
  readonly skuPrice: number;
  readonly skuFreight: number;
}

/** A product the customer pays for, from the market's first tab. */
async function paidGoods(agent: Page): Promise<Goods> {
  const index = await agentApi<{ agentGoodsPage: { list: { skuId: number }[] } }>(
    agent,
    server.current,
    'mop/bk/agent/index?tabId',
  );
  // Asks for one product at a time and stops at the first that costs something. A price of 0 with
  // freight of 12 qualifies; 0 with 0 does not.
  for (const { skuId } of index.agentGoodsPage.list) {
    const goods = await agentApi<Goods>(agent, server.current, `mop/bk/goods/info/${skuId}`);
    if (goods.skuPrice + goods.skuFreight > 0) return goods;
  }
  // Fails with the reason here, before a link is made for a product that would never reach the pay
  // page.
  throw new Error('no paid product on the first tab');
}

/** The agent's balance in yuan as its withdrawal records show it, in fen. */
async function balanceFen(agent: Page): Promise<number> {
  // Navigates the agent's page, so whatever it was showing is gone. Callers must open their next
  // screen themselves.
  await agent.goto(server.current.url('/agent/withdraw'));
  const balance = pageOf(agent, 'AgentWithdrawRoute').getByTestId('balance-amount');
  // Waits for a complete amount such as 12.30, so a screen still loading is not read. A thousands
  // separator would fail here, which is right, because `yuanToFen` could not parse it.
  await expect(balance).toHaveText(/^\d+\.\d{2}$/);
  return yuanToFen((await balance.textContent()) ?? '');
}

/**
 * Rounding is needed because of binary fractions: 19.99 * 100 gives 1998.9999999999998, which
 * becomes 1999.
 */
const yuanToFen = (yuan: string) => Math.round(Number(yuan) * 100);
/**
 * The reverse, with two decimals as the screens show them: 1250 becomes 12.50 and 5 becomes 0.05.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2);

const orderDrawer = (desk: Page) => desk.getByRole('dialog', { name: '订单详情' });
/**
 * Matches by the start of the test id, so it finds every action on offer. Comparing its texts
 * therefore also catches an action that should not be there.
 */
const actionButtons = (drawer: Locator) => drawer.locator('[data-testid^="order-action-"]');

/** The agent's card of the order in its order list. */
async function agentOrderCard(agent: Page, orderNo: string) {
  // Loads the list afresh on each call, so the card shows the order's present status and not that
  // of an earlier visit.
  await agent.goto(server.current.url('/agent/order'));
  const card = pageOf(agent, 'AgentOrderRoute')
    .getByTestId('order-card')
    .filter({ hasText: breakable(orderNo) });
  await expect(card).toBeVisible();
  return card;
}

test('a shared card ordered and paid by a customer is shipped, activated and settled in the console, credited to the agent once, withdrawn and paid out', async ({
  page: admin,
  watchedContext,
}) => {
  const fulfilment = newOperator('FULFILMENT', '周履约');
  const finance = newOperator('FINANCE', '钱财务');
  // Filled in by the first step; each password is good for its operator's first sign-in, where it
  // is changed.
  const passwords = { fulfilment: '', finance: '' };
  await test.step('the admin signs in with the printed one-time password, changes it and creates the two operators', async () => {
    await signInAsAdmin(admin, server.current);
    // The accessibility check is passed in for the first operator only, as the second goes through
    // the same screens.
    passwords.fulfilment = await createOperatorOnScreen(admin, fulfilment, expectScreenAccessible);
    passwords.finance = await createOperatorOnScreen(admin, finance);
  });

  const agent = await (await watchedContext(PHONE)).newPage();
  const shared = { link: '', balanceBefore: 0 };
  await test.step('the agent shares a paid card by link', async () => {
    await signIn(agent, server.current, AGENT_MOBILE);
    // Read before the order exists, so it holds none of the commission. Both later balance checks
    // count from this figure.
    shared.balanceBefore = await balanceFen(agent);
    const goods = await paidGoods(agent);
    const { shareLink } = await agentApi<{ shareLink: string }>(
      agent,
      server.current,
      `mop/bk/share/sku?skuId=${goods.skuId}`,
      'POST',
    );
    shared.link = shareLink;
  });

  await test.step('a customer orders it from the link and pays on the simulated page', async () => {
    // A context of their own keeps the customer apart from the agent's session, as someone who was
    // merely sent the link.
    const customer = await (await watchedContext(PHONE)).newPage();
    await customer.goto(shared.link);
    await customer.getByRole('link', { name: '立即办理' }).tap();
    await fillSharedOrderForm(customer, CUSTOMER);
    await customer.getByTestId('submit').tap();
    await customer.getByTestId('wechat-pay-page').getByRole('button', { name: '确认支付' }).tap();
    // Waits for the payment to finish, because closing the context earlier could cut it off.
    await expect(customer.getByRole('heading', { name: '支付成功' })).toBeVisible();
    await customer.context().close();
  });

  const desk = await (await watchedContext(DESK)).newPage();
  // Filled from the server's answer in the next step. `commissionFen` is then the expected figure
  // for each amount checked afterwards.
  const order = { id: 0, orderNo: '', commissionFen: 0 };
  await test.step("履约 finds the order in 订单管理 by the customer's last four digits", async () => {
    // The sign-in and the password change are called separately here, which leaves the password
    // screen open for its own check.
    await signInToConsole(desk, server.current, fulfilment.username, passwords.fulfilment);
    await expect(desk.getByLabel('确认新密码')).toBeVisible();
    await expectScreenAccessible(desk, '修改密码');
    await changeFirstPassword(desk, passwords.fulfilment);
    await expect(desk).toHaveURL(/\/console\/orders/);
    await desk.getByLabel('客户手机后四位').fill(CUSTOMER.receiverMobile.slice(-4));
    await desk.getByRole('button', { name: '查询', exact: true }).click();
    await expect(desk).toHaveURL(/customerMobileLast4=1729/);
    // Newest first: the one just placed.
    const row = desk.getByRole('row').filter({ hasText: '138****1729' }).first();
    await expect(row).toContainText('待发货');
    await expect(row).toContainText('客户自助');
    await expectScreenAccessible(desk, '订单管理');
    // Starts listening before the click, as the answer could otherwise arrive unheard. The pattern
    // must end in digits, so neither the list with its query nor an address such as
    // orders/7/settle matches.
    const detail = desk.waitForResponse((answer) => /\/api\/console\/orders\/\d+$/.test(answer.url()));
    await row.getByRole('button', { name: /^查看订单 / }).click();
    const { data } = (await (await detail).json()) as { data: typeof order };
    // Copies the values into the existing object, which the later steps already refer to.
    Object.assign(order, { id: data.id, orderNo: data.orderNo, commissionFen: data.commissionFen });
    await expect(orderDrawer(desk)).toContainText(order.orderNo);
    await expect(orderDrawer(desk)).toContainText(CUSTOMER.receiverAddress);
    await expectScreenAccessible(desk, '订单详情');
  });

  await test.step('the agent sees it waiting for delivery, its commission to come', async () => {
    const card = await agentOrderCard(agent, order.orderNo);
    await expect(card).toContainText('待发货');
    // The wording carries the state: 预计佣金 while the commission is expected, 已结佣金 once it is
    // settled. A commission of 1250 fen reads ￥12.50 in both.
    await expect(card.getByTestId('order-amount')).toContainText(`预计佣金 ￥${yuan(order.commissionFen)}`);
  });

  await test.step('履约 ships, activates and settles it, each time offered only the next step', async () => {
    const drawer = orderDrawer(desk);
    // Comparing with an array checks the number, order and text of the buttons. They go from 发货
    // and 取消 to 激活, then 结算, then none, so an order can no longer be cancelled here once shipped.
    await expect(actionButtons(drawer)).toHaveText(['发货', '取消']);
    await drawer.getByRole('button', { name: '发货', exact: true }).click();
    const ship = desk.getByRole('dialog', { name: '发货', exact: true });
    await ship.getByLabel('快递公司').click();
    // The choice is looked up on the whole page, not inside the shipping dialog.
    await selectChoice(desk, SHIPMENT.carrier).click();
    await ship.getByLabel('快递单号').fill(SHIPMENT.trackingNo);
    await expectScreenAccessible(desk, '发货');
    await ship.getByRole('button', { name: '确认发货' }).click();
    await expect(ship).toHaveCount(0);
    // The drawer stayed open under the dialog, so the tracking number and the next action show
    // that it took up the change by itself.
    await expect(drawer).toContainText(SHIPMENT.trackingNo);
    await expect(actionButtons(drawer)).toHaveText(['激活']);

    await drawer.getByRole('button', { name: '激活', exact: true }).click();
    const activate = desk.getByRole('dialog', { name: '激活', exact: true });
    await activate.getByLabel('手机号码').fill(CARD.number);
    await activate.getByLabel('ICCID').fill(CARD.iccid);
    await expectScreenAccessible(desk, '激活');
    await activate.getByRole('button', { name: '确认激活' }).click();
    await expect(activate).toHaveCount(0);
    await expect(drawer).toContainText(CARD.iccid);
    await expect(actionButtons(drawer)).toHaveText(['结算']);

    await drawer.getByRole('button', { name: '结算', exact: true }).click();
    const settle = desk.getByRole('dialog', { name: '结算该订单？' });
    // The console writes the half-width ¥ while the agent's app writes the full-width ￥. They are
    // different characters, so the expected texts cannot be swapped.
    await expect(settle).toContainText(`佣金 ¥${yuan(order.commissionFen)}`);
    await expectScreenAccessible(desk, '结算该订单');
    await settle.getByRole('button', { name: '确认结算' }).click();
    await expect(settle).toHaveCount(0);
    await expect(drawer.getByText('已结算').first()).toBeVisible();
    await expect(actionButtons(drawer)).toHaveCount(0);
  });

  await test.step('a second settle through the API changes nothing', async () => {
    // Sent with the same operator's session. A repeat is answered as a success with `changed:
    // false`, and the balance check in the next step shows that no second credit was made.
    const again = await backOfficeApi(desk.context(), server.current).post<{ changed: boolean }>(
      `orders/${String(order.id)}/settle`,
    );
    expect(again).toMatchObject({ status: 200, success: true, data: { changed: false } });
  });

  await test.step("the agent's app shows it settled and the balance risen by exactly the commission", async () => {
    const card = await agentOrderCard(agent, order.orderNo);
    await expect(card).toContainText('已结算');
    await expect(card.getByTestId('order-amount')).toContainText(`已结佣金 ￥${yuan(order.commissionFen)}`);
    // With 10000 fen before and a commission of 1250, this must be exactly 11250; a double credit
    // would give 12500.
    expect(await balanceFen(agent)).toBe(shared.balanceBefore + order.commissionFen);
  });

  // Withdrawing exactly the commission makes the final check simple: the balance must return to
  // its starting figure. The amount is kept as text because it is typed into the form and looked
  // for on the screens.
  const withdrawal = { applyNo: '', amount: yuan(order.commissionFen) };
  await test.step('the agent withdraws the commission to its bank card', async () => {
    await agent.goto(server.current.url('/agent/settle'));
    const settle = pageOf(agent, 'AgentSettleRoute');
    await settle.getByTestId('settle-account').tap();
    const picker = agent.locator('.adm-picker');
    await picker.getByText(AGENT_CARD.label).tap();
    // Tapping the card only marks it in the picker; this button takes the choice over into the
    // form.
    await picker.getByRole('button', { name: '确定' }).tap();
    await settle.getByLabel('提现金额').fill(withdrawal.amount);
    await settle.getByRole('button', { name: '申请提现' }).tap();
    await expect(agent.getByText('提现申请成功，请关注入账进度')).toBeVisible();

    await agent.goto(server.current.url('/agent/withdraw'));
    const newest = pageOf(agent, 'AgentWithdrawRoute').getByTestId('withdraw-item').first();
    await expect(newest).toContainText('待审核');
    await expect(newest).toContainText(`￥${withdrawal.amount}`);
    // Takes the number from between its label and the next one. Line breaks become spaces first,
    // and the lazy match stops at 收款帐号 even if no space comes before it: 取现单号 A12 收款帐号 gives A12.
    withdrawal.applyNo = /取现单号\s*(\S+?)\s*收款帐号/.exec((await newest.innerText()).replace(/\n/g, ' '))?.[1] ?? '';
    // An empty number must stop the test here, because a row filter with empty text would let any
    // withdrawal through.
    expect(withdrawal.applyNo).not.toBe('');
  });

  await test.step("财务 pays it out in 提现审核 with the transfer reference, time and the card's last four", async () => {
    // Another context, since `desk` is still signed in as the 履约 operator.
    const payer = await (await watchedContext(DESK)).newPage();
    await signInFirstTime(payer, server.current, finance.username, passwords.finance);
    await expect(payer).toHaveURL(/\/console\/withdrawals/);
    const row = payer.getByRole('row').filter({ hasText: withdrawal.applyNo });
    await expect(row).toContainText(`¥${withdrawal.amount}`);
    await expect(row).toContainText('6222 **** **** 7894');
    await expectScreenAccessible(payer, '提现审核');
    await row.getByRole('button', { name: `查看提现 ${withdrawal.applyNo}` }).click();
    const drawer = payer.getByRole('dialog', { name: '提现详情' });
    await expect(drawer).toContainText(withdrawal.applyNo);
    await expectScreenAccessible(payer, '提现详情');
    // Needs the exact name, because 打款 is also part of 确认已打款.
    await drawer.getByRole('button', { name: '打款', exact: true }).click();
    const pay = payer.getByRole('dialog', { name: '打款', exact: true });
    await pay.getByLabel('转账流水号').fill(TRANSFER_REF);
    // The form fills in the transfer time itself; only its presence is checked, as the value
    // depends on when the test runs.
    await expect(pay.getByLabel('转账时间')).not.toHaveValue('');
    await pay.getByLabel('卡号后四位').fill(AGENT_CARD.last4);
    await expectScreenAccessible(payer, '打款');
    await pay.getByRole('button', { name: '确认已打款' }).click();
    await expect(pay).toHaveCount(0);
    await expect(drawer).toContainText(TRANSFER_REF);
    // Once paid, the withdrawal must not offer payment again.
    await expect(drawer.getByRole('button', { name: '打款', exact: true })).toHaveCount(0);
  });

  await test.step("the agent's withdrawal record reads paid, and the balance is back where it was", async () => {
    await agent.goto(server.current.url('/agent/withdraw'));
    const record = pageOf(agent, 'AgentWithdrawRoute')
      .getByTestId('withdraw-item')
      .filter({ hasText: withdrawal.applyNo });
    await expect(record).toContainText('已结算');
    await expect(record).not.toContainText('--');
    // The commission came in and went out again, so the starting figure must be matched to the
    // fen.
    expect(await balanceFen(agent)).toBe(shared.balanceBefore);
  });
});

test('a 履约 operator has no 提现审核: the menu leaves it out, the page refuses, and its pay call answers 403', async ({
  page: admin,
  watchedContext,
}) => {
  await signInAsAdmin(admin, server.current);
  const fulfilment = newOperator('FULFILMENT', '吴履约');
  const oneTimePassword = await createOperatorByApi(admin.context(), server.current, fulfilment);
  const waiting = await backOfficeApi(admin.context(), server.current).get<{ list: { id: number }[] }>(
    'withdrawals?status=WAIT_AUDIT',
  );
  const [first] = waiting.data.list;
  // Tells missing seed data apart from a real failure of the permission checks below.
  if (first === undefined) throw new Error('the seed has withdrawals waiting');

  const desk = await (await watchedContext(DESK)).newPage();
  await signInFirstTime(desk, server.current, fulfilment.username, oneTimePassword);
  // Comes first on purpose: once this entry shows, the menu has been drawn, so the absence of the
  // other is not just a menu still loading.
  await expect(menuEntry(desk, '订单管理')).toBeVisible();
  await expect(menuEntry(desk, '提现审核')).toHaveCount(0);
  // Goes straight to the address, because leaving an entry out of the menu does not by itself
  // close the page.
  await desk.goto(server.current.url('/console/withdrawals'));
  await expect(desk.getByText('当前角色无权访问此页面')).toBeVisible();
  await expectScreenAccessible(desk, '无权访问');

  // All three fields are filled in, so the refusal cannot be put down to an incomplete request.
  const pay = await backOfficeApi(desk.context(), server.current).post(`withdrawals/${first.id}/pay`, {
    transferRef: TRANSFER_REF,
    transferredAt: Date.now(),
    accountLast4: AGENT_CARD.last4,
  });
  expect(pay).toMatchObject({ status: 403, success: false, errCode: 'FORBIDDEN', errMsg: '当前角色无权执行此操作' });
  // Read through the admin's session, to show that the refused call left the withdrawal waiting.
  const after = await backOfficeApi(admin.context(), server.current).get<{ auditStatus: string }>(
    `withdrawals/${first.id}`,
  );
  expect(after.data.auditStatus).toBe('WAIT_AUDIT');
});

test('an operator the admin disables in 操作员 is sent to the login page by its next action', async ({
  page: admin,
  watchedContext,
}) => {
  await signInAsAdmin(admin, server.current);
  const finance = newOperator('FINANCE', '郑财务');
  const oneTimePassword = await createOperatorByApi(admin.context(), server.current, finance);
  const desk = await (await watchedContext(DESK)).newPage();
  await signInFirstTime(desk, server.current, finance.username, oneTimePassword);
  // The screen has loaded what it shows, so the click below is the next request it sends.
  await expect(desk.getByRole('row').filter({ hasText: AGENT_MOBILE }).first()).toBeVisible();

  await menuEntry(admin, '操作员').click();
  const row = admin.getByRole('row').filter({ hasText: finance.username });
  await expect(row).toBeVisible();
  await expectScreenAccessible(admin, '操作员');
  await row.getByRole('button', { name: '停用', exact: true }).click();
  // The confirmation bubble has the tooltip role. Its button has the same name as the one in the
  // row, so it must be looked up inside the bubble.
  const confirm = admin.getByRole('tooltip');
  await expect(confirm).toBeVisible();
  await expectScreenAccessible(admin, '停用确认');
  await confirm.getByRole('button', { name: '停用', exact: true }).click();
  await expect(row).toContainText('已停用');
  await expect(row.getByRole('button', { name: '启用', exact: true })).toBeVisible();

  // Changing the tab makes the open screen ask the server again, which is when the disabled
  // operator is turned away.
  await desk.getByRole('tab', { name: '已打款' }).click();
  await expect(desk).toHaveURL(/\/console\/login/);
  // `NEW_PASSWORD` is the operator's current one, as the first sign-in replaced the one-time
  // password. With the right password, the alert must name the disabled account and not a wrong
  // login.
  await signInToConsole(desk, server.current, finance.username, NEW_PASSWORD);
  await expect(desk.getByRole('alert')).toHaveText('账号已停用');
  await expect(desk).toHaveURL(/\/console\/login/);
  await expectScreenAccessible(desk, '登录');
});
