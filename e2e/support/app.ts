import { expect, type Page } from '@playwright/test';
import type { RunningServer } from './server';

export const DEMO_MOBILE = '13800138000';

/** A number of its own for each sign-in, since a number may ask for one code a minute. */
export function freshMobile(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

export const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** From a first start: consent, then the login screen with a code read from the server. */
export async function signIn(page: Page, server: RunningServer, mobile = freshMobile()): Promise<void> {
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
