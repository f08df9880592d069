import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { SETTINGS_BOX } from '@/core/network/early_start_requests';
import type { SecureStore } from './secure_store';

/**
 * The plugin with the app's key prefix, so its items read as the settings box's keys. On iOS the
 * items stay on this device and open only while it is unlocked: a backup restored elsewhere
 * signs the agent out instead of carrying the token along.
 */
export async function pluginSecureStore(): Promise<SecureStore> {
  await SecureStorage.setKeyPrefix(`${SETTINGS_BOX}.`);
  if (Capacitor.getPlatform() === 'ios') {
    await SecureStorage.setSynchronize(false);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  }
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
