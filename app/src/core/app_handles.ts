import { AppRouter } from '../router/app_router';
import type { WechatKit } from './wechat/wechat_kit';

let router: AppRouter | undefined;
let wechatKit: WechatKit | undefined;
let wechatKitFactory: (() => WechatKit) | undefined;

/** Process-wide handles, each created the first time it is used and never replaced. */
export const AppHandles = {
  get appRouter(): AppRouter {
    router ??= new AppRouter();
    return router;
  },
  get wechatKit(): WechatKit {
    if (!wechatKit) {
      if (!wechatKitFactory) throw new Error('no WeChat implementation installed');
      wechatKit = wechatKitFactory();
    }
    return wechatKit;
  },
  /** Start-up chooses the implementation (phone plugin or simulated in a browser). */
  installWechatKit(factory: () => WechatKit): void {
    wechatKitFactory = factory;
  },
};

/** Tests start each case from fresh handles. */
export function resetAppHandles(): void {
  router = undefined;
  wechatKit = undefined;
}
