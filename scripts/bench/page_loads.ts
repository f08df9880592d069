// The measured loads, and the signed-in state and product they need from a fresh server.
import type { Browser } from 'playwright-core';
import type { RunningServer } from '../../e2e/support/server';
import { PHONE, type PageLoad, type StorageState } from './page_load';

const APP_MOBILE = '13800138000';
/** The API load signs in separately: one code a minute per number. */
export const API_MOBILE = '13800138001';

export const MARKET_END = '没有更多了~';
const PLACEHOLDER = 'placeholder-screen';

/** Consent and an SMS sign-in through the app itself, so the stored settings are the app's own. */
export async function signInThroughApp(
  browser: Browser,
  server: RunningServer,
  mobile: string = APP_MOBILE,
): Promise<StorageState> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(server.url('/'));
    await page.getByRole('button', { name: '我同意' }).tap();
    const login = page.locator('[data-route="EntryLoginRoute"]');
    await login.getByTestId('login-mobile').fill(mobile);
    await login.getByTestId('send-code').tap();
    await login.getByTestId('login-code').fill(await server.smsCode(mobile));
    await login.getByTestId('login-agreement-tick').tap();
    await login.getByTestId('login-submit').tap();
    await page.locator('[data-route="HomeIndexRoute"]').waitFor();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function envelope(response: Response): Promise<unknown> {
  const body = (await response.json()) as { success?: boolean; errMsg?: string; data?: unknown };
  if (!response.ok || body.success !== true)
    throw new Error(`${response.url}: ${response.status} ${body.errMsg ?? ''}`);
  return body.data;
}

/** The token of a sign-in over HTTP. */
export async function signInThroughApi(server: RunningServer, mobile: string): Promise<string> {
  await envelope(
    await fetch(server.url(`/api/mop/ad/login/send/code?mobile=${mobile}&platformCode=app_kel`), { method: 'POST' }),
  );
  const code = await server.smsCode(mobile);
  const response = await fetch(server.url(`/api/ams/auth/login/mobile?mobile=${mobile}&validCode=${code}&pc=app_kel`), {
    method: 'POST',
  });
  await envelope(response);
  const token = response.headers.get('authorization');
  if (!token) throw new Error('the login answer carries no token');
  return token;
}

/** The market index as the app asks for it on its first tab. */
export const MARKET_INDEX_PATH = '/api/mop/bk/agent/index?tabId';

export interface GoodsTarget {
  readonly skuId: number;
  readonly title: string;
}

interface MarketIndex {
  agentGoodsPage?: { list?: { skuId: number; routePath: string }[] };
}

/** The first product of the market whose card opens the goods detail, with the title the detail shows. */
export async function firstGoods(server: RunningServer, token: string): Promise<GoodsTarget> {
  const headers = { authorization: token };
  const index = (await envelope(await fetch(server.url(MARKET_INDEX_PATH), { headers }))) as MarketIndex;
  const goods = index.agentGoodsPage?.list?.find((item) => item.routePath === `/agent/goods/${item.skuId}`);
  if (!goods) throw new Error('no product of the market opens a goods detail');
  const info = (await envelope(await fetch(server.url(`/api/mop/bk/goods/info/${goods.skuId}`), { headers }))) as {
    skuTitle: string;
  };
  return { skuId: goods.skuId, title: info.skuTitle };
}

export const FLOOR = 'floor';

/** The market is usable once its list's footer is on screen. */
export const marketUsable = { text: MARKET_END, route: 'HomeIndexRoute', placeholderTestId: PLACEHOLDER };

export function pageLoads(signedIn: StorageState, goods: GoodsTarget): PageLoad[] {
  const market = marketUsable;
  return [
    { name: FLOOR, path: '/floor/', usable: { text: '凯禾' } },
    { name: 'first start', path: '/', usable: { text: '我同意' } },
    { name: 'signed-in market', path: '/', storageState: signedIn, usable: market },
    ...warmStarts(signedIn),
    {
      name: 'goods detail',
      path: '/',
      storageState: signedIn,
      usable: market,
      tapThrough: {
        selector: `[data-testid="goods-card"][data-sku-id="${goods.skuId}"]`,
        usable: { text: goods.title, route: 'AgentGoodsRoute', placeholderTestId: PLACEHOLDER },
      },
    },
  ];
}

export const WARM_STARTS = ['warm start', 'warm, a day later'] as const;

/** The signed-in start again with the first visit's cache: at once, and a day later. */
function warmStarts(signedIn: StorageState): PageLoad[] {
  return WARM_STARTS.map((name, index) => ({
    name,
    path: '/',
    storageState: signedIn,
    usable: marketUsable,
    warm: { dayLater: index === 1 },
  }));
}
