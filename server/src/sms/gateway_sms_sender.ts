import { failureOf, SMS_TIMEOUT_MS, SmsSendFailure, type SmsSender } from './sms_sender';

/** Hands the code to an SMS gateway as JSON; no retries, the user can ask again a minute later. */
export function createGatewaySmsSender(url: string): SmsSender {
  return {
    async sendLoginCode(mobile, code) {
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ mobile, template: 'login_code', params: { code } }),
          signal: AbortSignal.timeout(SMS_TIMEOUT_MS),
        });
      } catch (error) {
        throw failureOf(error, [mobile, code]);
      }
      if (!response.ok)
        throw new SmsSendFailure(`HTTP_${response.status}`, `SMS gateway answered HTTP ${response.status}`);
      return { messageId: null };
    },
  };
}
