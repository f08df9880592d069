/*
 * Describes one page of audit entries and infers the entry type from the same schema.
 */
import { z } from 'zod';
import { pageRecord } from '@/api/page_record';

/**
 * before and after stay unknown, so a reader must narrow them before use.
 */
export const auditViewRecord = z.object({
  id: z.number(),
  at: z.number(),
  operatorId: z.number().nullable(),
  operatorName: z.string().nullable(),
  action: z.string(),
  recordType: z.string(),
  recordId: z.union([z.string(), z.number()]).nullable(),
  before: z.unknown(),
  after: z.unknown(),
  clientIp: z.string().nullable(),
});

export type AuditView = z.infer<typeof auditViewRecord>;

export const auditPageRecord = pageRecord(auditViewRecord);
