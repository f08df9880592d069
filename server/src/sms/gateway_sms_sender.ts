import type { SmsSender } from './sms_sender';

const TIMEOUT_MS = 5000;

/** Hands the code to an SMS gateway as JSON; no retries, the user can ask again a minute later. */
export function createGatewaySmsSender(url: string): SmsSender {
  return {
    async sendLoginCode(mobile, code) {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile, template: 'login_code', params: { code } }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      if (!response.ok) throw new Error(`SMS gateway answered HTTP ${response.status}`);
      return { messageId: null };
    },
  };
}
