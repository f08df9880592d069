import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settings } from '@/configs/settings';

/** The version a phone's package reports; in a browser, the one the build was made with. */
export async function appVersionName(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return settings.versionName;
  return (await App.getInfo()).version;
}
