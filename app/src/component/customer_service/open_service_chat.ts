import { wechatKit } from '@/platform/wechat/wechat_handle';
import { AppUtils } from '@/platform/app_utils';

/** A customer-service chat a record names: its corp id and chat link. */
export interface ServiceChat {
  readonly corpId: string;
  readonly url: string;
}

/** Opens the given customer-service chat, only with WeChat installed and after the agent confirms. */
export async function openServiceChat({ corpId, url }: ServiceChat): Promise<void> {
  const wechat = wechatKit();
  if (!(await wechat.isInstalled())) return;
  if ((await AppUtils.showConfirmationDialog()) !== true) return;
  await wechat.openCustomerServiceChat({ corpId, url }).catch((error: unknown) => {
    console.debug('customer service chat failed:', error);
  });
}
