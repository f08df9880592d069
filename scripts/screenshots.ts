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
  // The sign-in's toast fades out over the first screen; no picture should hold it.
  await page.getByText('登录中...').waitFor({ state: 'detached' });
}

/** The first product of the market's first tab that costs something, asked with the app's token. */
async function paidSkuId(page: Page, server: RunningServer): Promise<number> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string);
  const get = async <T>(path: string) =>
    (
      (await (await page.request.get(server.url(`/api/${path}`), { headers: { authorization: token } })).json()) as {
        data: T;
      }
    ).data;
  const index = await get<{ agentGoodsPage: { list: { skuId: number }[] } }>('mop/bk/agent/index?tabId');
  for (const { skuId } of index.agentGoodsPage.list) {
    const goods = await get<{ skuPrice: number; skuFreight: number }>(`mop/bk/goods/info/${skuId}`);
    if (goods.skuPrice + goods.skuFreight > 0) return skuId;
  }
  throw new Error('no paid product on the first tab');
}

async function openPaidOrderForm(page: Page, server: RunningServer) {
  await signIn(page, server);
  await page.goto(server.url(`/agent/place/${await paidSkuId(page, server)}`));
  await page.getByTestId('price-strip').waitFor();
}

/** A share link of the first product that costs something, made with the app's token, as a customer receives it. */
async function customerLink(page: Page, server: RunningServer): Promise<string> {
  await signIn(page, server);
  const skuId = await paidSkuId(page, server);
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string);
  const answer = await page.request.post(server.url(`/api/mop/bk/share/sku?skuId=${skuId}`), {
    headers: { authorization: token },
  });
  return ((await answer.json()) as { data: { shareLink: string } }).data.shareLink;
}

async function fillCustomerForm(page: Page, certId: string) {
  await page.getByLabel('证件姓名').fill('张三');
  await page.getByLabel('证件号码').fill(certId);
  await page.getByLabel('收件电话').fill('13912345678');
  await page.getByTestId('receiverState').selectOption('北京市');
  await page.locator('select[name=receiverCity]').selectOption('北京市');
  await page.locator('select[name=receiverDistrict]').selectOption('朝阳区');
  await page.getByLabel('详细地址').fill('长安街1号院2号楼');
}

/** An agent of the seed who has bound cards and withdrawn before. */
const EARNINGS_MOBILE = '13800138001';

async function signInAs(page: Page, server: RunningServer, mobile: string) {
  await page.goto(server.url('/'));
  await page.getByRole('button', { name: '我同意' }).tap();
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('send-code').tap();
  await page.getByTestId('login-code').fill(await server.smsCode(mobile));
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
  shop: async (page, server) => {
    await signIn(page, server);
    await page.getByTestId('home-bottom-bar').getByText('小店').tap();
    await page.getByTestId('policy-item').first().waitFor();
  },
  'order-form': openPaidOrderForm,
  'payment-sheet': async (page, server) => {
    await openPaidOrderForm(page, server);
    await page.getByLabel('证件姓名').fill('张三');
    await page.getByLabel('证件号码').fill('11010519491231002X');
    await page.getByLabel('收件电话').fill('13912345678');
    await page.getByLabel('配送地区').tap();
    await page.locator('.adm-picker').getByRole('button', { name: '确定' }).tap();
    await page.getByLabel('详细地址').fill('长安街1号院2号楼');
    await page.getByRole('button', { name: '订单提交' }).tap();
    await page.getByTestId('order-balance').waitFor();
  },
  'customer-share-page': async (page, server) => {
    await page.goto(await customerLink(page, server));
  },
  'customer-shop-page': async (page, server) => {
    await signIn(page, server);
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string,
    );
    const answer = await page.request.post(server.url('/api/mop/bk/share/shop'), { headers: { authorization: token } });
    await page.goto(((await answer.json()) as { data: { shareLink: string } }).data.shareLink);
  },
  'customer-form-messages': async (page, server) => {
    await page.goto(`${await customerLink(page, server)}/order`);
    await fillCustomerForm(page, '110105194912310021');
    await page.getByLabel('证件姓名').fill('Zhang San');
    await page.getByLabel('详细地址').fill('长安街1号');
    await page.getByTestId('submit').tap();
    await page.locator('#err-certId').getByText('身份证号码不正确').waitFor();
    await page.locator('.goods').evaluate((element) => element.scrollIntoView({ block: 'start' }));
  },
  'customer-pay': async (page, server) => {
    await page.goto(`${await customerLink(page, server)}/order`);
    await fillCustomerForm(page, '11010519491231002X');
    await page.getByTestId('submit').tap();
    await page.getByTestId('wechat-pay-page').waitFor();
  },
  'customer-result': async (page, server) => {
    await page.goto(`${await customerLink(page, server)}/order`);
    await fillCustomerForm(page, '11010519491231002X');
    await page.getByTestId('submit').tap();
    await page.getByRole('button', { name: '确认支付' }).tap();
    await page.getByRole('heading', { name: '支付成功' }).waitFor();
  },
  orders: async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/agent/order'));
    await page.getByTestId('order-card').first().waitFor();
  },
  'order-detail': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/agent/order'));
    await page.getByRole('tab', { name: '已发货' }).tap();
    await page.getByTestId('order-card').first().tap();
    await page.getByTestId('order-workflow').waitFor();
  },
  /** Cards further down, where the other badge looks are. */
  'market-cards': async (page, server) => {
    await signIn(page, server);
    await page.getByText('没有更多了~').waitFor();
    await page.getByTestId('agent-index-scroll').evaluate((el) => el.scrollTo(0, 2200));
  },
  'policy-package': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/policy/1'));
    await page.getByTestId('package-item').first().waitFor();
  },
  'pricing-dialog': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/policy/1'));
    await page.getByTestId('package-item').nth(1).getByRole('button', { name: '设置价格' }).tap();
    await page.getByRole('textbox', { name: '分销价格' }).fill('19.5');
  },
  'agent-site': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/home/site'));
    await page.getByTestId('site-edit').tap();
    await page.getByRole('button', { name: '管理' }).tap();
    await page.getByRole('tab', { name: '收藏(30)' }).tap();
    await page.getByTestId('check-item-overlay').nth(1).tap();
  },
  settle: async (page, server) => {
    await signInAs(page, server, EARNINGS_MOBILE);
    await page.goto(server.url('/agent/settle'));
    await page.getByText(/当前账户余额￥[1-9]/).waitFor();
    await page.getByTestId('settle-account').tap();
    await page.locator('.adm-picker').getByRole('button', { name: '确定' }).tap();
    await page.getByRole('button', { name: '全部提现' }).tap();
  },
  'withdraw-records': async (page, server) => {
    await signInAs(page, server, EARNINGS_MOBILE);
    await page.goto(server.url('/agent/withdraw'));
    await page.getByTestId('withdraw-item').first().waitFor();
  },
  'card-binding': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/account/bank'));
    await page.getByLabel('卡号').fill('6222 0212 3456 7894');
    await page.getByLabel('姓名').fill('张三');
    await page.getByLabel('卡类型').and(page.locator('[value*="借记卡"]')).waitFor();
  },
  'account-type': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/account/type'));
    await page.getByText('支付宝').waitFor();
  },
  'add-bank-card': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/agent/account/bank'));
    await page.getByRole('button', { name: '提交绑定' }).waitFor();
  },
  'bank-card': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/agent/account/bank/card'));
    await page.getByText('储蓄卡').waitFor();
  },
  'alipay-account': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/agent/account/alipay/account'));
    await page.getByRole('button', { name: '提交' }).waitFor();
  },
  'weixin-account': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/agent/account/weixin'));
    await page.getByText('上传微信收款码').waitFor();
  },
  'cash-history': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/agent/cash'));
    await page.getByRole('tab', { name: '历史提现' }).tap();
    await page.getByText('结算单列表').waitFor();
  },
  'cash-withdraw': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/agent/cash/withdraw'));
    await page.getByText('农业银行(8888)').waitFor();
    await page.getByRole('button', { name: '选择提现账户' }).tap();
    await page.getByText('使用新卡提现').waitFor();
  },
  cash: async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/agent/cash'));
    await page.getByTestId('money-card').waitFor();
  },
  mine: async (page, server) => {
    await signIn(page, server);
    await page.getByTestId('home-bottom-bar').getByText('我的').tap();
    await page.getByTestId('contact-manager').waitFor();
  },
  'sub-agents': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/agent/sub'));
    await page.getByTestId('agent-row').first().waitFor();
  },
  /** The agent of the demo's second number has no team. */
  'sub-agents-empty': async (page, server) => {
    const lone = '13800138009';
    await page.goto(server.url('/'));
    await page.getByRole('button', { name: '我同意' }).tap();
    await page.getByTestId('login-mobile').fill(lone);
    await page.getByTestId('send-code').tap();
    await page.getByTestId('login-code').fill(await server.smsCode(lone));
    await page.getByTestId('login-agreement-tick').tap();
    await page.getByTestId('login-submit').tap();
    await page.locator('[data-route="HomeIndexRoute"]').waitFor();
    await page.goto(server.url('/agent/sub'));
    await page.getByText('您还没有下级代理商').waitFor();
  },
  'invite-partner': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/invite/partner'));
    await page.getByRole('button', { name: '邀请他' }).tap();
    await page.getByTestId('share-sheet').waitFor();
  },
  settings: async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/user/setting'));
    await page.getByText('退出登录').waitFor();
  },
  'user-destroy': async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/user/destroy'));
    await page.getByText('申请注销凯禾账号').waitFor();
  },
  about: async (page, server) => {
    await signIn(page, server);
    await page.goto(server.url('/about'));
    // The reloaded page stands over the mine tab, which names it too.
    await page.locator('[data-route="AboutIndexRoute"]').getByText('关于我们').first().waitFor();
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
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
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
