/*
 * Tests the goods list inside a rendered market: its empty state, the order and controls of its
 * cards, and the opening of a card's route path. The tests build an index with marketIndex, hand
 * it to renderMarket and read the resulting page.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRouter } from '@/router/app_router_handle';
import { marketIndex, renderMarket } from '@/screen/home_index/screen/agent_index/market_test_fixture';
import { AgentGoods } from './agent_goods';
describe('AgentGoods', () => {
  it('shows the empty state and no footer without goods', async () => {
    await renderMarket(<AgentGoods />, marketIndex());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByTestId('goods-empty').querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/default/no_data_1.svg',
    );
    expect(screen.queryByText('没有更多了~')).toBeNull();
  });

  it('shows one card per product in the server order, three controls each, then the footer', async () => {
    // The ids are out of numeric order, so a list sorted by id would fail.
    await renderMarket(<AgentGoods />, marketIndex({ goods: [{ skuId: 3 }, { skuId: 1 }, { skuId: 2 }] }));
    const cards = screen.getAllByTestId('goods-card');
    expect(cards.map((card) => card.dataset.skuId)).toEqual(['3', '1', '2']);
    // The title is a button as well and has to be left out of the controls.
    const controls = cards[0]?.querySelectorAll('button:not([data-testid="goods-title"])') ?? [];
    expect([...controls].map((button) => button.textContent)).toEqual(['下架', '收藏', '分享']);
    expect(screen.getByText('没有更多了~')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The footer lies inside the list element but is no list item, so the items must be exactly
    // the slots.
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toEqual(screen.getAllByTestId('goods-slot'));
  });

  it('opens a card route path, and does nothing for an empty one', async () => {
    const pushPath = vi.spyOn(appRouter(), 'pushPath').mockResolvedValue(undefined);
    await renderMarket(
      <AgentGoods />,
      marketIndex({
        goods: [
          { skuId: 1, goodsTitle: '有路径', routePath: '/agent/goods/1' },
          { skuId: 2, goodsTitle: '无路径' },
        ],
      }),
    );
    // The card without a path is tapped first; after the other tap the mock would already have a
    // call.
    await userEvent.click(screen.getByText('无路径'));
    expect(pushPath).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('有路径'));
    expect(pushPath).toHaveBeenCalledWith('/agent/goods/1');
  });
});
