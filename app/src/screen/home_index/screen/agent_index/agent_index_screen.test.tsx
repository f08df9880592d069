/*
 * Runs the whole market screen against a fake index service and checks the requests it sends, its
 * app bar, its tab row and its filter drawer. renderMarket supplies the service and both blocs; by
 * default it loads the index once beforehand and then clears the recorded requests, so the lists
 * hold only what the screen itself asked for. Drawer tests also watch the home bloc, which hears
 * of each opening and closing. WeChat is a pair of mocks installed anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import { installWechatKit } from '@/platform/wechat/wechat_handle';
import { AppUtils } from '@/platform/app_utils';
import type { WechatKit } from '@/platform/wechat/wechat_kit';
import { settings } from '@/configs/settings';
import { findMask } from '@/testing/find_mask';
import { AgentIndexScreen } from './agent_index_screen';
import { marketIndex, renderMarket } from './market_test_fixture';

/**
 * The third tab has no id, for the case where a request carries an empty tabId. The two filters
 * cover both kinds: a choice among options, and a range with typed bounds.
 */
const index = marketIndex({
  tabList: [{ tabId: 11, tabName: '热门' }, { tabId: 12, tabName: '移动' }, { tabName: '无编号' }],
  filterList: [
    {
      title: '运营商',
      type: 'checkbox',
      key: 'brand',
      children: [
        { title: '不限', type: 'unlimit' },
        { title: '中国移动', value: 'cm' },
        { title: '中国联通', value: 'cu' },
      ],
    },
    { title: '佣金', type: 'range', key: 'profit' },
  ],
  goods: [{ skuId: 1, goodsTitle: '星卡29元' }],
});

const wechat = {
  isInstalled: vi.fn<() => Promise<boolean>>(),
  openCustomerServiceChat: vi.fn<WechatKit['openCustomerServiceChat']>(),
};

beforeEach(() => {
  // After the reset isInstalled answers undefined, so a test that taps the chat icon sets its own
  // answer.
  wechat.isInstalled.mockReset();
  wechat.openCustomerServiceChat.mockReset().mockResolvedValue(undefined);
  installWechatKit(() => wechat as unknown as WechatKit);
});
// The drawer ignores touches while it slides, which jsdom never finishes drawing.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * A query and not a get, so that a closed drawer gives null instead of throwing.
 */
const drawer = () => screen.queryByTestId('filter-drawer');

/** The drawer's code loads on its first opening. */
async function openFilter(): Promise<void> {
  await user.click(screen.getByTestId('filter-button'));
  await screen.findByTestId('filter-drawer');
}
const tab = (name: string) => screen.getByRole('tab', { name });
const option = (name: string) => screen.getByRole('button', { name });

describe('setting up', () => {
  it('asks for the first tab with a bare tabId, then for the agent flags', async () => {
    // Without a stored index no tab id is known yet, so the first request can only send null.
    const { service } = await renderMarket(<AgentIndexScreen />, index, { loaded: false });
    await waitFor(() => expect(service.calls).toEqual(['index', 'sku']));
    expect(service.indexRequests).toEqual([{ tabId: null }]);
    expect(await screen.findByText('星卡29元')).toBeInTheDocument();
  });

  it('starts over at the first tab when built again while a record is held', async () => {
    const { service, agentIndexBloc } = await renderMarket(<AgentIndexScreen />, index);
    // The record loaded by the fixture supplies the id: position 0 is tab 11, where an empty bloc
    // would send null.
    await waitFor(() => expect(service.indexRequests).toEqual([{ tabId: 11 }]));
    expect(agentIndexBloc.state.tabIndex).toBe(0);
  });

  it('keeps the loading overlay up while the index request is out', async () => {
    const { service } = await renderMarket(<AgentIndexScreen />, index, { holdIndex: true });
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeInTheDocument());
    // Frees only later requests. The first one never resolves, so the tap on another tab is what
    // brings an answer and takes the overlay down.
    service.holdIndex = false;
    await user.click(tab('移动'));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });
});

describe('the app bar', () => {
  it.each([
    { scrollTop: 0, opacity: '0' },
    { scrollTop: 100, opacity: '0.5' },
    { scrollTop: 200, opacity: '1' },
    { scrollTop: 640, opacity: '1' },
  ])('is $opacity opaque at $scrollTop pixels', async ({ scrollTop, opacity }) => {
    await renderMarket(<AgentIndexScreen />, index);
    const scroller = screen.getByTestId('agent-index-scroll');
    // Scrolls away first, because the opacity starts at 0 and the case for 0 pixels would pass
    // even if scrolling did nothing.
    scroller.scrollTop = 150;
    fireEvent.scroll(scroller);
    scroller.scrollTop = scrollTop;
    fireEvent.scroll(scroller);
    // The bar is solid from 200 pixels on: 100 gives 0.5, and 640 is held at 1. A colour with
    // alpha 1 is read back as plain rgb, hence the two forms.
    expect(screen.getByTestId('agent-app-bar').style.backgroundColor).toBe(
      opacity === '1' ? 'rgb(33, 150, 243)' : `rgba(33, 150, 243, ${opacity})`,
    );
  });

  it.each([
    { name: 'without WeChat nothing happens', installed: false, answer: true, dialog: false, chat: false },
    { name: 'declining the dialog does nothing', installed: true, answer: false, dialog: true, chat: false },
    { name: 'closing the dialog outside does nothing', installed: true, answer: null, dialog: true, chat: false },
    { name: 'confirming opens the service chat', installed: true, answer: true, dialog: true, chat: true },
  ])('chat icon: $name', async ({ installed, answer, dialog, chat }) => {
    wechat.isInstalled.mockResolvedValue(installed);
    // Stands in for the agent's answer: true confirms, false declines and null closes the dialog
    // from outside.
    const confirm = vi.spyOn(AppUtils, 'showConfirmationDialog').mockResolvedValue(answer);
    await renderMarket(<AgentIndexScreen />, index);
    await user.click(screen.getByRole('button', { name: '客服' }));
    await waitFor(() => expect(wechat.isInstalled).toHaveBeenCalled());
    // That isInstalled was called does not mean its answer has been handled. This turn lets the
    // following steps run, so the counts of 0 below mean something.
    await act(() => Promise.resolve());
    expect(confirm).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(wechat.openCustomerServiceChat).toHaveBeenCalledTimes(chat ? 1 : 0);
    if (chat)
      expect(wechat.openCustomerServiceChat).toHaveBeenCalledWith({
        corpId: settings.serviceCorpId,
        url: settings.serviceChatUrl,
      });
  });
});

describe('the tab row', () => {
  it('marks the selected tab and asks for a tapped tab by its id, a tab without id with a bare key', async () => {
    const { service } = await renderMarket(<AgentIndexScreen />, index);
    // The opening request must be in the list before the taps, since slice(1) below drops exactly
    // one entry.
    await waitFor(() => expect(service.indexRequests).toHaveLength(1));
    expect(tab('热门')).toHaveAttribute('aria-selected', 'true');
    await user.click(tab('移动'));
    expect(tab('移动')).toHaveAttribute('aria-selected', 'true');
    await user.click(tab('无编号'));
    await waitFor(() => expect(service.indexRequests.slice(1)).toEqual([{ tabId: 12 }, { tabId: null }]));
  });
});

describe('the filter drawer', () => {
  it('tells the home shell of every opening and closing, by cancel and by a tap on the mask', async () => {
    const { homeIndexBloc } = await renderMarket(<AgentIndexScreen />, index);
    const drawerStates: boolean[] = [];
    // Records the drawer flag at every change of the home state, so a repeated or missing event
    // would show in the list.
    homeIndexBloc.store.subscribe((state) => drawerStates.push(state.endDrawIsOpened));

    await openFilter();
    expect(drawer()).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(drawerStates).toEqual([true, false]));

    await openFilter();
    await user.click(await findMask('.adm-popup .adm-mask'));
    await waitFor(() => expect(drawerStates).toEqual([true, false, true, false]));
    expect(homeIndexBloc.state.endDrawIsOpened).toBe(false);
  });

  it('closes when the market goes away while it is open', async () => {
    const { homeIndexBloc } = await renderMarket(<AgentIndexScreen />, index);
    await openFilter();
    await waitFor(() => expect(homeIndexBloc.state.endDrawIsOpened).toBe(true));
    const { cleanup } = await import('@testing-library/react');
    // Unmounts the tree with the drawer still open. The screen's effect clean-up then posts the
    // closing event, and the bloc, which outlives the tree, receives it.
    cleanup();
    await waitFor(() => expect(homeIndexBloc.state.endDrawIsOpened).toBe(false));
  });

  it('confirms from a later tab with the first tab id and the filter, and a tab tap clears it again', async () => {
    const { service, homeIndexBloc } = await renderMarket(<AgentIndexScreen />, index);
    await user.click(tab('移动'));
    await openFilter();
    await user.click(option('中国移动'));
    await user.type(screen.getByRole('textbox', { name: '最低' }), '20');
    await user.click(screen.getByRole('button', { name: '确认' }));
    // Tab 12 was selected, yet the filter goes out with the first tab's id, 11. Only the lower
    // bound was typed, so the range is 20, a colon and nothing after it.
    await waitFor(() => expect(service.indexRequests.at(-1)).toEqual({ tabId: 11, brand: 'cm', profit: '20:' }));
    await waitFor(() => expect(homeIndexBloc.state.endDrawIsOpened).toBe(false));
    expect(tab('热门')).toHaveAttribute('aria-selected', 'true');

    // Opening again shows the confirmed choice, so the filter outlives the closing of the drawer.
    await openFilter();
    expect(option('中国移动')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('textbox', { name: '最低' })).toHaveValue('20');
    await user.click(screen.getByRole('button', { name: '取消' }));

    // This tab is already selected, but the tap still sends a request, now without brand and
    // profit.
    await user.click(tab('热门'));
    await waitFor(() => expect(service.indexRequests.at(-1)).toEqual({ tabId: 11 }));
    await openFilter();
    expect(option('中国移动')).toHaveAttribute('aria-pressed', 'false');
    expect(option('不限')).toHaveAttribute('aria-pressed', 'true');
  });

  it('drops a selection that was cancelled', async () => {
    const { service } = await renderMarket(<AgentIndexScreen />, index);
    await waitFor(() => expect(service.indexRequests).toHaveLength(1));
    await openFilter();
    await user.click(option('中国联通'));
    await user.click(screen.getByRole('button', { name: '取消' }));
    // The drawer has to be gone before it is opened again, or the old one could be found in place
    // of the new.
    await waitFor(() => expect(drawer()).toBeNull());
    // Still only the opening request: cancelling asks for nothing.
    expect(service.indexRequests).toHaveLength(1);
    await openFilter();
    expect(option('中国联通')).toHaveAttribute('aria-pressed', 'false');
  });
});
