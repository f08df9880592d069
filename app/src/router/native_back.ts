import { App as CapacitorApp } from '@capacitor/app';
import type { AppRouter } from './app_router';

/** On a phone the hardware back pops the top page; at the root it leaves the app. */
export async function connectNativeBack(router: AppRouter): Promise<void> {
  await CapacitorApp.addListener('backButton', () => {
    void router.back().then((handled) => {
      if (!handled) void CapacitorApp.minimizeApp();
    });
  });
}
