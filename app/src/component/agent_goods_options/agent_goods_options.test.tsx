/*
 * Renders the product option buttons and checks them as a user meets them, by accessible name.
 * Icons are recognised by the data-icon attribute on their svg, so a wrong icon fails even when
 * the label is right.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AgentGoodsMarket, AgentGoodsShare, AgentGoodsStar } from './agent_goods_options';

/**
 * getByRole throws when no button has the label, whereas a button without an svg gives undefined
 * and fails the comparison instead.
 */
const iconOf = (label: string) =>
  screen.getByRole('button', { name: label }).querySelector('svg')?.getAttribute('data-icon');

it.each([
  { onMarket: true, label: '下架', icon: 'remove-from-cart' },
  { onMarket: false, label: '上架', icon: 'cart' },
])('the shelf control reads $label with its icon when onMarket is $onMarket', ({ onMarket, label, icon }) => {
  render(<AgentGoodsMarket onMarket={onMarket} onTap={() => undefined} />);
  expect(iconOf(label)).toBe(icon);
});

it.each([
  { onStar: true, icon: 'heart-filled' },
  { onStar: false, icon: 'heart-outline' },
])('the favourite control shows $icon when onStar is $onStar', ({ onStar, icon }) => {
  render(<AgentGoodsStar onStar={onStar} onTap={() => undefined} />);
  expect(iconOf('收藏')).toBe(icon);
});

// All three controls are mounted together, so the ordered list shows that each tap reached its own
// handler and no other. The first is looked up as "下架" because onMarket is set.
it('each control runs its handler on a tap', async () => {
  const taps: string[] = [];
  render(
    <>
      <AgentGoodsMarket onMarket onTap={() => taps.push('market')} />
      <AgentGoodsStar onStar={false} onTap={() => taps.push('star')} />
      <AgentGoodsShare onTap={() => taps.push('share')} />
    </>,
  );
  for (const label of ['下架', '收藏', '分享']) await userEvent.click(screen.getByRole('button', { name: label }));
  expect(taps).toEqual(['market', 'star', 'share']);
  expect(iconOf('分享')).toBe('reply-all-forward');
});
