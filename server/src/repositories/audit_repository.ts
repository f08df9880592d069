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

/** What the administrator looks for in the log; `to` is exclusive. */
export interface AuditFilter {
  operatorId?: number;
  action?: string;
  recordType?: string;
  recordId?: string;
  from?: number;
  to?: number;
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

    /** One page of the entries that match, newest first, and how many match in all. */
    async search(
      filter: AuditFilter,
      page: { offset: number; limit: number },
    ): Promise<{ rows: AuditRow[]; total: number }> {
      let query = db.selectFrom('auditLog');
      if (filter.operatorId !== undefined) query = query.where('operatorId', '=', filter.operatorId);
      if (filter.action !== undefined) query = query.where('action', '=', filter.action);
      if (filter.recordType !== undefined) query = query.where('recordType', '=', filter.recordType);
      if (filter.recordId !== undefined) query = query.where('recordId', '=', filter.recordId);
      if (filter.from !== undefined) query = query.where('at', '>=', filter.from);
      if (filter.to !== undefined) query = query.where('at', '<', filter.to);
      const [rows, counted] = await Promise.all([
        query.selectAll().orderBy('at', 'desc').orderBy('id', 'desc').offset(page.offset).limit(page.limit).execute(),
        query.select((eb) => eb.fn.countAll<number | string>().as('total')).executeTakeFirstOrThrow(),
      ]);
      return { rows, total: Number(counted.total) };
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
