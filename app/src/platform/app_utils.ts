/*
 * Registers the app with WeChat and remembers success in module state, so later calls return at
 * once and concurrent calls wait on the same promise.
 */
import { settings } from '@/configs/settings';
import { showConfirmationDialog } from '@/pop_up/pop_ups';
import { wechatKit } from './wechat/wechat_handle';

let sdkRegistered = false;
let registering: Promise<void> | undefined;

async function initSdk(): Promise<void> {
  if (sdkRegistered) return;
  // Two callers racing (launch and entry) share one registration.
  registering ??= (async () => {
    try {
      const answer = await wechatKit().registerApp({
        appId: settings.wechatAppId,
        universalLink: settings.wechatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      });
      console.debug('sdk init complete result :', answer);
      sdkRegistered = true;
    } finally {
      // Cleared on failure too: the waiting callers see the rejection, and the next call starts a
      // new registration.
      registering = undefined;
    }
  })();
  return registering;
}

export const AppUtils = {
  initSdk,
  showConfirmationDialog,
};

export function resetSdkRegistration(): void {
  sdkRegistered = false;
  registering = undefined;
}
