import { Toast } from 'antd-mobile';
import { act, screen } from '@testing-library/react';
import { showToast, toastDurationSeconds, type ToastOptions } from './toast';

describe('toastDurationSeconds', () => {
  it.each([
    { name: 'empty', text: '', seconds: 1 },
    { name: '3 characters', text: '登录中', seconds: 1 },
    { name: '20 characters land exactly on 2 s', text: '一'.repeat(20), seconds: 2 },
    { name: '21 characters', text: '一'.repeat(21), seconds: 3 },
    { name: '100 characters are capped', text: 'x'.repeat(100), seconds: 5 },
    { name: 'an emoji counts as one character', text: '👨‍👩‍👧'.repeat(20), seconds: 2 },
  ] satisfies { name: string; text: string; seconds: number }[])('$name → $seconds s', ({ text, seconds }) => {
    // 21 characters give 80 + 6 × 21 = 206 hundredths, rounded up to 3 s; 100 give 680, capped at
    // 500, so 5 s.
    expect(toastDurationSeconds(text)).toBe(seconds);
  });
});

describe('showToast', () => {
  // The toast is not part of a tree the test rendered, so it has to be cleared by hand or it could
  // reach the next test.
  afterEach(() => act(() => Toast.clear()));

  it('keeps one toast on screen: a new one replaces it', async () => {
    act(() => showToast('发送成功'));
    await screen.findByText('发送成功');
    act(() => showToast('请输入手机号'));
    await screen.findByText('请输入手机号');
    expect(screen.queryByText('发送成功')).toBeNull();
  });

  it.each([
    { text: '登录中', options: {}, duration: 1000 },
    { text: '一'.repeat(21), options: {}, duration: 3000 },
    { text: '网络异常', options: { durationSeconds: 2 }, duration: 2000 },
  ] satisfies { text: string; options: ToastOptions; duration: number }[])(
    'keeps "$text" up for $duration ms, not the kit\'s default',
    ({ text, options, duration }) => {
      // The spy still calls through; it only records the milliseconds passed on.
      const show = vi.spyOn(Toast, 'show');
      act(() => showToast(text, options));
      expect(show).toHaveBeenCalledWith(expect.objectContaining({ duration }));
    },
  );

  it('shows the failure picture at the given size before the white 16 px text', async () => {
    act(() => showToast('网络异常', { icon: 'fail', iconSize: 24, durationSeconds: 1 }));
    const text = await screen.findByText('网络异常');
    const icon = text.previousElementSibling;
    // Carried in the bundle: with the server out of reach a fetched picture would show broken.
    expect(icon?.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(icon).toHaveAttribute('width', '24');
    expect(text.style.fontSize).toBe('calc(16px * var(--kel-text-scale, 1))');
    expect(text.style.color).toBe('rgb(255, 255, 255)');
  });
});
