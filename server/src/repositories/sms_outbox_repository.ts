import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { SmsOutboxTable } from '../db/tables';

export type OutboxMessage = Selectable<SmsOutboxTable>;

export function createSmsOutboxRepository(db: Db) {
  return {
    async insert(message: Insertable<SmsOutboxTable>): Promise<void> {
      await db.insertInto('smsOutbox').values(message).execute();
    },

    newestFor(mobile: string): Promise<OutboxMessage | undefined> {
      return db.selectFrom('smsOutbox').selectAll().where('mobile', '=', mobile).orderBy('id', 'desc').limit(1).executeTakeFirst();
    },
  };
}

export type SmsOutboxRepository = ReturnType<typeof createSmsOutboxRepository>;
