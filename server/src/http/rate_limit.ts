/**
 * Allows each key (a client address) so many hits per window; kept in this process, which is
 * where the pages are served. Windows past their end are swept as new hits arrive.
 */
export interface RateLimiter {
  /** True when the hit is allowed, and counts it. */
  allow(key: string): boolean;
}

export function createRateLimiter({
  limit,
  windowMs,
  now,
}: {
  limit: number;
  windowMs: number;
  now: () => number;
}): RateLimiter {
  const windows = new Map<string, { start: number; hits: number }>();
  let lastSweep = now();
  return {
    allow(key) {
      const at = now();
      if (at - lastSweep >= windowMs) {
        for (const [name, window] of windows) if (at - window.start >= windowMs) windows.delete(name);
        lastSweep = at;
      }
      const window = windows.get(key);
      if (window === undefined || at - window.start >= windowMs) {
        windows.set(key, { start: at, hits: 1 });
        return true;
      }
      if (window.hits >= limit) return false;
      window.hits += 1;
      return true;
    },
  };
}
