import type { SmsOutboxRepository } from '../repositories/sms_outbox_repository';
import type { SmsSender } from './sms_sender';

/**
 * Local development has no gateway: the code is shown on the server console, the one place where
 * a code is meant to be printed. The outbox table records the send without the code, which would
 * let anyone who reads the database file sign in.
 */
export function createDevelopmentSmsSender(outbox: SmsOutboxRepository, now: () => number): SmsSender {
  return {
    async sendLoginCode(mobile, code) {
      await outbox.insert({ mobile, createdAt: now() });
      console.log(`SMS code for ${mobile}: ${code}`);
    },
  };
}
