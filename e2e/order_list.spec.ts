/*
 * Exercises the order list and order detail with the demo agent: the query behind each tab and
 * chip, paging, the empty view and copying the order number. One page, signed in once, is shared
 * by the tests, which therefore run serially. Each test calls openOrderList, which reloads the
 * home screen and so drops the tabs and chips left by the test before. Queries are captured by a
 * waiter created before the tap and awaited after it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { DEMO_MOBILE, pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

// The demo agent's code may be asked for once a minute, so the journeys share one sign-in.
test.describe.configure({ mode: 'serial' });

/**
 * Assigned in beforeAll and used by the helpers as well as the tests, in place of the page that
 * the test runner would create anew for each test.
 */
let page: Page;

test.beforeAll(async ({ browser }) => {
  const context = await browser.newContext();
  page = await context.newPage();
  await signIn(page, server.current, DEMO_MOBILE);
});

test.afterAll(async () => {
  // The context was created by hand and outlives the single tests, so it is closed here together
  // with its page.
  await page.context().close();
});

/** The next order-list request, read as the server saw its query. */
function nextListQuery(): Promise<URLSearchParams> {
  // Waiting starts when this is called, not when the result is awaited, so call it before the
  // action; a request already sent is not seen.
  return page
    .waitForRequest((request) => request.url().includes('/api/mop/bk/order/list'))
    .then((request) => new URL(request.url()).searchParams);
}

async function openOrderList(): Promise<Locator> {
  await page.goto(server.current.url('/home'));
  await page.getByTestId('home-bottom-bar').getByText('小店').tap();
  const first = nextListQuery();
  await page.getByTestId('asset-item').filter({ hasText: '我的订单' }).tap();
  const orders = pageOf(page, 'AgentOrderRoute');
  await expect(orders.getByText('发展订单')).toBeVisible();
  // Query values arrive as text, so numbers and booleans are compared as strings. The page size is
  // sent but blank, and the paging starts at 1.
  expect(Object.fromEntries(await first)).toMatchObject({
    tabId: '0',
    subTabId: '0',
    onlyCount: 'false',
    pageSize: '',
    pageNum: '1',
  });
  await expect(orders.getByTestId('order-card').first()).toBeVisible();
  return orders;
}

test('the shop tile opens the order list; tabs and chips switch the query; the list pages to its end; an empty chip shows the empty view', async () => {
  const orders = await openOrderList();
  await expectAccessible(page, 'the order list');

  let query = nextListQuery();
  await orders.getByRole('tab', { name: '已发货' }).tap();
  expect(Object.fromEntries(await query)).toMatchObject({ tabId: '3', subTabId: '', pageNum: '1' });
  await expect(orders.getByTestId('order-card').first().getByText('已发货')).toBeVisible();

  query = nextListQuery();
  await orders.getByTestId('order-sub-tabs').getByText('近7天').tap();
  expect(Object.fromEntries(await query)).toMatchObject({ tabId: '3', subTabId: '7', pageNum: '1' });

  query = nextListQuery();
  await orders.getByRole('tab', { name: '待支付' }).tap();
  // The first page's request must have gone out before the recorder below is attached. That is why
  // the recorded pages are 2 and 3, without a 1.
  await query;
  const pages: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/mop/bk/order/list'))
      pages.push(new URL(request.url()).searchParams.get('pageNum') ?? '');
  });
  const list = orders.getByTestId('order-list');
  const end = orders.getByTestId('order-list-end');
  // isVisible answers at once without waiting, so it can steer the loop. The limit of 20 steps
  // with 250 ms between them ends the scrolling after roughly five seconds if the end never
  // appears.
  for (let step = 0; step < 20 && !(await end.isVisible()); step += 1) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(250);
  }
  await expect(end).toHaveText('没有更多啦~');
  expect(pages).toEqual(['2', '3']);

  await orders.getByRole('tab', { name: '已结算' }).tap();
  await orders.getByTestId('order-sub-tabs').getByText('今日').tap();
  await expect(orders.getByTestId('order-list-empty')).toContainText('您的门店暂无订单');
  await expectAccessible(page, 'the empty order list');
});

test('a card opens its detail by its route path, and the copy icon puts the order number on the clipboard', async () => {
  const orders = await openOrderList();
  // The filter on tabId=3 keeps a late answer for the tab opened first from being taken for the
  // list of shipped orders.
  const answer = page.waitForResponse(
    (response) => response.url().includes('/api/mop/bk/order/list') && response.url().includes('tabId=3'),
  );
  await orders.getByRole('tab', { name: '已发货' }).tap();
  const { data } = (await (await answer).json()) as {
    data: { list: { routePath: string; orderInfoItemList: { itemDesc: string }[] }[] };
  };
  const [first] = data.list;
  await orders.getByTestId('order-card').first().tap();

  const detail = pageOf(page, 'OrderDetailRoute');
  await expect(detail.getByText('开户订单')).toBeVisible();
  // The expected path comes from the first order in the response, matching the first card tapped.
  // With an empty list it would be undefined and the comparison would fail.
  expect(new URL(page.url()).pathname).toBe(first?.routePath);
  await expect(detail.getByTestId('workflow-step')).toHaveCount(5);
  await expect(detail.getByTestId('order-delivery')).toContainText('顺丰速运');
  await expectAccessible(page, 'the order detail');

  await detail.getByRole('button', { name: '复制订单编号' }).tap();
  await expect(page.getByText('内容已复制到剪切板')).toBeVisible();
  // The order number is expected as the description of the order's first information item, so the
  // clipboard is compared with the server's data rather than with the text on screen.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first?.orderInfoItemList[0]?.itemDesc);
});
