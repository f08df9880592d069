import { expect, test } from '@playwright/test';
import { pageOf } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

test('a first start goes from the launch screen to the entry screen', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) requests.push(request.url());
  });
  await page.goto(server.current.url('/'));
  await expect(pageOf(page, 'EntryIndexRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/entry$/);
  expect(requests).toEqual([]);
});

test('a reload starts at the launch route again', async ({ page }) => {
  await page.goto(server.current.url('/agent/goods/3'));
  await expect(pageOf(page, 'EntryIndexRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/entry$/);
});
