/*
 * Runs the finance desk's endpoints: listing withdrawal applications, opening one, approving,
 * paying or rejecting it, and downloading a day's payouts as CSV. Query and path values arrive as
 * text, so the schemas check and convert them before a handler sees them. Apart from the list,
 * every call also gives the service an actor holding the operator, the address and the time of the
 * request.
 */
import { z } from 'zod';
import { envelopeResponse, ok } from '../../http/envelope';
import { exportPayouts } from '../../services/console/payout_export';
import { WithdrawalChange, WithdrawalDetail, WithdrawalPage } from '../../services/console/withdrawal_records';
import {
  approveWithdrawal,
  fetchWithdrawal,
  listWithdrawals,
  payWithdrawal,
  rejectWithdrawal,
} from '../../services/console/withdrawal_service';
import type { RoutePlugin } from '../route_plugin';
import { actorOf } from './console_actor';

const FINANCE = { operators: ['FINANCE'] } as const;

/**
 * Nine digits at most keep the number exact; the range is tested after conversion. With a range of
 * 1 to 100, "020" gives 20, "0" passes the pattern but fails the range, and "1e2" fails the
 * pattern.
 */
const wholeNumber = (message: string, min: number, max: number) =>
  z
    .string({ error: message })
    .regex(/^\d{1,9}$/, message)
    .transform(Number)
    .refine((value) => value >= min && value <= max, message);

/**
 * The defaults apply only to a missing key: `page=` with nothing after it is refused, not read as
 * 1. In `agentMobile` the inner `optional` lets through a blank text turned into undefined, and
 * the outer one a missing key.
 */
const ListQuery = z.object({
  status: z.enum(['WAIT_AUDIT', 'TRANSFER', 'REJECT'], { error: '审核状态不正确' }).default('WAIT_AUDIT'),
  // A cleared search box sends the key with nothing after it.
  agentMobile: z
    .string()
    .trim()
    .transform((text) => text || undefined)
    .pipe(
      z
        .string()
        .regex(/^1\d{10}$/, '代理手机号应为11位数字')
        .optional(),
    )
    .optional(),
  page: wholeNumber('页码不正确', 1, 100_000).default(1),
  pageSize: wholeNumber('每页条数应为1至100', 1, 100).default(20),
});

const IdParams = z.object({ id: wholeNumber('提现申请不存在', 1, 999_999_999) });

/** "2025-02-30" is read by Date as 2 March; only a day that comes back as itself is one. */
function isCalendarDay(day: string): boolean {
  // The fixed `Z` keeps both conversions in UTC, so the server's time zone cannot shift the day.
  // "2025-13-01" parses to NaN, which must be tested first because `toISOString` throws on an
  // invalid date.
  const midnight = Date.parse(`${day}T00:00:00Z`);
  return !Number.isNaN(midnight) && new Date(midnight).toISOString().startsWith(day);
}

const ExportQuery = z.object({
  day: z
    .string({ error: '请选择日期' })
    .regex(/^\d{4}-\d{2}-\d{2}$/, '日期应为YYYY-MM-DD')
    .refine(isCalendarDay, '日期不正确'),
});

const NoBody = z.object({});

/**
 * Trimming comes before the length checks, so padding cannot make up the four characters.
 * `accountLast4` stays text because a number would lose leading zeros: "0042" would become 42.
 */
const PayBody = z.object({
  transferRef: z
    .string({ error: '请输入转账流水号' })
    .trim()
    .min(4, '转账流水号应为4至40位')
    .max(40, '转账流水号应为4至40位')
    .regex(/^[A-Za-z0-9_-]+$/, '转账流水号只能含字母、数字、-和_'),
  transferredAt: z.number({ error: '请选择打款时间' }).int('打款时间不正确').positive('打款时间不正确'),
  accountLast4: z.string({ error: '请输入卡号后四位' }).regex(/^\d{4}$/, '请输入卡号后四位'),
});

/**
 * The length is that of the trimmed text, so a reason of blanks alone is refused.
 */
const RejectBody = z.object({
  reason: z
    .string({ error: '请输入驳回原因' })
    .trim()
    .min(2, '驳回原因应为2至100个字')
    .max(100, '驳回原因应为2至100个字'),
});

/** The finance desk: the queue of applications, their payout or refusal, and the bank's daily file. */
export const consoleWithdrawalRoutes: RoutePlugin = async (app, { context }) => {
  app.get(
    '/withdrawals',
    { config: FINANCE, schema: { querystring: ListQuery, response: envelopeResponse(WithdrawalPage) } },
    async (request) => ok(await listWithdrawals(context, request.query)),
  );

  // Answers with the bare CSV text as a download, so its response schema is a plain string and not
  // the envelope. As a fixed path it wins over `/withdrawals/:id`, so "export" is not read as an
  // id.
  app.get(
    '/withdrawals/export',
    { config: FINANCE, schema: { querystring: ExportQuery, response: { 200: z.string() } } },
    async (request, reply) => {
      const file = await exportPayouts(context, actorOf(request, context.now()), request.query.day);
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="${file.filename}"`)
        .send(file.csv);
    },
  );

  // Although it only reads, opening one application passes the actor to the service, which the
  // list does not.
  app.get(
    '/withdrawals/:id',
    { config: FINANCE, schema: { params: IdParams, response: envelopeResponse(WithdrawalDetail) } },
    async (request) => ok(await fetchWithdrawal(context, actorOf(request, context.now()), request.params.id)),
  );

  app.post(
    '/withdrawals/:id/approve',
    { config: FINANCE, schema: { params: IdParams, body: NoBody, response: envelopeResponse(WithdrawalChange) } },
    async (request) => ok(await approveWithdrawal(context, actorOf(request, context.now()), request.params.id)),
  );

  app.post(
    '/withdrawals/:id/pay',
    { config: FINANCE, schema: { params: IdParams, body: PayBody, response: envelopeResponse(WithdrawalChange) } },
    async (request) =>
      ok(await payWithdrawal(context, actorOf(request, context.now()), request.params.id, request.body)),
  );

  // Only the reason's text is passed on, whereas paying hands over its whole body.
  app.post(
    '/withdrawals/:id/reject',
    { config: FINANCE, schema: { params: IdParams, body: RejectBody, response: envelopeResponse(WithdrawalChange) } },
    async (request) =>
      ok(await rejectWithdrawal(context, actorOf(request, context.now()), request.params.id, request.body.reason)),
  );
};
