/*
 * Mounts the whole catalogue screen against a fake console API and drives it as a user would. Each
 * test begins with open, which sets a token, registers canned answers by method and path, renders
 * the screen and returns the recorded calls with a user to act as. The tests then check either
 * what the page shows or which request was sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCsrfToken } from '@/core/console_client';
import { fakeConsoleApi } from '@/testing/fake_console_api';
import { renderConsole } from '@/testing/render_console';
import CatalogueScreen from './catalogue_screen';

/**
 * Amounts are in fen, so 2990 is shown as ¥29.90. The change is spread last and so overrides these
 * defaults.
 */
const row = (skuId: number, goodsTitle: string, change: Record<string, unknown> = {}) => ({
  skuId,
  goodsTitle,
  operator: 'cmcc',
  skuAuthType: 'ID_CARD',
  skuImage: `/media/sku_${skuId}.svg`,
  priceFen: 2990,
  freightFen: 0,
  commissionFen: 3540,
  onSale: true,
  tabIds: [1],
  draft: null,
  ...change,
});

/**
 * The order 1001, 1002, 1003 is the starting point of the move test.
 */
const LIST = {
  list: [row(1001, '移动花卡'), row(1002, '移动星耀卡'), row(1003, '移动宝藏卡', { onSale: false, draft: 'NEW' })],
  tabs: [{ tabId: 1, tabName: '热销', parentId: null, skuIds: [1001, 1002, 1003] }],
  tags: [],
};

const CHANGES = [
  { recordType: 'product', recordId: '1003', name: '移动宝藏卡', kind: 'create', fields: [] },
  { recordType: 'product', recordId: '1001', name: '移动花卡', kind: 'update', fields: ['priceFen', 'forbiddenAreas'] },
];

/**
 * The changes answer both the draft query and the publish call, so open([]) stands for a draft
 * with nothing to publish.
 */
function open(changes: unknown[] = CHANGES) {
  setCsrfToken('token');
  const api = fakeConsoleApi({
    'GET /catalogue/products': { data: LIST },
    'GET /catalogue/draft': { data: { changes } },
    'PUT /catalogue/tabs/1/order': { data: { changed: true } },
    'POST /catalogue/products/1003/sale': {
      data: { changed: true, product: { ...row(1003, '移动宝藏卡'), onSale: true } },
    },
    'POST /catalogue/publish': { data: { changed: true, version: 8, changes } },
  });
  renderConsole(<CatalogueScreen />);
  return { ...api, user: userEvent.setup() };
}

// The token and stubbed globals outlive a render, so they are reset here to keep one test from
// affecting the next.
afterEach(() => {
  setCsrfToken(null);
  vi.unstubAllGlobals();
});

describe('商品管理', () => {
  it('shows yuan, the sale state and what is not yet published', async () => {
    open();

    // Several rows share the same price and buttons, so the checks are confined to this product's
    // row.
    const fresh = (await screen.findByText('移动宝藏卡')).closest('tr') as HTMLElement;
    expect(within(fresh).getByText('新增未发布')).toBeInTheDocument();
    expect(within(fresh).getByText('已下架')).toBeInTheDocument();
    expect(within(fresh).getByText('¥29.90')).toBeInTheDocument();
    expect(within(fresh).getByRole('button', { name: '上架' })).toBeInTheDocument();
  });

  it('moves a product down within its tab by sending the tab’s whole new order', async () => {
    const { user, calls } = open();
    // The move buttons exist only within a tab. The pattern matches a prefix because the label
    // ends in the product count.
    await user.click(await screen.findByRole('tab', { name: /^热销/ }));
    const first = (await screen.findByText('移动花卡')).closest('tr') as HTMLElement;
    await user.click(within(first).getByRole('button', { name: '下移' }));

    // Taking 1001 out leaves [1002, 1003]; putting it back at index 1 gives the order below. The
    // request is sent asynchronously, hence the wait.
    await waitFor(() =>
      expect(calls.find((call) => call.path === '/catalogue/tabs/1/order')?.body).toEqual({
        skuIds: [1002, 1001, 1003],
      }),
    );
  });

  it('lists what 发布 will change, with the fields of each, before it publishes', async () => {
    const { user, calls } = open();
    await user.click(await screen.findByRole('button', { name: '发布' }));
    const dialog = await screen.findByRole('dialog');

    expect(within(dialog).getByText('移动宝藏卡')).toBeInTheDocument();
    expect(within(dialog).getByText('（售价、不发货地区）')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '确认发布' }));

    await waitFor(() =>
      expect(calls.some((call) => call.method === 'POST' && call.path === '/catalogue/publish')).toBe(true),
    );
    // The 2 matches the two entries of CHANGES.
    expect(await screen.findByText('已发布 2 项改动，代理下次打开商品页即可看到')).toBeInTheDocument();
  });

  it('offers no publishing while the draft equals the live market', async () => {
    const { user } = open([]);
    await user.click(await screen.findByRole('button', { name: '发布' }));
    const dialog = await screen.findByRole('dialog');

    expect(within(dialog).getByText('草稿与线上一致，没有可发布的改动')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '确认发布' })).toBeDisabled();
  });
});
