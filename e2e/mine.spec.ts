/*
 * Follows the mine tab and the settings behind it, comparing the screen with the server's own
 * answers. The first journey captures the tab's index response and expects the same user and
 * entries on screen, then visits several pages and comes back by the browser history. The second
 * walks through account destruction and sign-out, keeping the token from the start to prove that
 * logout sends it, the next request omits it and the server refuses it.
 */
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DEMO_MOBILE, pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

test('the mine tab renders the server entries, opens them and the settings, and "咨询 TA" reaches the simulated WeChat', async ({
  page,
}) => {
  // The listener is attached before the sign-in, so the flag would also catch a request for this
  // tab made while the market is loading.
  let askedEarly = false;
  page.on('request', (request) => {
    if (request.url().includes('/api/mop/bk/mine/index')) askedEarly = true;
  });
  await signIn(page, server.current, DEMO_MOBILE);
  // The tab loads only once it is shown.
  await expect(page.getByTestId('goods-card').first()).toBeVisible();
  expect(askedEarly).toBe(false);
  // The waiter is created before the tap, since the tap itself triggers the load. Its answer
  // supplies the expected names, so the test does not depend on a fixed list of entries.
  const mineAnswer = page.waitForResponse((response) => response.url().includes('/api/mop/bk/mine/index'));
  await page.getByTestId('home-bottom-bar').getByText('我的').tap();
  const { data } = (await (await mineAnswer).json()) as {
    data: {
      userInfo: { userName: string };
      navigationGroupList: { navigationItemList: { navigationName: string }[] }[];
    };
  };

  const mine = page.getByTestId('mine-index');
  await expect(mine.getByTestId('user-info')).toContainText(data.userInfo.userName);
  await expect(mine.getByTestId('user-info')).toContainText('初出茅庐');
  const names = data.navigationGroupList.flatMap((group) =>
    group.navigationItemList.map((item) => item.navigationName),
  );
  // Given an array, toHaveText demands the same number of elements in the same order, so a
  // missing, extra or misplaced entry fails.
  await expect(mine.getByTestId('entry-item')).toHaveText(names);
  await expect(mine.getByTestId('copyright')).toHaveText(/^凯禾 v\d+\.\d+\.\d+/);
  await expectAccessible(page, 'the mine tab');

  await mine.getByTestId('entry-item').filter({ hasText: '提现记录' }).tap();
  await expect(page).toHaveURL(/\/agent\/withdraw$/);
  await expect(pageOf(page, 'AgentWithdrawRoute')).toBeVisible();
  await page.goBack();
  // The tab has to be showing again before the next entry is tapped, because the opened page lies
  // over it until the history step completes.
  await expect(mine).toBeVisible();

  await mine.getByTestId('entry-item').filter({ hasText: '收款账户' }).tap();
  await expect(pageOf(page, 'AccountBankRoute').getByText('仅支持银联借记卡')).toBeVisible();
  await expectAccessible(page, 'the card binding');
  await page.goBack();
  await expect(mine).toBeVisible();

  await mine.getByTestId('mine-settings').tap();
  await expect(pageOf(page, 'UserSettingRoute').getByText('帐号设置')).toBeVisible();
  await expectAccessible(page, 'the settings');
  await page.goBack();

  await mine.getByRole('button', { name: '咨询 TA' }).tap();
  await expect(page.getByText('确定要跳转到微信吗？')).toBeVisible();
  await expectAccessible(page, 'the WeChat confirmation');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('wechat-service-notice')).toContainText('企业 ID：ww8b3e2d6c1f0a4e57');
  await expectAccessible(page, 'the WeChat service notice');
});

test('settings: account destruction answers as told, and signing out leads to the login with no token sent again', async ({
  page,
}) => {
  await signIn(page, server.current);
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string);
  await page.getByTestId('home-bottom-bar').getByText('我的').tap();
  await page.getByTestId('mine-settings').tap();
  const settings = pageOf(page, 'UserSettingRoute');

  await settings.getByText('注销帐号').tap();
  const destroy = pageOf(page, 'UserDestroyRoute');
  // The first tap comes before the agreement is ticked and must be answered with the reminder. The
  // same button is tapped again after ticking, and only then does the account's own obstacle
  // appear.
  await destroy.getByRole('button', { name: '申请注销' }).tap();
  await expect(page.getByText('请阅读并同意用户注销协议')).toBeVisible();
  await expectAccessible(page, 'the account destruction');
  await destroy.getByTestId('destroy-agree').tap();
  await destroy.getByRole('button', { name: '申请注销' }).tap();
  await expect(page.getByText('您的账户中存在未结清的虚拟权益')).toBeVisible();
  await expectAccessible(page, "the account destruction's answer");
  await destroy.getByRole('button', { name: '退出' }).tap();

  await settings.getByText('退出登录').tap();
  const signOut = page.waitForRequest((request) => request.url().includes('/api/mop/bk/user/logout'));
  await expectAccessible(page, 'the sign-out sheet');
  // The settings row and the sheet's button carry the same words, so the search is limited to the
  // sheet; the logout waiter was already created above.
  await page.locator('.adm-action-sheet').getByText('退出登录').tap();
  expect((await signOut).headers().authorization).toBe(token);

  // Consent is kept, so the entry screen goes straight on to the login.
  const login = pageOf(page, 'EntryLoginRoute');
  await expect(login).toBeVisible();
  // The key is passed as an argument because the function runs in the page and cannot see the
  // test's variables. A removed key and a stored null both read as null.
  const stored = (key: string) =>
    page.evaluate((name) => JSON.parse(localStorage.getItem(`userSetting.${name}`) ?? 'null') as unknown, key);
  expect(await stored('AuthToken')).toBeNull();
  expect(await stored('PrivacyAgreement')).toBe(true);

  // Sending a login code is the first API call expected after the sign-out, so its headers show
  // whether the old token is still attached.
  const next = page.waitForRequest((request) => request.url().includes('/api/'));
  await login.getByTestId('login-mobile').fill('13912345678');
  await login.getByTestId('send-code').tap();
  expect((await next).headers().authorization).toBeUndefined();

  // The server refuses the old token too.
  const refused = await page.request.get(server.current.url('/api/mop/bk/mine/index'), {
    headers: { authorization: token },
  });
  // Local storage no longer holds the token, so it is sent by hand here; the 401 shows that
  // signing out ended the session on the server as well.
  expect(refused.status()).toBe(401);
});
