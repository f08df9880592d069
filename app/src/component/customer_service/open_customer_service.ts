import { settings } from '@/configs/settings';
import { wechatKit } from '@/platform/wechat/wechat_handle';
import { AppUtils } from '@/platform/app_utils';

/** Opens the enterprise customer-service chat, only with WeChat installed and after the agent confirms. */
export async function openCustomerService(): Promise<void> {
  const wechat = wechatKit();
  if (!(await wechat.isInstalled())) return;
  if ((await AppUtils.showConfirmationDialog()) !== true) return;
  await wechat
    .openCustomerServiceChat({ corpId: settings.serviceCorpId, url: settings.serviceChatUrl })
    .catch((error: unknown) => {
      console.debug('customer service chat failed:', error);
    });
}
