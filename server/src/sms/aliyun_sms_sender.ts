import { createRequire } from 'node:module';
import type * as DysmsapiModule from '@alicloud/dysmsapi20170525';
import type * as OpenApiCore from '@alicloud/openapi-core';
import type { AliyunSmsSettings } from './sms_settings';
import { failureOf, loggable, SmsSendFailure, type SmsSender } from './sms_sender';

// The SDK is CommonJS whose class is its `default` export, which an ES import would wrap once more.
const require = createRequire(import.meta.url);
const { default: Dysmsapi, SendSmsRequest } = require('@alicloud/dysmsapi20170525') as typeof DysmsapiModule;
const { $OpenApiUtil } = require('@alicloud/openapi-core') as typeof OpenApiCore;

/**
 * Sends through the provider's SendSms with the template's one parameter, `code`. The SDK's
 * retries stay off: the provider does not recognise a repeated request, so a retry after a lost
 * answer would send a second message.
 */
export function createAliyunSmsSender(settings: AliyunSmsSettings): SmsSender {
  const client = new Dysmsapi(
    new $OpenApiUtil.Config({
      accessKeyId: settings.accessKeyId,
      accessKeySecret: settings.accessKeySecret,
      regionId: settings.region,
      endpoint: settings.endpoint.host,
      protocol: settings.endpoint.protocol.toUpperCase(),
      readTimeout: settings.timeoutMs,
      connectTimeout: settings.timeoutMs,
    }),
  );
  return {
    async sendLoginCode(mobile, code) {
      const carried = [mobile, code, settings.accessKeySecret];
      let body: { code?: string; message?: string; bizId?: string } | undefined;
      try {
        const request = new SendSmsRequest({
          phoneNumbers: mobile,
          signName: settings.signName,
          templateCode: settings.templateCode,
          templateParam: JSON.stringify({ code }),
        });
        body = (await client.sendSms(request)).body;
      } catch (error) {
        throw failureOf(error, carried);
      }
      if (body?.code === undefined) throw new SmsSendFailure('MALFORMED_ANSWER', 'the answer had no Code');
      if (body.code !== 'OK') throw new SmsSendFailure(body.code, loggable(body.message, carried));
      return { messageId: body.bizId ?? null };
    },
  };
}
