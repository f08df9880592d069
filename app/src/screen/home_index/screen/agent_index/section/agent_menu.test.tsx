/*
 * Tests the entry menu inside a rendered market: its column layout, where a badge lands, and the
 * opening of an entry's route path. The entries come from an index built with marketIndex.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRouter } from '@/router/app_router_handle';
import { marketIndex, renderMarket } from '@/screen/home_index/screen/agent_index/market_test_fixture';
import { AgentMenu } from './agent_menu';
/**
 * Names count from 1 and pictures from 0, so menus(6) runs from 入口1 with m0 to 入口6 with m5.
 */
const menus = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    menuName: `入口${index + 1}`,
    iconImage: `https://img.example/m${index}.png`,
    routePath: '',
  }));

describe('AgentMenu', () => {
  it('lays six entries out in rows of five', async () => {
    await renderMarket(<AgentMenu />, marketIndex({ menuList: menus(6) }));
    // The column template is what makes the rows: six cells fall into one row of five and one of
    // one.
    expect(screen.getByTestId('agent-menu-grid')).toHaveStyle({ gridTemplateColumns: 'repeat(5, minmax(0, 1fr))' });
    expect(screen.getAllByTestId('menu-cell').map((cell) => cell.textContent)).toEqual([
      '入口1',
      '入口2',
      '入口3',
      '入口4',
      '入口5',
      '入口6',
    ]);
  });

  it('puts an entry badge on its cell', async () => {
    await renderMarket(
      <AgentMenu />,
      marketIndex({ menuList: [{ menuName: '订单', tag: { tagType: 3, tagLabel: 'NEW' } }, { menuName: '团队' }] }),
    );
    const [withTag, withoutTag] = screen.getAllByTestId('menu-cell');
    // The badge is looked up inside the cell, so one placed on the wrong entry fails here.
    expect(withTag?.querySelector('[data-testid="brand-tag"]')).toHaveTextContent('NEW');
    expect(withoutTag?.querySelector('[data-testid="brand-tag"]')).toBeNull();
  });

  it('opens an entry route path, and does nothing for an empty one', async () => {
    const pushPath = vi.spyOn(appRouter(), 'pushPath').mockResolvedValue(undefined);
    await renderMarket(
      <AgentMenu />,
      marketIndex({ menuList: [{ menuName: '空' }, { menuName: '订单', routePath: '/home/agent/order' }] }),
    );
    // The empty path comes first, while the mock still has no calls to confuse the check.
    await userEvent.click(screen.getByText('空'));
    expect(pushPath).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('订单'));
    expect(pushPath).toHaveBeenCalledWith('/home/agent/order');
  });
});
