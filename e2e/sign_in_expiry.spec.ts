/*
 * Signs in, moves the browser's clock past the token's life and reloads, then checks that the
 * user-info request goes out without an authorization header and that the login screen follows.
 */
import { expect, test } from './support/test';
import { pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();
const EIGHT_DAYS = 8 * 24 * 3600 * 1000;

test('a token past its expiry is not sent; launch leads to the entry screen and then login', async ({ page }) => {
  await signIn(page, server.current);
  const requests: Record<string, string>[] = [];
  // Attached after signIn returns, so requests sent before that do not count towards the single
  // one expected below.
  page.on('request', (request) => {
    if (request.url().includes('/mop/bk/user/info')) requests.push(request.headers());
  });
  // The token lives seven days; the phone's clock is moved past that.
  await page.clock.install({ time: Date.now() + EIGHT_DAYS });
  await page.reload();
  await expect(pageOf(page, 'EntryLoginRoute')).toBeVisible();
  expect(requests).toHaveLength(1);
  expect(requests[0]?.authorization).toBeUndefined();
  expect(await page.evaluate(() => localStorage.getItem('userSetting.AuthToken'))).not.toBe('null');
});
