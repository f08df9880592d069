/*
 * Picks the sender by the `provider` tag of the settings, passing on just the part that sender
 * needs.
 */
import { createAliyunSmsSender } from './aliyun_sms_sender';
import { createDevelopmentSmsSender } from './development_sms_sender';
import { createGatewaySmsSender } from './gateway_sms_sender';
import type { SmsSender } from './sms_sender';
import type { SmsSettings } from './sms_settings';
import { createTencentSmsSender } from './tencent_sms_sender';

/** The sender the settings name. */
export function createSmsSender(sms: SmsSettings): SmsSender {
  // Each case narrows the union to its own settings. Without a default, strict null checks reject
  // a provider that is added to the type but not here.
  switch (sms.provider) {
    case 'log':
      return createDevelopmentSmsSender();
    case 'gateway':
      return createGatewaySmsSender(sms.gatewayUrl);
    case 'aliyun':
      return createAliyunSmsSender(sms.aliyun);
    case 'tencent':
      return createTencentSmsSender(sms.tencent);
  }
}
