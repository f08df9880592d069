// Takes the back office's screenshots at 1440 × 900 against a fresh server, signed in as the
// first start's administrator. Usage: node --import tsx scripts/console_screenshots.ts
// (writes docs/screenshots/console-*.png)
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { ensureConsoleBuilt } from './lib/app_build.mjs';
import { findChromium } from './lib/chromium.mjs';
import { repoRoot, serverEntry } from './lib/paths.mjs';

const out = join(repoRoot, 'docs', 'screenshots');
/**
 * Captures the user name and the one-time password from the server's output, so it has to follow
 * any change to that line's wording.
 */
const ADMIN_LINE = /Console admin: (\S+) \/ one-time password: (\S+)/;
/**
 * Replaces the one-time password at the first sign-in. The account goes away with the temporary
 * data folder.
 */
const NEW_PASSWORD = 'screenshots-password-1';

type Started = { origin: string; username: string; password: string; stop: () => void };

/** A server on a fresh data folder, with the administrator its first start prints. */
async function startServer(): Promise<Started> {
  // An empty folder is what makes this a first start, the one that prints the administrator.
  const dataDir = mkdtempSync(join(tmpdir(), 'kel-console-shots-'));
  // Detached gives the server its own process group, so that stop can signal it together with any
  // children it has.
  const child = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Both streams are gathered into one text, since the two lines looked for may come in separate
  // chunks or be cut in half.
  let output = '';
  const started = await new Promise<Omit<Started, 'stop'>>((resolve, reject) => {
    // Rejects after a minute if the address and the administrator have not both appeared, with the
    // output so far as the explanation.
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const origin = /Listening on (http:\/\/\S+)/.exec(output)?.[1];
      const admin = ADMIN_LINE.exec(output);
      // Either line may come first, so this goes on waiting until both have been read.
      if (!origin || !admin?.[1] || !admin[2]) return;
      clearTimeout(timer);
      resolve({ origin, username: admin[1], password: admin[2] });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // Reports a server that dies while starting without waiting for the timer. After a successful
    // start the rejection has no effect.
    child.on('exit', (code) => reject(new Error(`the server exited (${code}):\n${output}`)));
  });
  return {
    ...started,
    // The negative pid addresses the whole process group. The check skips the signal when the
    // server has already exited by itself, and the data folder is removed either way.
    stop: () => {
      if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The name becomes the file name, so "orders" overwrites docs/screenshots/console-orders.png.
 */
async function shoot(page: Page, name: string) {
  // Antd's pop-ups and drawers end their opening animation first.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, `console-${name}.png`) });
  console.log(`docs/screenshots/console-${name}.png`);
}

/**
 * The one-time password is entered twice: to sign in, then as the current password on the form
 * that replaces it. Waiting for the orders heading makes sure the session is ready before another
 * page is opened.
 */
async function signInForTheFirstTime(page: Page, server: Started) {
  await page.getByLabel('用户名').fill(server.username);
  await page.getByLabel('密码').fill(server.password);
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByLabel('当前密码').fill(server.password);
  // Exact, because the label of the confirmation field contains this one and would match as well.
  await page.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('确认新密码').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: '确认修改' }).click();
  await page.getByRole('heading', { name: '订单管理' }).waitFor();
}

/**
 * Ends with the new operator's one-time password on screen. The caller can take its picture, and
 * has to dismiss it before opening the form again.
 */
async function createOperator(page: Page, username: string, displayName: string, role: string) {
  await page.getByRole('button', { name: '新建操作员' }).click();
  // Found by its create button, which tells it apart from other dialogs on the page.
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '创建' }) });
  await dialog.getByLabel('用户名').fill(username);
  await dialog.getByLabel('姓名').fill(displayName);
  await dialog.getByLabel('角色').click();
  // Looked up on the page and not in the dialog, because Antd places a select's options outside
  // it.
  await page.getByTitle(role, { exact: true }).click();
  await dialog.getByRole('button', { name: '创建' }).click();
  await page.getByTestId('one-time-password').waitFor();
}

/**
 * Walks through the console in one browser session. The order matters: the sign-in opens the later
 * pages, and some steps change data that a following picture shows.
 */
async function main() {
  ensureConsoleBuilt();
  const executablePath = findChromium();
  // Checked before the server starts, so there is nothing to clean up when this throws.
  if (!executablePath) throw new Error('chromium not found');
  mkdirSync(out, { recursive: true });
  const server = await startServer();
  const browser = await chromium.launch({ executablePath });
  try {
    // Size, language and time zone are fixed so that the pictures do not depend on the machine's
    // own settings.
    const context = await browser.newContext({
      viewport: { width: 1440, height: 900 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();

    await page.goto(`${server.origin}/console/login`);
    // Filled in only for the picture, with the password still empty. The sign-in below fills it
    // again.
    await page.getByLabel('用户名').fill(server.username);
    await shoot(page, 'login');
    await signInForTheFirstTime(page, server);

    // The filter lists paid orders, so the first one opened offers the ship action waited for
    // below.
    await page.goto(`${server.origin}/console/orders?stage=PAID`);
    await page
      .getByRole('button', { name: /^查看订单/ })
      .first()
      .click();
    await page.getByTestId('order-action-ship').waitFor();
    await shoot(page, 'orders');
    await page.getByTestId('order-action-ship').click();
    const ship = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确认发货' }) });
    await ship.getByLabel('快递公司').click();
    await page.locator('.ant-select-item-option').first().click();
    await ship.getByLabel('快递单号').fill('SF1234567890');
    await shoot(page, 'ship');
    // Leaves the form without confirming, so the order is not shipped.
    await page.keyboard.press('Escape');

    await page.goto(`${server.origin}/console/withdrawals`);
    await page
      .getByRole('button', { name: /^查看提现/ })
      .first()
      .click();
    await page.getByText('代理当前余额').waitFor();
    await shoot(page, 'withdrawals');

    // Narrows the list to one agent by mobile number, and the row is then matched by the same
    // number.
    await page.goto(`${server.origin}/console/agents?keyword=13800138000`);
    await page.getByRole('row').filter({ hasText: '13800138000' }).getByRole('button', { name: '详情' }).click();
    await page.getByRole('dialog').getByText('最近提现').waitFor();
    await shoot(page, 'agent-detail');
    await page.getByRole('button', { name: '冻结', exact: true }).click();
    const freeze = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确认冻结' }) });
    await freeze.getByLabel('原因').fill('核查异常推广，暂停代理资格');
    await shoot(page, 'agent-freeze');
    // This one is confirmed, because the picture of the agent list below is meant to show a frozen
    // agent.
    await freeze.getByRole('button', { name: '确认冻结' }).click();
    // The unfreeze button appears once the freeze has gone through, so the page is not left while
    // the request is still running.
    await page.getByRole('button', { name: '解冻', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.goto(`${server.origin}/console/agents`);
    await page.getByText('已冻结').first().waitFor();
    await shoot(page, 'agents');

    await page.goto(`${server.origin}/console/operators`);
    await createOperator(page, 'fulfilment01', '周履约', '履约');
    // Dismisses the first operator's password so that the form can be opened again. The second
    // stays up for the picture.
    await page.getByRole('button', { name: '我已记下' }).click();
    await createOperator(page, 'finance01', '钱财务', '财务');
    await shoot(page, 'operators');
    await page.getByRole('button', { name: '我已记下' }).click();

    await page.goto(`${server.origin}/console/dashboard?period=30d`);
    await page.getByRole('heading', { name: '订单趋势' }).waitFor();
    // The charts draw their lines in over a second.
    await page.waitForTimeout(1000);
    await shoot(page, 'dashboard');

    await page.goto(`${server.origin}/console/audit`);
    // Opens the first entry, so the picture shows its details as well as the list.
    await page.locator('.ant-table-row-expand-icon').first().click();
    await shoot(page, 'audit');

    await page.goto(`${server.origin}/console/catalogue`);
    await page.getByRole('tab', { name: /^热销/ }).click();
    await page.getByRole('button', { name: '下移' }).first().click();
    // Lets the requests set off by the move finish before the picture.
    await page.waitForLoadState('networkidle');
    await shoot(page, 'catalogue');
    await page.getByRole('button', { name: '编辑' }).first().click();
    await page.getByLabel('商品名称').waitFor();
    await shoot(page, 'catalogue-edit');
    await page.getByLabel('不发货地区').click();
    // Typed into the select that the click above has focused, which narrows its options to the
    // region picked next.
    await page.keyboard.type('新疆');
    await page.getByTitle('新疆维吾尔自治区', { exact: true }).click();
    await shoot(page, 'catalogue-areas');
    // Closes the option list, which would otherwise lie over the form's buttons.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '保存草稿' }).click();
    await page.getByRole('button', { name: '发布' }).click();
    await page.getByRole('button', { name: '确认发布' }).waitFor();
    await shoot(page, 'catalogue-publish');
    // Cancels at the confirmation, so the draft is saved but not published.
    await page.keyboard.press('Escape');

    await page.goto(`${server.origin}/console/entries`);
    await page.getByRole('button', { name: '添加栏目' }).click();
    // The last field belongs to the row just added, as does the parent select below.
    await page.getByLabel('栏目名称').last().fill('流量卡');
    await page.getByLabel('上级栏目').last().click();
    // Antd keeps closed dropdowns in the page, so only the visible one is searched for the option.
    await page.locator('.ant-select-dropdown:visible').getByTitle('热销', { exact: true }).click();
    await shoot(page, 'entries-tabs');
    await page.getByRole('tab', { name: '轮播图' }).click();
    await shoot(page, 'entries-banners');
    await page.getByRole('tab', { name: '菜单入口' }).click();
    await shoot(page, 'entries-menus');
    await page.getByRole('tab', { name: '筛选' }).click();
    await shoot(page, 'entries-filters');
  } finally {
    // Runs after a failed step too. The browser closes before its server stops, and stop also
    // removes the data folder.
    await browser.close();
    server.stop();
  }
}

await main();
