/*
 * Keeps one row per outgoing message and its outcome: insert answers the new row's id, and the
 * caller hands that id to markSent or markFailed once the result is known.
 */
import type { Insertable } from 'kysely';
import type { Db } from '../db/database';
import type { SmsOutboxTable } from '../db/tables';

export function createSmsOutboxRepository(db: Db) {
  return {
    async insert(message: Insertable<SmsOutboxTable>): Promise<number> {
      const row = await db.insertInto('smsOutbox').values(message).returning('id').executeTakeFirstOrThrow();
      return row.id;
    },

    async markSent(id: number, messageId: string | null): Promise<void> {
      // An id that matches no row changes nothing and raises no error.
      await db.updateTable('smsOutbox').set({ status: 'SENT', messageId }).where('id', '=', id).execute();
    },

    async markFailed(id: number, failure: string): Promise<void> {
      await db.updateTable('smsOutbox').set({ status: 'FAILED', failure }).where('id', '=', id).execute();
    },
  };
}

export type SmsOutboxRepository = ReturnType<typeof createSmsOutboxRepository>;
