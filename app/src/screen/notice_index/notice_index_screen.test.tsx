/*
 * Checks the page's texts and that its picture stays hidden until its size is known.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NoticeIndexScreen } from './notice_index_screen';

describe('NoticeIndexScreen', () => {
  it('shows the empty state under "系统通知", the picture at half its pixel size', () => {
    render(<NoticeIndexScreen />);
    expect(screen.getByText('系统通知')).toBeInTheDocument();
    expect(screen.getByText('暂无系统消息')).toBeInTheDocument();

    const found = screen.getByTestId('notice-empty').querySelector('img');
    expect(found).toBeInstanceOf(HTMLImageElement);
    const picture = found as HTMLImageElement;
    expect(picture).toHaveAttribute('src', '/assets/images/no_data.png');
    expect(picture).toHaveStyle({ visibility: 'hidden' });
    // jsdom loads no pictures, so the natural width is set by hand before the load event is fired:
    // 360 / 2 gives the 180px expected below.
    Object.defineProperty(picture, 'naturalWidth', { value: 360 });
    fireEvent.load(picture);
    expect(picture).toHaveStyle({ width: '180px', visibility: 'visible' });
  });
});
