import { randomBytes } from 'node:crypto';

/**
 * What a page's POST leaves for the GET it redirects to, under a random key, so that back and
 * reload never post again and typed values stay out of addresses. Kept in this process for a
 * short while: a key that is gone or another process's leads to the page afresh.
 */
export interface FlashStore<T> {
  put(value: T): string;
  get(key: unknown): T | undefined;
}

const KEY = /^[A-Za-z0-9_-]{22}$/;

export function createFlashStore<T>({
  ttlMs,
  max,
  now,
}: {
  ttlMs: number;
  /** The oldest entries go first once this many are kept. */
  max: number;
  now: () => number;
}): FlashStore<T> {
  const entries = new Map<string, { value: T; at: number }>();
  return {
    put(value) {
      const key = randomBytes(16).toString('base64url');
      entries.set(key, { value, at: now() });
      for (const [oldest, entry] of entries) {
        if (entries.size <= max && now() - entry.at < ttlMs) break;
        entries.delete(oldest);
      }
      return key;
    },
    get(key) {
      const entry = typeof key === 'string' && KEY.test(key) ? entries.get(key) : undefined;
      return entry !== undefined && now() - entry.at < ttlMs ? entry.value : undefined;
    },
  };
}
