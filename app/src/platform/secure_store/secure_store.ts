import { Capacitor } from '@capacitor/core';

/** The device's keychain (iOS) or keystore-backed storage (Android): one text per key. */
export interface SecureStore {
  /** The text under the key, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The phone's secure store, or null in a browser, where the settings box is all there is.
 * The plugin's code loads on the first call, so a browser never downloads it.
 */
export function deviceSecureStore(): SecureStore | null {
  if (!Capacitor.isNativePlatform()) return null;
  let plugin: Promise<SecureStore> | undefined;
  const ready = () => (plugin ??= import('./plugin_secure_store').then((m) => m.pluginSecureStore()));
  // After a failure the next call loads and sets the plugin up afresh rather than keep a broken one.
  const run = async <T>(work: (store: SecureStore) => Promise<T>): Promise<T> => {
    try {
      return await work(await ready());
    } catch (error) {
      plugin = undefined;
      throw error;
    }
  };
  return {
    get: (key) => run((store) => store.get(key)),
    set: (key, value) => run((store) => store.set(key, value)),
    remove: (key) => run((store) => store.remove(key)),
  };
}
