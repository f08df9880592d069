import { createRequire } from 'node:module';
import type * as TencentSms from 'tencentcloud-sdk-nodejs-sms';
import type { TencentSmsSettings } from './sms_settings';
import { failureOf, loggable, SmsSendFailure, type SmsSender } from './sms_sender';

// CommonJS, read as such so that its client class is where its types say.
const require = createRequire(import.meta.url);
const { sms } = require('tencentcloud-sdk-nodejs-sms') as typeof TencentSms;

/**
 * Sends through the provider's SendSms (2021-01-11) with the template's one parameter, the code.
 * The SDK makes one request and no retry, which would send a second message after a lost answer.
 */
export function createTencentSmsSender(settings: TencentSmsSettings): SmsSender {
  const client = new sms.v20210111.Client({
    credential: { secretId: settings.secretId, secretKey: settings.secretKey },
    region: settings.region,
    profile: {
      httpProfile: {
        endpoint: settings.endpoint.host,
        protocol: `${settings.endpoint.protocol}://`,
        // The SDK counts in seconds.
        reqTimeout: settings.timeoutMs / 1000,
      },
    },
  });
  return {
    async sendLoginCode(mobile, code) {
      const carried = [mobile, code, settings.secretKey];
      let answer: Awaited<ReturnType<typeof client.SendSms>>;
      try {
        answer = await client.SendSms({
          PhoneNumberSet: [`+86${mobile}`],
          SmsSdkAppId: settings.sdkAppId,
          SignName: settings.signName,
          TemplateId: settings.templateId,
          TemplateParamSet: [code],
        });
      } catch (error) {
        throw failureOf(error, carried);
      }
      // One number was sent to, so one status answers for it.
      const status = Array.isArray(answer?.SendStatusSet) ? answer.SendStatusSet[0] : undefined;
      if (status?.Code === undefined) throw new SmsSendFailure('MALFORMED_ANSWER', 'the answer had no send status');
      if (status.Code !== 'Ok') throw new SmsSendFailure(status.Code, loggable(status.Message, carried));
      return { messageId: status.SerialNo ?? null };
    },
  };
}
