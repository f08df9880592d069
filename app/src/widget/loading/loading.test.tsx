import { act, render, screen } from '@testing-library/react';
import { Loading } from './loading';

describe('Loading', () => {
  it('draws five bars in a square of twice its size, and its caption', () => {
    render(<Loading size={15} caption="加载中" />);
    const wave = screen.getByTestId('loading').firstElementChild as HTMLElement;
    expect(wave.style.width).toBe('30px');
    expect(wave.style.height).toBe('30px');
    expect(wave.children).toHaveLength(5);
    expect(screen.getByText('加载中')).toBeInTheDocument();
  });

  it('shows no caption element for the empty caption', () => {
    render(<Loading size={15} caption="" />);
    expect(screen.getByTestId('loading').children).toHaveLength(1);
  });
});

describe('Loading overlay', () => {
  afterEach(() => Loading.hide());

  it('shows one overlay for two shows, warns once, and one hide removes it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => {
      Loading.show();
      Loading.show();
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);

    act(() => Loading.hide());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    warn.mockRestore();
  });

  it('draws the size-18 indicator in its own element on the body, outside the app root', async () => {
    await act(async () => Loading.show());
    expect(screen.getByTestId('loading-overlay').parentElement?.parentElement).toBe(document.body);
    expect((screen.getByTestId('loading').firstElementChild as HTMLElement).style.width).toBe('36px');
  });

  it('ignores a hide with none visible and can be shown again after a hide', async () => {
    expect(() => Loading.hide()).not.toThrow();
    await act(async () => Loading.show());
    act(() => Loading.hide());
    await act(async () => Loading.show());
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
  });
});
