import type { ReactNode } from 'react';
import { settings } from '../configs/settings';
import { AppHandles } from './app_handles';

let sdkRegistered = false;
let registering: Promise<void> | undefined;

async function initSdk(): Promise<void> {
  if (sdkRegistered) return;
  // Two callers racing (launch and entry) share one registration.
  registering ??= (async () => {
    try {
      const answer = await AppHandles.wechatKit.registerApp({
        appId: settings.wechatAppId,
        universalLink: settings.wechatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      });
      console.debug('sdk init complete result :', answer);
      sdkRegistered = true;
    } finally {
      registering = undefined;
    }
  })();
  return registering;
}

// The pop-up kit loads with the first pop-up, not with the start-up code that shares this file;
// if it cannot load, the pop-up counts as dismissed.
const popUps = () => import('./pop_ups');

/** Asks before leaving for WeChat: true for "确定", false for "取消", null for a tap outside. */
function showConfirmationDialog(): Promise<boolean | null> {
  return popUps().then(
    (module) => module.showConfirmationDialog(),
    () => null,
  );
}

export const AppUtils = {
  initSdk,
  showConfirmationDialog,
};

/**
 * Opens the app's modal bottom sheet; resolves with what the content closes it with, or
 * undefined for the close button. The content lives in its own React root, so it gets
 * what it needs from the caller (props, closures), not from the calling screen's context.
 */
export function showMyBottomSheet<T>(content: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return popUps().then(
    (module) => module.showMyBottomSheet(content),
    () => undefined,
  );
}

export function resetSdkRegistration(): void {
  sdkRegistered = false;
  registering = undefined;
}
