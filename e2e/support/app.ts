import { expect, type Page } from '@playwright/test';
import type { RunningServer } from './server';

export const DEMO_MOBILE = '13800138000';

export const pageOf = (page: Page, route: string) => page.locator(`.kel-page[data-route="${route}"]`);

/** From a first start: consent, then the login screen with a code read from the server. */
export async function signIn(page: Page, server: RunningServer, mobile = DEMO_MOBILE): Promise<void> {
  await page.goto(server.url('/'));
  await page.getByRole('button', { name: '我同意' }).tap();
  const login = pageOf(page, 'EntryLoginRoute');
  await expect(login).toBeVisible();
  await login.getByTestId('login-mobile').fill(mobile);
  await login.getByTestId('send-code').tap();
  await login.getByTestId('login-code').fill(await server.smsCode(mobile));
  await login.getByTestId('login-agreement-tick').tap();
  await login.getByTestId('login-submit').tap();
  await expect(pageOf(page, 'HomeIndexRoute')).toBeVisible();
}
