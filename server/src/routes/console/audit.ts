/*
 * Lets an administrator search the audit records page by page. The query schema checks the
 * filters, the handler turns the page number into an offset for the repository, and toAuditView
 * decodes the stored JSON of each row before the envelope is sent.
 */
import { z } from 'zod';
import { envelopeResponse, ok } from '../../http/envelope';
import type { AuditRow } from '../../repositories/audit_repository';
import type { RoutePlugin } from '../route_plugin';
import { optionalParam, pageOf, pageParams, wholeNumberParam } from './console_params';

const text = (message: string) => optionalParam(z.string().max(64, message));

/**
 * The range check applies only when both ends are given. Equal times are refused too: from 100 to
 * 100 fails, from 100 to 101 passes.
 */
const AuditQuery = z
  .object({
    operatorId: optionalParam(wholeNumberParam('操作员不正确')),
    action: text('操作不正确'),
    recordType: text('记录类型不正确'),
    recordId: text('记录编号不正确'),
    from: optionalParam(wholeNumberParam('开始时间不正确')),
    to: optionalParam(wholeNumberParam('结束时间不正确')),
    ...pageParams,
  })
  .refine((query) => query.from === undefined || query.to === undefined || query.from < query.to, {
    message: '开始时间应早于结束时间',
  });

/**
 * Before and after are unknown because their shape depends on the record that was changed.
 */
const AuditView = z.object({
  id: z.number().int(),
  at: z.number().int(),
  operatorId: z.number().int().nullable(),
  operatorName: z.string(),
  action: z.string(),
  recordType: z.string(),
  recordId: z.string(),
  before: z.unknown(),
  after: z.unknown(),
  clientIp: z.string(),
});
type AuditView = z.infer<typeof AuditView>;

/**
 * A null column stays null; JSON.parse would throw on text that is not valid JSON.
 */
const parsed = (json: string | null): unknown => (json === null ? null : JSON.parse(json));

/**
 * Takes the two raw JSON columns out and puts their decoded values in; the other columns pass
 * through as they are.
 */
function toAuditView(row: AuditRow): AuditView {
  const { beforeJson, afterJson, ...rest } = row;
  return { ...rest, before: parsed(beforeJson), after: parsed(afterJson) };
}

/** The administrator's reading of what every operator did. */
export const auditRoutes: RoutePlugin = async (app, { context }) => {
  app.get(
    '/audit',
    {
      config: { operators: ['ADMIN'] },
      schema: { querystring: AuditQuery, response: envelopeResponse(pageOf(AuditView)) },
    },
    async (request) => {
      // What remains after the paging fields are removed is exactly the filter. Page 2 of size 50
      // becomes offset 50 and limit 50.
      const { page, pageSize, ...filter } = request.query;
      const { rows, total } = await context.repositories.audit.search(filter, {
        offset: (page - 1) * pageSize,
        limit: pageSize,
      });
      return ok({ list: rows.map(toAuditView), total, page, pageSize });
    },
  );
};
