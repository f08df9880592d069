import type { WechatKit } from './wechat_kit';

let kit: WechatKit | undefined;
let factory: (() => WechatKit) | undefined;

/** The process-wide WeChat handle, created the first time it is used and never replaced. */
export function wechatKit(): WechatKit {
  if (!kit) {
    if (!factory) throw new Error('no WeChat implementation installed');
    kit = factory();
  }
  return kit;
}

/** Start-up chooses the implementation (phone plugin or simulated in a browser). */
export function installWechatKit(create: () => WechatKit): void {
  factory = create;
}

/** Tests start each case without an implementation. */
export function resetWechatKit(): void {
  kit = undefined;
  factory = undefined;
}
