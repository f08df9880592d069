import type { SmsSender } from './sms_sender';

/**
 * Local development has no gateway: the code is shown on the server console, the one place where
 * a code is meant to be printed.
 */
export function createDevelopmentSmsSender(): SmsSender {
  return {
    async sendLoginCode(mobile, code) {
      console.log(`SMS code for ${mobile}: ${code}`);
      return { messageId: null };
    },
  };
}
