import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { AuditLogTable } from '../db/tables';

export type AuditRow = Selectable<AuditLogTable>;

/** What one operator write leaves behind; the states are any JSON, kept as they were. */
export interface AuditEntry {
  at: number;
  operatorId: number | null;
  operatorName: string;
  action: string;
  recordType: string;
  recordId: string;
  before: unknown;
  after: unknown;
  clientIp: string;
}

function rowOf(entry: AuditEntry): Insertable<AuditLogTable> {
  const { before, after, ...rest } = entry;
  return {
    ...rest,
    beforeJson: before === null || before === undefined ? null : JSON.stringify(before),
    afterJson: after === null || after === undefined ? null : JSON.stringify(after),
  };
}

/** The back office's log: rows are appended, in the transaction of the write they describe, and never changed. */
export function createAuditRepository(db: Db) {
  return {
    async append(entry: AuditEntry): Promise<void> {
      await db.insertInto('auditLog').values(rowOf(entry)).execute();
    },

    /** Every entry about one record, oldest first. */
    ofRecord(recordType: string, recordId: string): Promise<AuditRow[]> {
      return db
        .selectFrom('auditLog')
        .selectAll()
        .where('recordType', '=', recordType)
        .where('recordId', '=', recordId)
        .orderBy('id')
        .execute();
    },
  };
}

export type AuditRepository = ReturnType<typeof createAuditRepository>;
