/*
 * Checks and converts what the console sends about orders: the bodies of the writes, the order id
 * and the list's query. Ids and query numbers arrive as text, so a digit pattern is matched before
 * Number is applied. Each refusal carries a text fit for the operator. In the list query, sorting
 * and paging get defaults, while a filter that was not sent stays undefined.
 */
import { z } from 'zod';
import { SHOWN_STAGES } from '../order_stage';

/** The carriers the warehouse ships with; the console offers these and nothing else. */
export const CARRIERS: readonly string[] = [
  '顺丰速运',
  '京东物流',
  '中国邮政',
  'EMS',
  '圆通速递',
  '中通快递',
  '申通快递',
  '韵达快递',
  '极兔速递',
];

/**
 * Trimming comes before the checks chained onto it, so spaces around a pasted number neither break
 * its pattern nor count towards its length.
 */
const trimmed = (message: string) => z.string({ error: message }).trim();

export const ShipBody = z.object({
  deliveryCompany: trimmed('请选择快递公司').refine((name) => CARRIERS.includes(name), '请选择快递公司'),
  deliveryNum: trimmed('请填写快递单号').regex(/^[A-Za-z0-9]{6,30}$/, '快递单号为6-30位字母或数字'),
});
export type ShipInput = z.infer<typeof ShipBody>;

/**
 * The serial number is upper-cased before its pattern is tried, so a final "f" passes and is
 * handed on as "F".
 */
export const ActivateBody = z.object({
  virtualNum: trimmed('请填写开户号码').regex(/^1\d{10}$/, '开户号码应为1开头的11位手机号'),
  // 19 or 20 characters; the last, a check character, may be F.
  serialNum: trimmed('请填写ICCID')
    .transform((value) => value.toUpperCase())
    .pipe(z.string().regex(/^89\d{16,17}[\dF]$/, 'ICCID应为89开头的19或20位')),
});
export type ActivateInput = z.infer<typeof ActivateBody>;

export const NoBody = z.object({});

export const CancelBody = z.object({
  reason: trimmed('请填写取消原因').refine((reason) => {
    // Counts code points: a rare character or simple emoji that takes two UTF-16 units counts as
    // one, where reason.length would say 2.
    const length = Array.from(reason).length;
    return length >= 2 && length <= 100;
  }, '取消原因为2-100个字'),
});
export type CancelInput = z.infer<typeof CancelBody>;

/**
 * Nine digits at most, so the number stays below 2^31. A malformed id gets the same text as an
 * order that does not exist.
 */
export const OrderIdParams = z.object({
  id: z
    .string({ error: '订单不存在' })
    .regex(/^\d{1,9}$/, '订单不存在')
    .transform(Number),
});

/** A parameter sent empty is one not sent, as a cleared filter in the console sends it. */
const optional = <T extends z.ZodType>(schema: T) =>
  z.preprocess((value) => (value === '' ? undefined : value), schema.optional());

/**
 * Fifteen digits at most keep Number exact, below 2^53. Signs, decimals and exponents fail the
 * pattern before the range is looked at.
 */
const wholeNumber = (message: string, min: number, max: number) =>
  z
    .string({ error: message })
    .regex(/^\d{1,15}$/, message)
    .transform(Number)
    .pipe(z.number().int().min(min, message).max(max, message));

export const ORDER_SORTS = ['createdAt', 'amountFen', 'commissionFen'] as const;
export type OrderSort = (typeof ORDER_SORTS)[number];

export const MAX_ORDER_PAGE_SIZE = 100;

/**
 * Defaults are applied after the optional wrapper, so an empty page and an absent one both become
 * 1.
 */
export const OrderListQuery = z.object({
  stage: optional(z.enum(SHOWN_STAGES, { error: '订单状态不正确' })),
  from: optional(wholeNumber('开始时间不正确', 0, Number.MAX_SAFE_INTEGER)),
  to: optional(wholeNumber('结束时间不正确', 0, Number.MAX_SAFE_INTEGER)),
  agentMobile: optional(trimmed('代理手机号不正确').regex(/^1\d{10}$/, '代理手机号不正确')),
  orderNo: optional(trimmed('订单号不正确').min(1, '订单号不正确').max(40, '订单号不正确')),
  customerMobileLast4: optional(trimmed('请填写客户手机号后四位').regex(/^\d{4}$/, '请填写客户手机号后四位')),
  placedBy: optional(z.enum(['AGENT', 'CUSTOMER'], { error: '下单方式不正确' })),
  sort: optional(z.enum(ORDER_SORTS, { error: '排序方式不正确' })).transform((sort) => sort ?? 'createdAt'),
  order: optional(z.enum(['asc', 'desc'], { error: '排序方式不正确' })).transform((order) => order ?? 'desc'),
  page: optional(wholeNumber('页码不正确', 1, 1_000_000)).transform((page) => page ?? 1),
  pageSize: optional(wholeNumber('每页条数为1-100', 1, MAX_ORDER_PAGE_SIZE)).transform((size) => size ?? 20),
});
export type OrderListQuery = z.infer<typeof OrderListQuery>;
