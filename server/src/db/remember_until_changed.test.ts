/*
 * Checks that a remembered read is reused while the change stamp stands still and repeated once it
 * moves or the read fails. The stamp is moved by hand, and mock reads take the database's place.
 */
import { rememberEachUntilChanged, rememberUntilChanged } from './remember_until_changed';

function fakeChanges() {
  let stamp = 0;
  return { stamp: () => stamp, change: () => (stamp += 1) };
}

describe('rememberUntilChanged', () => {
  it('reads once while nothing changes, and again after a change', async () => {
    const changes = fakeChanges();
    let version = 7;
    const read = vi.fn(async () => version);
    const remembered = rememberUntilChanged(changes, read);

    expect([await remembered(), await remembered()]).toEqual([7, 7]);
    version = 8;
    changes.change();
    expect(await remembered()).toBe(8);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('lets requests that ask during a read share it', async () => {
    const read = vi.fn(async () => 7);
    const remembered = rememberUntilChanged(fakeChanges(), read);

    expect(await Promise.all([remembered(), remembered(), remembered()])).toEqual([7, 7, 7]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('does not trust a value whose read began before a change', async () => {
    const changes = fakeChanges();
    let finish = (): void => undefined;
    let version = 1;
    const read = vi.fn(async () => {
      const seen = version;
      // Only the first read is held open. It runs synchronously up to this await, so it has seen
      // version 1 and set finish before remembered() returns.
      if (read.mock.calls.length === 1) await new Promise<void>((resolve) => (finish = resolve));
      return seen;
    });
    const remembered = rememberUntilChanged(changes, read);
    const first = remembered();
    version = 2;
    changes.change();
    finish();

    expect(await first).toBe(1);
    // The first entry carries stamp 0 and the stamp is now 1, so this call reads afresh.
    expect(await remembered()).toBe(2);
  });

  it('reads again after a failed read', async () => {
    const read = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('busy')).mockResolvedValue(3);
    const remembered = rememberUntilChanged(fakeChanges(), read);

    await expect(remembered()).rejects.toThrow('busy');
    // The stamp has not moved, so only dropping the failed entry lets this call read again.
    expect(await remembered()).toBe(3);
  });
});

describe('rememberEachUntilChanged', () => {
  it('remembers each key on its own, up to its limit, the least recently read going first', async () => {
    const read = vi.fn(async (id: number) => ({ id }));
    const remembered = rememberEachUntilChanged(fakeChanges(), read, 2);
    for (const id of [1, 2, 1, 3, 1, 2]) expect(await remembered(id)).toEqual({ id });

    // Asking for 1 again puts it behind 2, so 3 pushes out 2; 1 is still held, and the last 2
    // needs a fourth read.
    expect(read.mock.calls.map(([id]) => id)).toEqual([1, 2, 3, 2]);
  });
});
