import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AgentGoodsDomain } from '@/data/network/model/agent/agent_goods_domain';
import { GoodsItem, briefSegments, wholeYuan } from './goods_item';
import { Option } from './option';

const goods = (fields: Record<string, unknown> = {}) =>
  AgentGoodsDomain.parse({ skuId: 8, goodsTitle: '星卡29元', ...fields });

describe('the commission line', () => {
  it.each([
    [35.4, '35'],
    [35.5, '36'],
    [0, '0'],
    [35, '35'],
    [199.99, '200'],
  ])('%d shows %s and ".00"', (brokerProfit, whole) => {
    expect(wholeYuan(brokerProfit)).toBe(whole);
    render(<GoodsItem goods={goods({ brokerProfit })} options={[]} />);
    expect(screen.getByTestId('goods-commission')).toHaveTextContent(`返￥${whole}.00`);
  });
});

describe('the brief line', () => {
  it('shows the trimmed segments with a divider between each two', () => {
    expect(briefSegments(' 月租29 |155G流量|  100分钟 ')).toEqual(['月租29', '155G流量', '100分钟']);
    render(<GoodsItem goods={goods({ goodsBrief: ' 月租29 |155G流量|  100分钟 ' })} options={[]} />);
    const brief = screen.getByTestId('goods-brief');
    expect(within(brief).getAllByTestId('brief-divider')).toHaveLength(2);
    expect(brief).toHaveTextContent('月租29155G流量100分钟');
  });

  it('shows an empty line without dividers for an empty brief', () => {
    render(<GoodsItem goods={goods()} options={[]} />);
    expect(screen.getByTestId('goods-brief')).toHaveTextContent(/^$/);
    expect(screen.queryByTestId('brief-divider')).toBeNull();
  });
});

it('gives each tariff a share of the row by its space', () => {
  const goodsTariffList = [1, 2, 1].map((space) => ({ space, tariffItemList: [{ itemValue: String(space) }] }));
  render(<GoodsItem goods={goods({ goodsTariffList })} options={[]} />);
  const shares = screen.getAllByTestId('tariff').map((tariff) => tariff.parentElement?.style.flexGrow);
  expect(shares).toEqual(['1', '2', '1']);
});

describe('image badge and background', () => {
  it('shows the tip over the image and the brand background when they are given', () => {
    render(
      <GoodsItem goods={goods({ skuTip: '热卖', brandBackgroundImage: 'https://img.example/bg.png' })} options={[]} />,
    );
    expect(screen.getByTestId('goods-tip')).toHaveTextContent('热卖');
    expect(screen.getByTestId('goods-background')).toHaveAttribute('src', 'https://img.example/bg.png');
  });

  it('shows neither when they are empty', () => {
    render(<GoodsItem goods={goods()} options={[]} />);
    expect(screen.queryByTestId('goods-tip')).toBeNull();
    expect(screen.queryByTestId('goods-background')).toBeNull();
  });
});

it('shows the title, its badges and the brief badges with the add-on', () => {
  render(
    <GoodsItem
      goods={goods({
        titleTagList: [{ tagLabel: '官方' }],
        briefTagList: [{ tagLabel: '包邮' }, { tagLabel: '5G' }],
        goodsBriefAddOn: '已售1万+',
      })}
      options={[]}
    />,
  );
  expect(screen.getByText('星卡29元')).toBeInTheDocument();
  expect(screen.getAllByTestId('brand-tag').map((tag) => tag.textContent)).toEqual(['官方', '包邮', '5G']);
  expect(screen.getByText('已售1万+')).toBeInTheDocument();
});

it('runs the card action for taps outside the options, and only the option action for an option', async () => {
  const onTap = vi.fn();
  const onOption = vi.fn();
  render(
    <GoodsItem
      goods={goods()}
      options={[<Option key="a" icon={null} label="下架" onTap={onOption} />]}
      onTap={onTap}
    />,
  );
  await userEvent.click(screen.getByText('下架'));
  expect(onOption).toHaveBeenCalledTimes(1);
  expect(onTap).not.toHaveBeenCalled();
  await userEvent.click(screen.getByText('星卡29元'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('shows the option controls in the given order', () => {
  const options = ['下架', '收藏', '分享'].map((label) => (
    <Option key={label} icon={null} label={label} onTap={() => undefined} />
  ));
  render(<GoodsItem goods={goods()} options={options} />);
  expect(screen.getAllByRole('button', { name: /下架|收藏|分享/ }).map((button) => button.textContent)).toEqual([
    '下架',
    '收藏',
    '分享',
  ]);
});

it('is read as its title button beside the option buttons, none inside another', async () => {
  const onTap = vi.fn();
  render(
    <GoodsItem
      goods={goods()}
      options={[<Option key="a" icon={null} label="收藏" onTap={() => undefined} />]}
      onTap={onTap}
    />,
  );
  const card = screen.getByTestId('goods-card');
  expect(card).not.toHaveAttribute('role');
  const buttons = within(card).getAllByRole('button');
  expect(buttons.map((button) => button.textContent)).toEqual(['星卡29元', '收藏']);
  expect(buttons.filter((button) => buttons.some((other) => other !== button && other.contains(button)))).toEqual([]);
  screen.getByRole('button', { name: '星卡29元' }).focus();
  await userEvent.keyboard('{Enter}');
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('has no title button without a card action', () => {
  render(<GoodsItem goods={goods()} options={[]} />);
  expect(screen.queryByRole('button', { name: '星卡29元' })).toBeNull();
  expect(screen.getByTestId('goods-title')).toHaveTextContent('星卡29元');
});
