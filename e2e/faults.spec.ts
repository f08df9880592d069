import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { pageOf, signIn } from './support/app';
import { useFreshServer } from './support/server';

const server = useFreshServer({ FAULT_INJECTION: 'on' });

const FAULTS = ['error', 'not-json', 'wrong-types', 'silence'] as const;
type Fault = (typeof FAULTS)[number];

/** Past the app's own ten seconds of waiting. */
const AFTER_TIMEOUT = { timeout: 16_000 };

async function setFault(page: Page, endpoint: string, fault: Fault | null): Promise<void> {
  const answer = await page.request.post(server.current.url('/api/test/fault'), { data: { path: `/api/${endpoint}`, fault } });
  expect(answer.ok()).toBe(true);
}

const home = (page: Page) => pageOf(page, 'HomeIndexRoute');
const tab = (page: Page, name: string) => home(page).getByTestId('home-bottom-bar').getByText(name);
const toast = (page: Page) => page.locator('.adm-toast-main');

async function firstSkuId(page: Page): Promise<number> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userSetting.AuthToken') ?? '""') as string);
  const answer = await page.request.get(server.current.url('/api/mop/bk/agent/index?tabId'), { headers: { authorization: token } });
  const { data } = (await answer.json()) as { data: { agentGoodsPage: { list: { skuId: number }[] } } };
  const skuId = data.agentGoodsPage.list[0]?.skuId;
  if (skuId === undefined) throw new Error('the market is empty');
  return skuId;
}

interface FaultCase {
  readonly endpoint: string | ((page: Page) => Promise<string>);
  /** Brings the app to where it calls the endpoint. */
  readonly reach: (page: Page) => Promise<void>;
  /** What the app shows while the endpoint fails. */
  readonly whileFailing: (page: Page) => Promise<void>;
  /** With the endpoint mended, the app gets on without a restart. */
  readonly afterwards: (page: Page) => Promise<void>;
}

const CASES: Record<string, FaultCase> = {
  'the user info of a signed-in start': {
    endpoint: 'mop/bk/user/info',
    reach: (page) => page.reload().then(() => undefined),
    whileFailing: (page) => expect(pageOf(page, 'EntryIndexRoute')).toBeVisible(AFTER_TIMEOUT),
    afterwards: async (page) => {
      await page.reload();
      await expect(home(page)).toBeVisible();
    },
  },
  'the market index': {
    endpoint: 'mop/bk/agent/index',
    reach: (page) => page.reload().then(() => undefined),
    whileFailing: async (page) => {
      await expect(home(page)).toBeVisible(AFTER_TIMEOUT);
      await expect(home(page).getByTestId('goods-slot')).toHaveCount(0);
    },
    afterwards: async (page) => {
      await tab(page, '小店').tap();
      await expect(page.getByTestId('shop-index')).toBeVisible();
    },
  },
  'the shop index': {
    endpoint: 'mop/bk/shop/index',
    reach: (page) => tab(page, '小店').tap(),
    whileFailing: (page) => expect(page.getByTestId('shop-index').getByTestId('asset-item')).toHaveCount(0, AFTER_TIMEOUT),
    afterwards: async (page) => {
      await tab(page, '商品').tap();
      await expect(home(page).getByTestId('goods-slot').first()).toBeVisible();
    },
  },
  'the goods detail': {
    endpoint: async (page) => `mop/bk/goods/info/${await firstSkuId(page)}`,
    reach: async (page) => {
      await page.goto(server.current.url(`/agent/goods/${await firstSkuId(page)}`));
    },
    whileFailing: async (page) => {
      await expect(pageOf(page, 'AgentGoodsRoute')).toBeVisible();
      await expect(pageOf(page, 'AgentGoodsRoute').getByTestId('section-item')).toHaveCount(0, AFTER_TIMEOUT);
    },
    afterwards: async (page) => {
      await page.reload();
      await expect(pageOf(page, 'AgentGoodsRoute').getByTestId('section-item').first()).toBeVisible();
    },
  },
  'sharing the shop (an action)': {
    endpoint: 'mop/bk/share/shop',
    reach: async (page) => {
      await tab(page, '小店').tap();
      await page.getByTestId('shop-index').getByTestId('asset-button').tap();
    },
    whileFailing: async (page) => {
      await expect(toast(page)).not.toBeEmpty(AFTER_TIMEOUT);
      await expect(page.getByTestId('share-channel-link')).toHaveCount(0);
    },
    afterwards: async (page) => {
      await expect(toast(page)).toHaveCount(0);
      await page.getByTestId('shop-index').getByTestId('asset-button').tap();
      await expect(page.getByTestId('share-channel-link')).toBeVisible();
    },
  },
};

for (const [name, faultCase] of Object.entries(CASES)) {
  test.describe(name, () => {
    for (const fault of FAULTS) {
      test(`survives ${fault}`, async ({ page }) => {
        const uncaught: string[] = [];
        page.on('pageerror', (error) => uncaught.push(error.message));
        await signIn(page, server.current);
        const endpoint = typeof faultCase.endpoint === 'string' ? faultCase.endpoint : await faultCase.endpoint(page);
        await setFault(page, endpoint, fault);

        await faultCase.reach(page);
        await faultCase.whileFailing(page);
        await expect(page.getByTestId('page-error')).toHaveCount(0);

        await setFault(page, endpoint, null);
        await faultCase.afterwards(page);
        expect(uncaught).toEqual([]);
      });
    }
  });
}
