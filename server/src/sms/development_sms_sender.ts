import type { SmsOutboxRepository } from '../repositories/sms_outbox_repository';
import type { SmsSender } from './sms_sender';

/**
 * Local development has no gateway: the code is shown on the server console and kept in
 * the outbox table. This is the one place where a code is meant to be printed.
 */
export function createDevelopmentSmsSender(outbox: SmsOutboxRepository, now: () => number): SmsSender {
  return {
    async sendLoginCode(mobile, code) {
      await outbox.insert({ mobile, code, createdAt: now() });
      console.log(`SMS code for ${mobile}: ${code}`);
    },
  };
}
