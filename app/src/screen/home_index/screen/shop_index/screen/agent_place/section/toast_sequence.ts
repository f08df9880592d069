import { showToast, toastDurationSeconds } from '@/core/toast';

/**
 * Toasts of one flow, each result left on screen for its whole duration before the next one
 * replaces it: a result replaced before it can be read tells the user nothing.
 */
export class ToastSequence {
  /** When the toast last shown, or queued, has had its time (ms since the epoch). */
  private freeAt = 0;

  show(text: string): void {
    this.queue(text, toastDurationSeconds(text) * 1000);
  }

  /** A note that work is under way holds no time: the result it waits for replaces it at once. */
  progress(text: string): void {
    this.queue(text, 0);
  }

  private queue(text: string, holdMs: number): void {
    const now = Date.now();
    const startAt = Math.max(now, this.freeAt);
    this.freeAt = startAt + holdMs;
    if (startAt === now) showToast(text);
    else setTimeout(() => showToast(text), startAt - now);
  }
}
