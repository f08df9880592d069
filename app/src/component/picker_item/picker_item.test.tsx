/*
 * Renders the selection row and checks its defaults: icon order, chevron size and colour, tap
 * handling, and a supplied element taking the place of the value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HomeIcon } from '@/configs/icons';
import { PickerItem } from './picker_item';

describe('PickerItem', () => {
  it('shows the value between the leading icon and a grey chevron, and runs the action on a tap anywhere', async () => {
    const onTap = vi.fn();
    render(<PickerItem value="招商银行" leadingIcon={HomeIcon} onTap={onTap} />);
    const row = screen.getByTestId('picker-item');
    const icons = [...row.querySelectorAll('svg')];
    expect(icons.map((icon) => icon.getAttribute('data-icon'))).toEqual(['home', 'chevron-right']);
    expect(icons[1]).toHaveAttribute('width', '26');
    // The default 0xffb3b3b3 is ARGB: alpha ff becomes 1, and b3 is 179 for red, green and blue.
    expect(icons[1]).toHaveAttribute('stroke', 'rgba(179, 179, 179, 1)');
    expect(screen.getByText('招商银行')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    // The handler sits on the row, so a click on the chevron has to bubble up to reach it.
    await userEvent.click(icons[1] as SVGElement);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a ready-made text element in place of the value', () => {
    render(<PickerItem value="ignored" text={<b>请选择账户类型</b>} />);
    expect(screen.getByText('请选择账户类型')).toBeInTheDocument();
    expect(screen.queryByText('ignored')).toBeNull();
  });
});
