/*
 * Checks with fake timers at which moment each queued toast reaches the screen. `showToast` is a
 * mock, so the texts of its calls, in order, stand for what the user has seen so far, while the
 * rest of the toast module stays real and still supplies the durations. The fake clock drives both
 * the waiting and the current time.
 */
import { showToast } from '@/core/toast';
import { ToastSequence } from './toast_sequence';

vi.mock('@/core/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }));

const shown = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('ToastSequence', () => {
  it('leaves each toast up for its whole duration before the next replaces it', () => {
    const toasts = new ToastSequence();
    toasts.show('支付结果查询中...');
    toasts.show('支付成功');
    toasts.show('号码已被占用');
    expect(shown()).toEqual(['支付结果查询中...']);
    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(['支付结果查询中...']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['支付结果查询中...', '支付成功']);
    vi.advanceTimersByTime(2000);
    expect(shown()).toEqual(['支付结果查询中...', '支付成功', '号码已被占用']);
  });

  it('shows a toast at once when the last one has had its time', () => {
    const toasts = new ToastSequence();
    toasts.show('支付成功');
    vi.advanceTimersByTime(2500);
    toasts.show('支付失败：');
    expect(shown()).toEqual(['支付成功', '支付失败：']);
  });

  it('lets a result replace a progress note at once, and keeps the result up for its whole time', () => {
    const toasts = new ToastSequence();
    toasts.progress('支付结果查询中...');
    vi.advanceTimersByTime(300);
    toasts.show('支付成功');
    expect(shown()).toEqual(['支付结果查询中...', '支付成功']);
    // The result appeared at 300 ms and holds the screen for 2000 ms, so this second note has to
    // wait until 2300 ms.
    toasts.progress('支付结果查询中...');
    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(['支付结果查询中...', '支付成功']);
    vi.advanceTimersByTime(1);
    expect(shown().at(-1)).toBe('支付结果查询中...');
  });
});
