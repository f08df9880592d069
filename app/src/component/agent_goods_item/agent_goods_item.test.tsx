/*
 * Checks the body width in both layouts and the fixed contents of the sample row.
 */
import { render, screen } from '@testing-library/react';
import { AgentGoodsItem, SAMPLE_GOODS_IMAGE } from './agent_goods_item';

describe('AgentGoodsItem', () => {
  it.each([
    { narrow: true, width: '184px' },
    { narrow: false, width: '204px' },
  ])('is $width wide beside the picture when narrow is $narrow', ({ narrow, width }) => {
    render(<AgentGoodsItem narrow={narrow} />);
    expect(screen.getByTestId('agent-goods-item-body')).toHaveStyle({ width });
  });

  // The logo comes later in the markup than the product picture, so querySelector, which returns
  // the first match, finds the picture.
  it('shows the fixed sample product', () => {
    render(<AgentGoodsItem />);
    expect(screen.getByTestId('agent-goods-item').querySelector('img')).toHaveAttribute('src', SAMPLE_GOODS_IMAGE);
    for (const text of ['山东电信星卡29元月155G机卡电', '返', '¥ 190.00', '官方授权', '分享']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });
});
