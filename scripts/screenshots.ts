// Takes the README's and the reviewers' screenshots at 375 px against a fresh server.
// Usage: node --import tsx scripts/screenshots.ts [name ...]   (writes docs/screenshots/)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../e2e/support/server';
import { ensureAppBuilt } from './lib/app_build.mjs';
import { findChromium } from './lib/chromium.mjs';
import { repoRoot } from './lib/paths.mjs';

const out = join(repoRoot, 'docs', 'screenshots');
const MOBILE = '13800138000';

type Shot = (page: Page, server: RunningServer) => Promise<void>;

async function signIn(page: Page, server: RunningServer) {
  await page.goto(server.url('/'));
  await page.getByRole('button', { name: '我同意' }).tap();
  await page.getByTestId('login-mobile').fill(MOBILE);
  await page.getByTestId('send-code').tap();
  await page.getByTestId('login-code').fill(await server.smsCode(MOBILE));
  await page.getByTestId('login-agreement-tick').tap();
  await page.getByTestId('login-submit').tap();
  await page.locator('[data-route="HomeIndexRoute"]').waitFor();
}

const shots: Record<string, Shot> = {
  consent: async (page, server) => {
    await page.goto(server.url('/'));
    await page.getByRole('dialog').waitFor();
  },
  entry: async (page, server) => {
    await page.goto(server.url('/'));
    await page.getByRole('button', { name: '不同意' }).tap();
  },
  login: async (page, server) => {
    await page.goto(server.url('/'));
    await page.getByRole('button', { name: '我同意' }).tap();
    await page.getByTestId('login-mobile').fill(MOBILE);
    await page.getByTestId('send-code').tap();
    await page.getByText(/秒后重新发送/).waitFor();
  },
  'web-page': async (page, server) => {
    await page.goto(server.url('/'));
    await page.getByRole('button', { name: '不同意' }).tap();
    await page.getByText('《用户协议》').tap();
    await page.frameLocator('iframe').locator('h1').waitFor();
  },
  notice: async (page, server) => {
    await signIn(page, server);
    await page.getByText('没有更多了~').waitFor();
    await page.getByTestId('menu-cell').filter({ hasText: '系统通知' }).tap();
    await page.getByText('暂无系统消息').waitFor();
  },
  market: async (page, server) => {
    await signIn(page, server);
    await page.getByText('没有更多了~').waitFor();
  },
  'market-drawer': async (page, server) => {
    await signIn(page, server);
    await page.getByText('没有更多了~').waitFor();
    await page.getByTestId('filter-button').tap();
    await page.getByRole('button', { name: '50-100G' }).tap();
  },
  'goods-detail': async (page, server) => {
    await signIn(page, server);
    await page.getByText('没有更多了~').waitFor();
    await page.getByTestId('goods-card').first().getByTestId('goods-title').tap();
    await page.getByTestId('goods-detail').waitFor();
    await page.getByTestId('section-item').first().waitFor();
  },
  poster: async (page, server) => {
    await signIn(page, server);
    await page.getByText('没有更多了~').waitFor();
    await page.getByTestId('goods-card').first().getByRole('button', { name: '分享' }).tap();
    await page.getByTestId('share-channel-poster').tap();
    await page.getByTestId('poster-qr').waitFor();
  },
  'share-sheet': async (page, server) => {
    await signIn(page, server);
    await page.getByText('没有更多了~').waitFor();
    await page.getByTestId('goods-card').first().getByRole('button', { name: '分享' }).tap();
    await page.getByTestId('share-sheet').waitFor();
  },
  /** Cards further down, where the other badge looks are. */
  'market-cards': async (page, server) => {
    await signIn(page, server);
    await page.getByText('没有更多了~').waitFor();
    await page.getByTestId('agent-index-scroll').evaluate((el) => el.scrollTo(0, 2200));
  },
};

async function main() {
  ensureAppBuilt();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found');
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath });
  const names = process.argv.slice(2).length ? process.argv.slice(2) : Object.keys(shots);
  for (const name of names) {
    const shot = shots[name];
    if (!shot) throw new Error(`unknown screenshot ${name}`);
    const server = await startServer();
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    try {
      await shot(page, server);
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(out, `${name}.png`) });
      console.log(`docs/screenshots/${name}.png`);
    } finally {
      await context.close();
      await server.stop();
    }
  }
  await browser.close();
}

await main();
