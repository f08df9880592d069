// The load figures as Chrome's Web Vitals and Lighthouse define them, from the raw observer entries.

export interface Shift {
  readonly startMs: number;
  readonly value: number;
}

export interface LongTask {
  readonly startMs: number;
  readonly durationMs: number;
}

const SESSION_GAP_MS = 1_000;
const SESSION_MAX_MS = 5_000;
const BLOCKING_AFTER_MS = 50;

/** CLS: the largest burst of shifts, each under a second after the previous and five seconds at most. */
export function layoutShiftScore(shifts: readonly Shift[]): number {
  let largest = 0;
  let sessionStart = Number.NEGATIVE_INFINITY;
  let previous = Number.NEGATIVE_INFINITY;
  let session = 0;
  for (const shift of [...shifts].sort((a, b) => a.startMs - b.startMs)) {
    if (shift.startMs - previous > SESSION_GAP_MS || shift.startMs - sessionStart > SESSION_MAX_MS) {
      sessionStart = shift.startMs;
      session = 0;
    }
    session += shift.value;
    previous = shift.startMs;
    largest = Math.max(largest, session);
  }
  return largest;
}

/** TBT: what each long task after the first paint spent beyond 50 ms; a task across the paint counts from it. */
export function blockingTime(tasks: readonly LongTask[], firstPaintMs: number): number {
  return tasks.reduce((total, task) => {
    const end = task.startMs + task.durationMs;
    const counted = end - Math.max(task.startMs, firstPaintMs);
    return total + Math.max(0, counted - BLOCKING_AFTER_MS);
  }, 0);
}
