/*
 * Takes one agent through a freeze and an unfreeze, with the admin's console, the agent's app and
 * a customer's browser on the same server. The agent's page stays open throughout, so its session
 * ends while in use, and the shop link made at the start is opened once while frozen and once
 * afterwards. The steps hand on the mobile number, the link and the open detail drawer, so they
 * work only in the order written.
 */
import { expect, test } from '../support/test';
import { agentApi, freshMobile, pageOf, signIn } from '../support/app';
import { PHONE, expectScreenAccessible, menuEntry, signInAsAdmin } from '../support/back_office';
import { useFreshServer } from '../support/server';

// A number may have a new code a second after the last, so the second sign-in need not wait a minute.
const server = useFreshServer({ SMS_RESEND_SECONDS: '1' });

/**
 * Expected in two situations: when a running session is ended and when a new code is refused.
 */
const FROZEN_MESSAGE = '账号已冻结，请联系客服';

test('freezing an agent in 代理管理 signs their app out with the message and voids their shared link; unfreezing lets them sign in again', async ({
  page: admin,
  watchedContext,
}) => {
  // One number ties the sides together: the sign-in, the console search and the lookup of the SMS
  // code.
  const mobile = freshMobile();
  const agent = await (await watchedContext(PHONE)).newPage();
  // The app's own send-code countdown is run through on the page's clock instead of waited for.
  await agent.clock.install();
  const shared = { link: '' };
  await test.step('the agent signs in and shares their shop', async () => {
    // Comes after the clock is installed, so the app's timers run on that clock from its first
    // load.
    await signIn(agent, server.current, mobile);
    shared.link = (await agentApi<{ shareLink: string }>(agent, server.current, 'mop/bk/share/shop', 'POST')).shareLink;
  });

  // Shared by the freezing and unfreezing steps. The drawer is left open between them, so the
  // second does not search again.
  const drawer = admin.getByRole('dialog', { name: '代理详情' });
  await test.step('the admin finds the agent in 代理管理 by mobile and freezes them with a reason', async () => {
    await signInAsAdmin(admin, server.current);
    await menuEntry(admin, '代理管理').click();
    await admin.getByLabel('搜索代理').fill(mobile);
    await admin.getByRole('button', { name: '查询', exact: true }).click();
    // The agent's row could already be in the unfiltered list, so the address is what shows that
    // the search was applied.
    await expect(admin).toHaveURL(new RegExp(`keyword=${mobile}`));
    await expect(admin.getByRole('row').filter({ hasText: mobile })).toBeVisible();
    await expectScreenAccessible(admin, '代理管理');
    await admin.getByRole('row').filter({ hasText: mobile }).getByRole('button', { name: '详情' }).click();
    await expect(drawer).toContainText(mobile);
    await expectScreenAccessible(admin, '代理详情');
    // Names match by substring unless `exact` is set, and 冻结 is also part of 确认冻结.
    await drawer.getByRole('button', { name: '冻结', exact: true }).click();
    const ask = admin.getByRole('dialog', { name: /^冻结代理/ });
    await ask.getByLabel('原因').fill('核查异常推广');
    await expectScreenAccessible(admin, '冻结代理');
    await ask.getByRole('button', { name: '确认冻结' }).click();
    await expect(ask).toHaveCount(0);
    // The drawer must show the new state without being reopened, and offer the opposite action.
    await expect(drawer.getByText('已冻结').first()).toBeVisible();
    await expect(drawer.getByRole('button', { name: '解冻', exact: true })).toBeVisible();
  });

  await test.step("the agent's next action lands them on the login screen with the message", async () => {
    // An ordinary tab change is enough. The agent's page was idle during the freeze, so this is
    // the first thing it does afterwards.
    await agent.getByTestId('home-bottom-bar').getByText('我的').tap();
    await expect(pageOf(agent, 'EntryLoginRoute')).toBeVisible();
    await expect(agent.getByText(FROZEN_MESSAGE).first()).toBeVisible();
  });

  await test.step('their shared link says it is no longer valid, and a new code is refused with the message', async () => {
    const customer = await (await watchedContext(PHONE)).newPage();
    await customer.goto(shared.link);
    await expect(customer.getByRole('heading', { name: '该链接已失效' })).toBeVisible();
    await customer.context().close();

    const login = pageOf(agent, 'EntryLoginRoute');
    // The first message has to be gone before the code is requested; otherwise the check after the
    // tap could pass on the old one.
    await expect(agent.getByText(FROZEN_MESSAGE)).toHaveCount(0);
    await login.getByTestId('login-mobile').fill(mobile);
    await login.getByTestId('send-code').tap();
    await expect(agent.getByText(FROZEN_MESSAGE).first()).toBeVisible();
  });

  await test.step('the admin unfreezes them', async () => {
    await drawer.getByRole('button', { name: '解冻', exact: true }).click();
    const ask = admin.getByRole('dialog', { name: /^解冻代理/ });
    await ask.getByLabel('原因').fill('核查无误');
    await ask.getByRole('button', { name: '确认解冻' }).click();
    await expect(ask).toHaveCount(0);
    await expect(drawer.getByRole('button', { name: '冻结', exact: true })).toBeVisible();
    await expect(drawer.getByText('已冻结')).toHaveCount(0);
  });

  await test.step('the agent signs in again and the link opens their shop', async () => {
    const login = pageOf(agent, 'EntryLoginRoute');
    // Noted before sending, so the new code can be told from it.
    const firstCode = await server.current.smsCode(mobile);
    // The refused request started the app's countdown.
    const send = login.getByTestId('send-code');
    // Confirms that the countdown is running. Without this, the label check after the jump could
    // pass on a button that had never changed.
    await expect(send).not.toHaveText('发送验证码');
    // Moves the page's clock by 61 seconds, just past a minute. The server's own one-second limit
    // runs in real time and is not affected.
    await agent.clock.runFor(61_000);
    await expect(send).toHaveText('发送验证码');
    await send.tap();
    // The tap returns before the server has made the code, so reading it at once could give the
    // old one.
    await expect.poll(() => server.current.smsCode(mobile)).not.toBe(firstCode);
    await login.getByTestId('login-code').fill(await server.current.smsCode(mobile));
    const tick = login.getByTestId('login-agreement-tick');
    // The tick is a toggle, so tapping one that is already set would clear it. Its state is read
    // from the checkbox's class, and a missing class counts as not set.
    if (!((await tick.getAttribute('class')) ?? '').includes('adm-checkbox-checked')) await tick.tap();
    await login.getByTestId('login-submit').tap();
    await expect(pageOf(agent, 'HomeIndexRoute')).toBeVisible();

    const customer = await (await watchedContext(PHONE)).newPage();
    await customer.goto(shared.link);
    await expect(customer.getByRole('heading', { name: '该链接已失效' })).toHaveCount(0);
    // The missing heading alone would also be true of a blank page; the shop's header shows that
    // the link really opened.
    await expect(customer.locator('header.shop')).toBeVisible();
  });
});
