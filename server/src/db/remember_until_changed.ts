import type { DataChanges } from './database';

/** Keys kept unless told otherwise: more agents than are signed in at once on one server. */
const DEFAULT_LIMIT = 4096;

interface Remembered<V> {
  readonly stamp: number;
  readonly value: Promise<V>;
}

/**
 * Reads by key, and answers a key's value again without reading until the data may have changed.
 * Requests asking while a read is under way share it; a failed read is forgotten. Beyond `limit`
 * keys the least recently asked is dropped.
 */
export function rememberEachUntilChanged<K, V>(
  changes: DataChanges,
  read: (key: K) => Promise<V>,
  limit = DEFAULT_LIMIT,
): (key: K) => Promise<V> {
  const remembered = new Map<K, Remembered<V>>();
  return (key) => {
    // Taken before the read, so a change while it runs leaves the value stale rather than trusted.
    const stamp = changes.stamp();
    const known = remembered.get(key);
    remembered.delete(key);
    if (known !== undefined && known.stamp === stamp) {
      remembered.set(key, known);
      return known.value;
    }
    const value = read(key);
    if (remembered.size >= limit) remembered.delete(remembered.keys().next().value as K);
    remembered.set(key, { stamp, value });
    value.catch(() => {
      if (remembered.get(key)?.value === value) remembered.delete(key);
    });
    return value;
  };
}

/** The same for a single value. */
export function rememberUntilChanged<V>(changes: DataChanges, read: () => Promise<V>): () => Promise<V> {
  const remember = rememberEachUntilChanged(changes, read, 1);
  return () => remember(undefined);
}
