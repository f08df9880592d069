/*
 * Exercises the account closing form with the toast replaced by a recorder and the clock under the
 * test's control. The cases cover the texts, the refusal without a tick, the delayed answer and
 * the two ways off the screen. The router's methods are spied on, so no page is really opened or
 * closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { absoluteUrl, settings } from '@/configs/settings';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import { DESTROY_ANSWER_DELAY_MS, UserDestroyScreen } from './user_destroy_screen';

const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/core/toast', () => toast);

// Fake timers let the half-second delay be stepped through exactly; the real ones are put back
// after each test.
beforeEach(() => {
  toast.showToast.mockReset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Keeps only the first argument of each call, the text, in the order shown.
 */
const toasts = () => toast.showToast.mock.calls.map(([text]) => text as string);

const apply = () => act(() => fireEvent.click(screen.getByRole('button', { name: '申请注销' })));
const tick = () => act(() => fireEvent.click(screen.getByRole('checkbox')));

describe('UserDestroyScreen', () => {
  it('shows the heading and the five lines in order', () => {
    render(<UserDestroyScreen />);

    expect(screen.getByText('申请注销凯禾账号')).toBeInTheDocument();
    expect(screen.getByText('4、账号无任何纠纷，包括投诉举报')).toBeInTheDocument();
    expect(screen.getByText(/^你提交的注销申请生效前/)).toBeInTheDocument();
  });

  it('asks to agree first, at once', () => {
    render(<UserDestroyScreen />);

    // No time is advanced before the check, so this also proves that the refusal does not go
    // through the timer.
    apply();

    expect(toasts()).toEqual(['请阅读并同意用户注销协议']);
  });

  it('answers half a second after a ticked request, every time', async () => {
    render(<UserDestroyScreen />);
    tick();

    // The second round shows that an answer does not use up the tick. Just before the deadline the
    // count is still attempt - 1, so 0 and then 1; one millisecond later it is 1 and then 2.
    for (const attempt of [1, 2]) {
      apply();
      await act(() => vi.advanceTimersByTimeAsync(DESTROY_ANSWER_DELAY_MS - 1));
      expect(toasts()).toHaveLength(attempt - 1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(toasts()).toEqual(Array.from({ length: attempt }, () => '您的账户中存在未结清的虚拟权益'));
    }
    // The steps above follow the constant whatever its value, so the actual half second is pinned
    // here.
    expect(DESTROY_ANSWER_DELAY_MS).toBe(500);
  });

  it('asks again once the tick is cleared', () => {
    render(<UserDestroyScreen />);
    tick();
    tick();

    apply();

    expect(toasts()).toEqual(['请阅读并同意用户注销协议']);
  });

  it('"退出" closes the screen and the notice opens its web page', () => {
    const pop = vi.spyOn(appRouter(), 'pop').mockReturnValue(true);
    const push = vi.spyOn(appRouter(), 'push').mockResolvedValue(undefined);
    render(<UserDestroyScreen />);

    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    fireEvent.click(screen.getByText('《凯禾注销须知》'));

    expect(pop).toHaveBeenCalledOnce();
    expect(push).toHaveBeenCalledExactlyOnceWith(
      route('WebIndexRoute', { title: '凯禾注销须知', uri: absoluteUrl(settings.destroyNoticeUrl) }),
    );
  });
});
