/*
 * Drives the entries screen as an operator would and checks the body each save sends, or the
 * message it leaves. Every test starts with open, which fakes the API and renders the screen, and
 * most then use sent to pick the save request out of the recorded calls. The faked answers double
 * as expected bodies where a pane is saved without edits.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCsrfToken } from '@/core/console_client';
import { fakeConsoleApi, refusal } from '@/testing/fake_console_api';
import { renderConsole } from '@/testing/render_console';
import EntriesScreen from './entries_screen';

/**
 * Serves both as a menu's badge and as the one badge on offer, so a saved menu must come back with
 * this complete object.
 */
const HOT = {
  tagType: 0,
  tagAddOn: '',
  tagLabel: 'HOT',
  borderColor: '0xFFFFFFFF',
  addOnColor: '0xFF000000',
  addOnBackground: [],
  labelColor: '0xFF000000',
  labelBackground: ['0xFFFF5252'],
};

/**
 * Holds details such as ext and a child whose type is null, to show that saving does not lose
 * them.
 */
const RANGE = {
  title: '月租',
  type: 'range',
  key: 'monthlyFee',
  ext: { unit: '元', minPlaceholder: '最低月租' },
  children: [{ title: '20元以下', type: null, value: ':20' }],
};

/**
 * The tabs carry skuIds here, though the expected save body for tabs has none.
 */
const ENTRIES = {
  tabs: [
    { tabId: 1, tabName: '热销', parentId: null, skuIds: [1001, 1002] },
    { tabId: 2, tabName: '移动', parentId: null, skuIds: [1001] },
  ],
  banners: [{ bannerImage: '/media/banner_1.svg', routePath: '/agent/goods/1001' }],
  menus: [{ menuName: '热门推荐', iconImage: '/media/menu_1.svg', routePath: '/agent/goods/2001', tag: HOT }],
  filters: { filters: [RANGE], more: [] },
  menuTags: [HOT],
};

/**
 * The given answers are spread last, so a test can replace a default route or add one; saving
 * banners has no default and is supplied by the test that needs it.
 */
function open(answers: Record<string, unknown> = {}) {
  // Set before rendering, so the token is in place before the screen makes any request.
  setCsrfToken('token');
  const api = fakeConsoleApi({
    'GET /catalogue/entries': { data: ENTRIES },
    'GET /catalogue/draft': { data: { changes: [] } },
    'GET /catalogue/route-paths': { data: { list: ['/agent/order', '/agent/goods/:skuId'] } },
    'GET /catalogue/filter-keys': { data: { list: [{ key: 'monthlyFee', label: '月租' }] } },
    'PUT /catalogue/tabs': { data: { changed: true } },
    'PUT /catalogue/menus': { data: { changed: false } },
    'PUT /catalogue/filters': { data: { changed: false } },
    ...answers,
  });
  renderConsole(<EntriesScreen />);
  return { ...api, user: userEvent.setup() };
}

/**
 * Gives undefined until the request has been made, which is why callers wrap it in waitFor.
 */
const sent = (calls: { method: string; path: string; body: unknown }[], path: string) =>
  calls.find((call) => call.method === 'PUT' && call.path === path)?.body;

// The token is kept outside the rendered tree, so unmounting would not clear it.
afterEach(() => {
  setCsrfToken(null);
  vi.unstubAllGlobals();
});

describe('栏目与入口', () => {
  it('sends the tabs in their new order with a new sub-tab, kept tabs by their numbers', async () => {
    const { user, calls } = open();
    // The first move-down button belongs to 热销, so this puts it below 移动.
    await user.click((await screen.findAllByRole('button', { name: '下移' }))[0] as HTMLElement);
    await user.click(screen.getByRole('button', { name: '添加栏目' }));
    // The added tab is the last row, so its fields are the last of their label.
    await user.click(screen.getAllByLabelText('栏目名称').at(-1) as HTMLElement);
    await user.paste('流量卡');
    await user.click(screen.getAllByLabelText('上级栏目').at(-1) as HTMLElement);
    // Chosen by name in the list, but sent as that tab's number: parentId 1.
    await user.click(await screen.findByTitle('热销'));
    await user.click(screen.getByRole('button', { name: '保存栏目' }));

    // Kept tabs hold on to their numbers, 2 and then 1 after the swap, while the new one is sent
    // with tabId null.
    await waitFor(() =>
      expect(sent(calls, '/catalogue/tabs')).toEqual({
        tabs: [
          { tabId: 2, tabName: '移动', parentId: null },
          { tabId: 1, tabName: '热销', parentId: null },
          { tabId: null, tabName: '流量卡', parentId: 1 },
        ],
      }),
    );
    expect(await screen.findByText('已保存到草稿，发布后代理可见')).toBeInTheDocument();
  });

  it('sends a menu’s badge as the look it was read with, and the filter groups with what the form does not show', async () => {
    const { user, calls } = open();
    await user.click(await screen.findByRole('tab', { name: '菜单入口' }));
    await user.click(await screen.findByRole('button', { name: '保存菜单入口' }));
    // Nothing was edited, so the body must equal the menus as read, badge included.
    await waitFor(() => expect(sent(calls, '/catalogue/menus')).toEqual({ menus: ENTRIES.menus }));

    await user.click(screen.getByRole('tab', { name: '筛选' }));
    await user.click(await screen.findByRole('button', { name: '保存筛选' }));
    // Compared with the whole answer, so the empty more list and the fields without an input must
    // survive too.
    await waitFor(() => expect(sent(calls, '/catalogue/filters')).toEqual(ENTRIES.filters));
  });

  it('shows the server’s refusal of a page the app cannot open', async () => {
    // Replaces just this route with a 400; the reads still succeed, so the pane opens as usual.
    const { user } = open({
      'PUT /catalogue/banners': refusal(400, 'INVALID_PARAM', '轮播图跳转页面不是应用能打开的页面'),
    });
    await user.click(await screen.findByRole('tab', { name: '轮播图' }));
    await user.click(await screen.findByRole('button', { name: '保存轮播图' }));

    // The server's own wording must appear on screen, not a general failure message.
    expect(await screen.findByText('轮播图跳转页面不是应用能打开的页面')).toBeInTheDocument();
  });
});
