/*
 * Stores SMS verification rows and keeps track of their use. The id that insert returns is what
 * remove, countWrongTry and markUsed work on, while newestFor finds the row again by mobile
 * number. The two counts since a given time only supply figures; the limits on them, and on
 * attempts, are left to the caller.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { SmsVerificationTable } from '../db/tables';

export type Verification = Selectable<SmsVerificationTable>;

export function createVerificationRepository(db: Db) {
  return {
    async insert(verification: Insertable<SmsVerificationTable>): Promise<number> {
      const row = await db.insertInto('smsVerification').values(verification).returning('id').executeTakeFirstOrThrow();
      return row.id;
    },

    async remove(id: number): Promise<void> {
      await db.deleteFrom('smsVerification').where('id', '=', id).execute();
    },

    // The highest id decides, so rows created in the same millisecond still have a clear order. A
    // used row comes back too, so the caller must look at `used` and `attempts`.
    newestFor(mobile: string): Promise<Verification | undefined> {
      return db
        .selectFrom('smsVerification')
        .selectAll()
        .where('mobile', '=', mobile)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
    },

    // `since` itself is included. A row taken out by remove no longer counts here or in
    // countForClientSince.
    async countForMobileSince(mobile: string, since: number): Promise<number> {
      const row = await db
        .selectFrom('smsVerification')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('mobile', '=', mobile)
        .where('createdAt', '>=', since)
        .executeTakeFirstOrThrow();
      return Number(row.count);
    },

    async countForClientSince(clientIp: string, since: number): Promise<number> {
      const row = await db
        .selectFrom('smsVerification')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('clientIp', '=', clientIp)
        .where('createdAt', '>=', since)
        .executeTakeFirstOrThrow();
      return Number(row.count);
    },

    async countWrongTry(id: number): Promise<void> {
      // The database does the adding, so two wrong tries at once take 3 to 5 instead of both
      // writing 4.
      await db
        .updateTable('smsVerification')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', id)
        .execute();
    },

    /** True only for the one caller that turns the code from unused to used. */
    async markUsed(id: number): Promise<boolean> {
      const result = await db
        .updateTable('smsVerification')
        .set({ used: 1 })
        .where('id', '=', id)
        .where('used', '=', 0)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },
  };
}

export type VerificationRepository = ReturnType<typeof createVerificationRepository>;
