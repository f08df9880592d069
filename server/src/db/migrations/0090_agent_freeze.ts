import type { Kysely } from 'kysely';

/**
 * An agent the back office froze: while `frozen_at` is set their tokens, sign-ins and links are
 * refused; unfreezing clears both columns, the audit log keeps the history.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('agent').addColumn('frozen_at', 'integer').execute();
  await db.schema.alterTable('agent').addColumn('freeze_reason', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const column of ['freeze_reason', 'frozen_at']) await db.schema.alterTable('agent').dropColumn(column).execute();
}
