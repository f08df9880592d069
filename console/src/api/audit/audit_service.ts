/*
 * Fetches one page of audit entries by filter and parses it before handing it on.
 */
import type { Page } from '@/api/page_record';
import { request, type Query } from '@/core/console_client';
import { auditPageRecord, type AuditView } from './audit_records';

export const AUDIT_KEY = ['audit'] as const;

export type AuditQuery = {
  operatorId?: number;
  action?: string;
  recordType?: string;
  recordId?: string;
  from?: number;
  to?: number;
  page: number;
  pageSize: number;
};

export async function listAudit(query: AuditQuery): Promise<Page<AuditView>> {
  // satisfies has the compiler check the filter against Query without widening its type.
  return auditPageRecord.parse(await request('GET', '/audit', { query: query satisfies Query }));
}
