/*
 * Tests the flash store's expiry, size limit and key check against a clock the tests set
 * themselves.
 */
import { createFlashStore } from './flash_store';

describe('flash store', () => {
  it('gives back what was put under its key until it is too old', () => {
    let at = 0;
    const store = createFlashStore<string>({ ttlMs: 1000, max: 10, now: () => at });
    const key = store.put('值');

    at = 999;
    expect(store.get(key)).toBe('值');
    // An entry is live only while its age is below ttlMs, so at exactly 1000 it is gone.
    at = 1000;
    expect(store.get(key)).toBeUndefined();
  });

  it('keeps at most its number of entries, dropping the oldest', () => {
    const store = createFlashStore<number>({ ttlMs: 1000, max: 2, now: () => 0 });
    const keys = [1, 2, 3].map((value) => store.put(value));

    expect(keys.map((key) => store.get(key))).toEqual([undefined, 2, 3]);
  });

  // get turns these away before any lookup: 42 is no string, and 200 characters don't fit KEY's
  // 22.
  it.each([undefined, 42, '', 'x'.repeat(200), '../../etc'])('finds nothing under %s', (key) => {
    const store = createFlashStore<number>({ ttlMs: 1000, max: 2, now: () => 0 });
    store.put(1);

    expect(store.get(key)).toBeUndefined();
  });
});
