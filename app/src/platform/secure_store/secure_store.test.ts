/*
 * Tests deviceSecureStore against a fake storage plugin that logs its set-up calls and keeps items
 * in a map. The mock and the tests share the hoisted `plugin` object: a test chooses the platform
 * or arms a failure there, then inspects the log or the stored items.
 */
import { Capacitor } from '@capacitor/core';
import { deviceSecureStore } from './secure_store';

const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  items: new Map<string, string>(),
  platform: 'android',
  failNextSetup: false,
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setKeyPrefix: async (prefix: string) => {
      // The flag resets itself before throwing, so one set-up fails and the retry goes through.
      if (plugin.failNextSetup) {
        plugin.failNextSetup = false;
        throw new Error('plugin not implemented');
      }
      plugin.calls.push(`prefix ${prefix}`);
    },
    setSynchronize: async (sync: boolean) => void plugin.calls.push(`sync ${sync}`),
    setDefaultKeychainAccess: async (access: number) => void plugin.calls.push(`access ${access}`),
    getItem: async (key: string) => plugin.items.get(key) ?? null,
    setItem: async (key: string, value: string) => void plugin.items.set(key, value),
    removeItem: async (key: string) => void plugin.items.delete(key),
  },
}));

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.items.clear();
  // Reads the platform at call time, so a test can still change it after this hook has run.
  vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => plugin.platform);
});
afterEach(() => vi.restoreAllMocks());

describe('deviceSecureStore', () => {
  it('is null in a browser, which keeps the token in the settings box', () => {
    expect(deviceSecureStore()).toBeNull();
  });

  it.each([
    { platform: 'android', setup: ['prefix userSetting.'] },
    { platform: 'ios', setup: ['prefix userSetting.', 'sync false', 'access 1'] },
  ])('on $platform keeps texts under the box prefix, set up before the first use', async ({ platform, setup }) => {
    plugin.platform = platform;
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const store = deviceSecureStore();

    await store?.set('AuthToken', 'tok.sig');
    // The fake logs set-up calls but not item calls, so an exact match also proves that nothing
    // else was configured.
    expect(plugin.calls).toEqual(setup);
    expect(await store?.get('AuthToken')).toBe('tok.sig');
    await store?.remove('AuthToken');
    expect(await store?.get('AuthToken')).toBeNull();
    // Set up once, not per call.
    expect(plugin.calls).toEqual(setup);
  });

  it('sets the plugin up again after a set-up that failed', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    plugin.failNextSetup = true;
    const store = deviceSecureStore();

    await expect(store?.get('AuthToken')).rejects.toThrow('plugin not implemented');
    // Stored under the bare key because the fake only logs the prefix and does not apply it.
    plugin.items.set('AuthToken', 'tok.sig');
    await expect(store?.get('AuthToken')).resolves.toBe('tok.sig');
  });
});
