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

/** An agent API answer's data, asked with the token the app keeps. */
export async function agentApi<T>(page: Page, server: RunningServer, path: string, method = 'GET'): Promise<T> {
  // The settings store keeps each value as JSON.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string);
  const answer = await page.request.fetch(server.url(`/api/${path}`), { method, headers: { authorization: token } });
  const body = (await answer.json()) as { success: boolean; data: T };
  expect(body, path).toMatchObject({ success: true });
  return body.data;
}

/** A text as the app may show it, with a zero-width space between characters so that it breaks anywhere. */
export function breakable(text: string): RegExp {
  const characters = [...text].map((character) => character.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(characters.join('\u200B?'));
}
