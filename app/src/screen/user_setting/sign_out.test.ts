/*
 * Holds a keychain removal open to check that signing out resets the pages only after the stored
 * token is gone. A subclass of the in-memory store parks the removal, a real `LocalDataSource`
 * runs over it, and the assertions sit on both sides of the release. The router's reset is
 * replaced by a spy.
 */
import { MemorySecureStore } from '@/platform/secure_store/testing/memory_secure_store';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import { signOut } from './sign_out';

/** A keychain whose removals wait until the test lets them through. */
class SlowKeychain extends MemorySecureStore {
  /**
   * Replaced by each `remove` call with the resolver of the promise it waits on, so calling it
   * earlier does nothing.
   */
  release: () => void = () => undefined;

  override async remove(key: string): Promise<void> {
    await new Promise<void>((resolve) => (this.release = resolve));
    return super.remove(key);
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('signOut on a phone', () => {
  it('leaves the signed-in pages only once the keychain has let go of the token', async () => {
    vi.resetModules();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}')),
    );
    const { LocalDataSource } = await import('@/data/local/local_data_source');
    const keychain = new SlowKeychain({ AuthToken: 'the.token' });
    await LocalDataSource.initialize(keychain);
    const local = new LocalDataSource();
    const resetTo = vi.spyOn(appRouter(), 'resetTo').mockImplementation(() => undefined);

    const done = signOut({ signOut: async () => undefined }, local);
    await vi.waitFor(() => expect(local.getAuthToken()).toBeNull());
    expect(resetTo).not.toHaveBeenCalled();
    expect(keychain.items.get('AuthToken')).toBe('the.token');

    keychain.release();
    await done;
    expect(keychain.items.has('AuthToken')).toBe(false);
    expect(resetTo).toHaveBeenCalledExactlyOnceWith(route('EntryIndexRoute'));
  });
});
