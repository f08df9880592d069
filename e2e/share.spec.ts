/*
 * Checks the ways an agent can pass a product on: the copied link, a saved poster and the WeChat
 * card. The link in the server's answer is the reference that the clipboard and the poster's QR
 * code are compared with. Most tests start from `openMarket`, and `shareFirstCard` then leaves the
 * share sheet open for a channel to be tapped. The last group runs on a second server whose app is
 * built without WeChat.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { repoRoot } from '../scripts/lib/paths.mjs';
import { NO_WECHAT_DIST } from './support/global_setup';
import { pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer();

/**
 * A function and not a constant, because the locator belongs to the page that each test receives.
 */
const market = (page: Page) => pageOf(page, 'HomeIndexRoute').getByTestId('home-tab-0');
const firstCard = (page: Page) => market(page).getByTestId('goods-card').first();

async function openMarket(page: Page) {
  await signIn(page, server.current);
  // Waits for the end-of-list note, so the cards are in place before one is read or tapped.
  await expect(market(page).getByText('没有更多了~')).toBeVisible();
}

/**
 * Returns the link as the server gave it. The wait for the answer is set up before the tap so that
 * a quick answer is not missed.
 */
async function shareFirstCard(page: Page): Promise<string> {
  const answer = page.waitForResponse((response) => response.url().includes('/api/mop/bk/share/sku'));
  await firstCard(page).getByRole('button', { name: '分享' }).tap();
  const body = (await (await answer).json()) as { data: { shareLink: string } };
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  return body.data.shareLink;
}

/**
 * Unpacks the PNG into four bytes per pixel, the form jsQR reads, with the width and height needed
 * to find the rows. The result is null when no code is found, which then fails the comparison with
 * the link.
 */
function decodeQr(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

test('"链接" puts the exact share link on the clipboard', async ({ page }) => {
  await openMarket(page);
  const shareLink = await shareFirstCard(page);
  expect(shareLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/s\/[\w-]+$/);
  await expectAccessible(page, 'the share sheet');
  await page.getByTestId('share-channel-link').tap();
  await expect(page.getByText('复制链接成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareLink);
});

test('the poster saves a PNG whose QR code is the share link, and the link shows the product', async ({ page }) => {
  await openMarket(page);
  // Read while the card is at hand, to be compared later with the heading the customer sees.
  const title = (await firstCard(page).getByTestId('goods-title').textContent())?.trim() ?? '';
  const shareLink = await shareFirstCard(page);
  await page.getByTestId('share-channel-poster').tap();
  await expect(page.getByTestId('share-sheet')).toBeHidden();
  const poster = page.getByTestId('agent-poster');
  await expect(poster).toBeVisible();
  await expectAccessible(page, 'the poster');

  // The wait for the download must exist before the save button is tapped, or a fast download
  // would go unnoticed.
  const download = page.waitForEvent('download');
  await poster.getByTestId('poster-save').tap();
  const file = await download;
  // The toast lasts two seconds; decoding the picture first could outlast it on a busy machine.
  await expect(page.getByText('图片已保存至您的相册')).toBeVisible();
  await expect(poster).toBeHidden();
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  const png = readFileSync(await file.path());
  // Bytes 1 to 3 of a PNG file spell "PNG" after one non-text byte, so this tests the content
  // where the check above tests just the name.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  expect(decodeQr(png)).toBe(shareLink);

  const customer = await page.context().newPage();
  await customer.goto(shareLink);
  await expect(customer.locator('h1')).toHaveText(title);
  await customer.close();
});

test('WeChat channels show the card that would be sent', async ({ page }) => {
  await openMarket(page);
  await shareFirstCard(page);
  await page.getByTestId('share-channel-wechat').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  const sheet = page.getByTestId('wechat-share-sheet');
  await expect(sheet).toContainText('发送给朋友');
  await expect(page.getByTestId('wechat-share-title')).toContainText('推荐一张好卡');
  await expect(page.getByTestId('wechat-share-link')).toContainText('/s/');
  await expectAccessible(page, 'the WeChat share card');
  // The whole card, "发送" included, fits the 375 px screen.
  expect(await sheet.locator('.adm-popup-body').boundingBox()).toMatchObject({ x: 0, width: 375 });
  const send = await sheet.getByRole('button', { name: '发送' }).boundingBox();
  // If the button has no box, the width falls back to Infinity and the check fails; a fallback of
  // 0 would have let a missing button pass.
  expect((send?.x ?? 0) + (send?.width ?? Infinity)).toBeLessThanOrEqual(375);
  await sheet.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByTestId('wechat-share-title')).toBeHidden();
});

test('the goods detail folds long rows, shares with one row and opens the order route', async ({ page }) => {
  await openMarket(page);
  // Taken from the card so that both addresses, the detail's and later the order form's, can be
  // checked for this same product.
  const skuId = await firstCard(page).getAttribute('data-sku-id');
  await firstCard(page).getByTestId('goods-title').tap();
  const detail = pageOf(page, 'AgentGoodsRoute');
  await expect(detail.getByTestId('goods-detail')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/agent/goods/${skuId}$`));

  const rows = detail.getByTestId('section-item');
  // The detail shows its loading look until the record has arrived.
  await expect(rows.first()).toBeVisible();
  const foldedIndex = await rows.evaluateAll((items) => items.findIndex((item) => item.textContent?.includes('展开')));
  // `findIndex` gives -1 when no row is folded, and this stops the test before `nth` could take -1
  // to mean the last row.
  expect(foldedIndex).toBeGreaterThanOrEqual(0);
  // The row is held by position, because tapping swaps "展开" for "折叠" and a locator filtered on the
  // first word would lose it.
  const folded = rows.nth(foldedIndex);
  await folded.getByText('展开').tap();
  await expect(folded.getByText('折叠')).toBeVisible();
  await folded.getByText('折叠').tap();
  await expect(folded.getByText('展开')).toBeVisible();
  await expectAccessible(page, 'the goods detail');

  await detail.getByTestId('action-share').tap();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  // Counted after the sheet is visible, so the missing poster channel is a real absence and not a
  // sheet still opening.
  await expect(page.getByTestId('share-channel-poster')).toHaveCount(0);
  await expect(page.getByTestId('share-channel-douyin')).toBeVisible();
  await expectAccessible(page, "the goods detail's share sheet");
  await page.getByTestId('share-channel-link').tap();
  await expect(page.getByText('复制链接成功')).toBeVisible();

  await detail.getByTestId('action-order').tap();
  await expect(pageOf(page, 'AgentPlaceRoute')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/agent/place/${skuId}$`));
});

test.describe('without WeChat installed', () => {
  // A second server with another app build. `openMarket` always signs in on `server`, so the test
  // below repeats its steps with `plain.current`.
  const plain = useFreshServer({ APP_DIST: join(repoRoot, 'app', NO_WECHAT_DIST) });

  test('a WeChat channel says "微信未安装"', async ({ page }) => {
    await signIn(page, plain.current);
    await expect(market(page).getByText('没有更多了~')).toBeVisible();
    await firstCard(page).getByRole('button', { name: '分享' }).tap();
    await page.getByTestId('share-channel-moments').tap();
    await expect(page.getByText('微信未安装')).toBeVisible();
    // Without WeChat the question about jumping to it must not come up; the message takes its
    // place.
    await expect(page.getByText('确定要跳转到微信吗？')).toHaveCount(0);
  });
});
