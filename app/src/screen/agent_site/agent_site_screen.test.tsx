/*
 * Tests the site page through its edit menu, its two tabs and its bottom bar. Toasts go into a
 * list, so their texts and order can be compared exactly. The page starts in plain view, so the
 * tests that need editing enter it through toggleEditing.
 */
import { act, render, screen, within } from '@testing-library/react';
import { PointerEventsCheckLevel, userEvent } from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import * as toast from '@/core/toast';
import { AgentSiteScreen } from './agent_site_screen';

// Pop-overs ignore taps while they fade in; a person waits, the test need not.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Replaces the export itself, so components that import showToast on their own write to this
  // list too. The variable is read at call time, so each test fills its own fresh array.
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});

// Removes antd-mobile's own toasts, which are drawn outside the rendered tree and would not go
// away with it.
afterEach(() => Toast.clear());

async function renderSite() {
  // The async act lets updates that settle just after mounting finish before the first query.
  await act(async () => {
    render(<AgentSiteScreen />);
  });
}

/** "编辑" → "管理" (or "退出"). */
async function toggleEditing(label: '管理' | '退出') {
  await user.click(screen.getByTestId('site-edit'));
  const menu = await screen.findByTestId('site-menu');
  expect(within(menu).getByRole('button', { name: '分享' })).toBeInTheDocument();
  // The wrong label fails here, since the menu offers "管理" only outside editing and "退出" only
  // during it.
  await user.click(within(menu).getByRole('button', { name: label }));
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('AgentSiteScreen', () => {
  it('shows ten placeholder products under two tabs, without check boxes or bottom bar', async () => {
    await renderSite();

    expect(screen.getByText('我的站点')).toBeInTheDocument();
    // The 30 is part of the fixed label and is not worked out from the ten entries counted next.
    expect(screen.getAllByRole('tab').map((each) => each.textContent)).toEqual(['所有(30)', '收藏(30)']);
    expect(screen.getAllByTestId('site-entry')).toHaveLength(10);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.queryByTestId('site-bottom-bar')).toBeNull();
  });

  it('"管理" turns on editing with a check box per entry and the bar\'s "移入收藏"; "退出" turns it off', async () => {
    await renderSite();
    await toggleEditing('管理');

    expect(screen.getAllByTestId('check-item')).toHaveLength(10);
    expect(within(screen.getByTestId('site-bottom-bar')).getByText('全选')).toBeInTheDocument();
    expect(screen.getByTestId('site-action')).toHaveTextContent('移入收藏');
    // The overlays belong to the "收藏" tab, and the page opens on the first one.
    expect(screen.queryAllByTestId('check-item-overlay')).toEqual([]);

    await toggleEditing('退出');
    // This test id marks the plain cards, so finding ten means the checkable entries have been
    // replaced.
    expect(screen.getAllByTestId('site-entry')).toHaveLength(10);
    expect(screen.queryByTestId('site-bottom-bar')).toBeNull();
  });

  it("toasts each check and uncheck with the entry's place, and the select-all box", async () => {
    await renderSite();
    await toggleEditing('管理');
    // Index 2 is the third entry and its toast says "第3项", so places count from 1. The fallback
    // throws if the entry is missing and gives the compiler a defined value.
    const third = screen.getAllByTestId('check-item')[2] ?? expect.unreachable();
    // Scoped to the bar, because each entry has a check box of its own.
    const all = within(screen.getByTestId('site-bottom-bar')).getByRole('checkbox');

    await user.click(within(third).getByRole('checkbox'));
    await user.click(within(third).getByRole('checkbox'));
    await user.click(all);
    await user.click(all);

    // Four taps give four toasts: select-all reports itself once, without a place and without a
    // toast per entry.
    expect(toasts).toEqual(['第3项被选中', '第3项取消选中', '选中', '取消选中']);
  });

  it('on "收藏(30)" darkens an entry on each tap, offers removal, and the bar offers "删除"', async () => {
    await renderSite();
    await toggleEditing('管理');
    await user.click(tab('收藏(30)'));
    // The overlays exist only after the tab change. They are fetched once and reused below, which
    // works only while a tap updates an entry in place and does not mount it anew.
    const overlays = screen.getAllByTestId('check-item-overlay');

    expect(overlays).toHaveLength(10);
    expect(screen.getAllByTestId('check-item-remove')).toHaveLength(10);
    expect(screen.getByTestId('site-action')).toHaveTextContent('删除');
    await user.click(overlays[1] ?? expect.unreachable());
    expect(overlays[1]).toHaveAttribute('aria-pressed', 'true');
    expect(overlays[1]).toHaveStyle({ opacity: '1' });
    // The flag belongs to one entry, so its neighbour stays clear.
    expect(overlays[0]).toHaveStyle({ opacity: '0' });
    await user.click(overlays[1] ?? expect.unreachable());
    expect(overlays[1]).toHaveAttribute('aria-pressed', 'false');
    expect(toasts).toEqual([]);
  });
});
