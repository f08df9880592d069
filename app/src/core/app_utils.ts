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

export const AppUtils = {
  initSdk,
};

export function resetSdkRegistration(): void {
  sdkRegistered = false;
  registering = undefined;
}
