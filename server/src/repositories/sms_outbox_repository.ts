/*
 * Adds rows to smsOutbox through the given handle, and resolves without handing back the new row
 * or its id.
 */
import type { Insertable } from 'kysely';
import type { Db } from '../db/database';
import type { SmsOutboxTable } from '../db/tables';

export function createSmsOutboxRepository(db: Db) {
  return {
    async insert(message: Insertable<SmsOutboxTable>): Promise<void> {
      await db.insertInto('smsOutbox').values(message).execute();
    },
  };
}

export type SmsOutboxRepository = ReturnType<typeof createSmsOutboxRepository>;
