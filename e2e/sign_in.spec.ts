/*
 * Drives the app from its first start to a signed-in home: answering the consent dialog, logging
 * in with a texted code and reading the agreements. The tests share one server, but each begins at
 * the root address and expects the consent dialog, so none builds on an earlier sign-in. Choices
 * that must outlast a screen are read from localStorage or checked again after a reload. Codes
 * come from the server's printed output, so a code has to be requested on screen before it can be
 * read.
 */
import { expect, test } from './support/test';
import { DEMO_MOBILE, pageOf } from './support/app';
import { useFreshServer } from './support/server';
import { expectAccessible } from './support/accessibility';

const server = useFreshServer();

test.describe('first start', () => {
  test('the consent dialog holds against back and outside taps; refusing stays', async ({ page }) => {
    await page.goto(server.current.url('/'));
    const dialog = page.getByRole('dialog').filter({ hasText: '欢迎使用凯禾' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('尊敬的用户：');
    await expect(dialog).toBeFocused();
    await expectAccessible(page, 'the consent dialog');

    await page.touchscreen.tap(10, 10);
    await expect(dialog).toBeVisible();
    // Only after a tap may a page hold the browser's back: before one, back leaves as it would on a phone.
    await page.goBack();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '不同意' }).tap();
    await expect(dialog).toBeHidden();
    await expect(pageOf(page, 'EntryIndexRoute')).toBeVisible();
    // An absent key would read as null, so the text 'false' shows that the refusal itself was
    // stored, not merely that consent is missing.
    expect(await page.evaluate(() => localStorage.getItem('userSetting.PrivacyAgreement'))).toBe('false');
    await expectAccessible(page, 'the entry screen');

    const entry = pageOf(page, 'EntryIndexRoute');
    await entry.getByTestId('privacy-tick').tap();
    await entry.getByTestId('entry-login').tap();
    await expect(pageOf(page, 'EntryLoginRoute')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('userSetting.PrivacyAgreement'))).toBe('true');
    await expectAccessible(page, 'the login screen');
  });
});

test.describe('login', () => {
  test('sends a code, counts down, signs in and stays signed in over a reload', async ({ page }) => {
    await page.goto(server.current.url('/'));
    await page.getByRole('button', { name: '我同意' }).tap();
    const login = pageOf(page, 'EntryLoginRoute');

    await login.getByTestId('send-code').tap();
    await expect(page.getByText('请输入手机号').last()).toBeVisible();
    // The unchanged label shows that an empty number starts no countdown.
    await expect(login.getByTestId('send-code')).toHaveText('发送验证码');

    await login.getByTestId('login-mobile').fill(DEMO_MOBILE);
    await login.getByTestId('send-code').tap();
    await expect(page.getByText('发送成功，验证码5分钟内有效')).toBeVisible();
    // Accepts 50 to 59 seconds: a label of 60 is retried until it drops to 59, while a first look
    // at 49 or less fails.
    await expect(login.getByTestId('send-code')).toHaveText(/^5\d 秒后重新发送$/);
    await expect(login.getByTestId('send-code')).toBeDisabled();

    await login.getByTestId('login-code').fill(await server.current.smsCode(DEMO_MOBILE));
    // The agreement is left unticked here, which brings up the statement dialog; the wrong-code
    // test ticks it before submitting and handles no dialog.
    await login.getByTestId('login-submit').tap();
    const statement = page.getByRole('dialog').filter({ hasText: '凯禾服务申明' });
    await expect(statement).toBeVisible();
    await expectAccessible(page, "the login's agreement dialog");
    await statement.getByRole('button', { name: '同意并继续' }).tap();

    const home = pageOf(page, 'HomeIndexRoute');
    await expect(home).toBeVisible();
    await expect(home.getByTestId('home-bottom-bar').getByRole('tab', { selected: true })).toHaveText('商品');
    await expect(page).toHaveURL(/\/home$/);
    expect(await page.evaluate(() => localStorage.getItem('userSetting.LoginMobile'))).toBe(`"${DEMO_MOBILE}"`);

    await page.reload();
    await expect(pageOf(page, 'HomeIndexRoute')).toBeVisible();
    // Home is awaited first because a count of zero also holds on a page that has not rendered
    // yet.
    await expect(pageOf(page, 'EntryIndexRoute')).toHaveCount(0);
  });

  test('a wrong code is refused with the server’s text and the form is kept', async ({ page }) => {
    // Not DEMO_MOBILE, because both tests ask the same server and a number may request only one
    // code a minute.
    const mobile = '13900139000';
    await page.goto(server.current.url('/'));
    await page.getByRole('button', { name: '我同意' }).tap();
    const login = pageOf(page, 'EntryLoginRoute');
    await login.getByTestId('login-mobile').fill(mobile);
    await login.getByTestId('send-code').tap();
    const code = await server.current.smsCode(mobile);
    // If the server sent 000000 the test types 111111; for any other code, 000000 is already
    // wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    await login.getByTestId('login-code').fill(wrong);
    await login.getByTestId('login-agreement-tick').tap();
    await login.getByTestId('login-submit').tap();
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expectAccessible(page, 'the login screen with a refusal toast');
    await expect(login.getByTestId('login-mobile')).toHaveValue(mobile);
    await expect(login.getByTestId('login-code')).toHaveValue(wrong);
  });
});

test.describe('agreements', () => {
  test('open the web page screen; in-page links take two backs, a third closes it', async ({ page }) => {
    await page.goto(server.current.url('/'));
    await page.getByRole('button', { name: '不同意' }).tap();
    const entry = pageOf(page, 'EntryIndexRoute');
    await entry.getByText('《用户协议》').tap();

    const web = pageOf(page, 'WebIndexRoute');
    await expect(web.locator('.adm-nav-bar-title')).toHaveText('用户协议');
    await expectAccessible(page, 'the web page screen');
    // The frame is looked up anew at each use, so this one constant follows the iframe through the
    // documents it loads.
    const frame = web.frameLocator('iframe');
    await frame.getByRole('link', { name: '《凯禾用户隐私政策》' }).first().tap();
    await expect(frame.locator('h1')).toContainText('隐私政策');
    await frame.getByRole('link', { name: '《已收集个人信息清单》' }).first().tap();
    await expect(frame.locator('h1')).toContainText('已收集个人信息清单');

    // Links followed inside the iframe add to the tab's own history, so back unwinds them first:
    // collected-information list to privacy policy, policy to user agreement. Only the third back
    // removes the web screen.
    await page.goBack();
    await expect(frame.locator('h1')).toContainText('隐私政策');
    await page.goBack();
    await expect(frame.locator('h1')).toContainText('用户服务协议');
    await expect(web).toBeVisible();
    await page.goBack();
    await expect(web).toHaveCount(0);
    await expect(entry).toBeVisible();
  });

  test('the privacy link of the consent dialog opens its exact title over the dialog', async ({ page }) => {
    await page.goto(server.current.url('/'));
    const dialog = page.getByRole('dialog').filter({ hasText: '欢迎使用凯禾' });
    await dialog.getByText('《凯禾用户隐私政策》').tap();
    const web = pageOf(page, 'WebIndexRoute');
    // A string given to toHaveText must match the whole title, so 隐私政策 alone or the name with its
    // 《》 marks would fail.
    await expect(web.locator('.adm-nav-bar-title')).toHaveText('凯禾用户隐私政策');
    await web.locator('.adm-nav-bar-back').tap();
    await expect(web).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });
});
