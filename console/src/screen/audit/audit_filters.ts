/*
 * Carries the audit log's filters between the address, the screen and the API. Parsing drops
 * values that are malformed or unknown, writing leaves out defaults, and the API query swaps days
 * for times.
 */
import type { AuditQuery } from '@/api/audit/audit_service';
import { AUDIT_ACTIONS, RECORD_TYPES } from '@/configs/audit_labels';
import { dayOf, rangeOfDays } from '@/core/time';

/**
 * Days are YYYY-MM-DD strings, and toDay is itself part of the range.
 */
export type AuditFilters = {
  operatorId?: number;
  action?: string;
  recordType?: string;
  recordId?: string;
  fromDay?: string;
  toDay?: string;
  page: number;
  pageSize: number;
};

const DEFAULT_PAGE_SIZE = 20;

/**
 * Accepts 1 to max; other text, including 0, gives undefined.
 */
function whole(text: string | null, max: number): number | undefined {
  const value = text && /^\d+$/.test(text) ? Number(text) : 0;
  return value >= 1 && value <= max ? value : undefined;
}

/**
 * Object.hasOwn keeps inherited names such as toString from passing as labels.
 */
const known = (labels: Readonly<Record<string, string>>, text: string | null) =>
  text !== null && Object.hasOwn(labels, text) ? text : undefined;

export function auditFiltersOf(params: URLSearchParams): AuditFilters {
  return {
    operatorId: whole(params.get('operatorId'), Number.MAX_SAFE_INTEGER),
    action: known(AUDIT_ACTIONS, params.get('action')),
    recordType: known(RECORD_TYPES, params.get('recordType')),
    recordId: params.get('recordId')?.trim() || undefined,
    fromDay: dayOf(params.get('from')),
    toDay: dayOf(params.get('to')),
    page: whole(params.get('page'), Number.MAX_SAFE_INTEGER) ?? 1,
    pageSize: whole(params.get('pageSize'), 100) ?? DEFAULT_PAGE_SIZE,
  };
}

export function auditSearchOf(filters: AuditFilters): URLSearchParams {
  // Days are called from and to in the address, the names auditFiltersOf reads.
  const entries: [string, string | number | undefined][] = [
    ['operatorId', filters.operatorId],
    ['action', filters.action],
    ['recordType', filters.recordType],
    ['recordId', filters.recordId],
    ['from', filters.fromDay],
    ['to', filters.toDay],
    ['page', filters.page === 1 ? undefined : filters.page],
    ['pageSize', filters.pageSize === DEFAULT_PAGE_SIZE ? undefined : filters.pageSize],
  ];
  const params = new URLSearchParams();
  entries.forEach(([key, value]) => value !== undefined && params.set(key, String(value)));
  return params;
}

/**
 * The day strings are taken out of rest, so the API gets only from and to in milliseconds.
 */
export function auditQueryOf(filters: AuditFilters): AuditQuery {
  const { fromDay, toDay, ...rest } = filters;
  return { ...rest, ...rangeOfDays(fromDay, toDay) };
}
