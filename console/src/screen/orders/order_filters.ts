/*
 * Defines the filters of the order list and converts them between three forms: the address, the
 * OrderFilters object and the API query. filtersOf reads an address and validates it, searchOf
 * writes one back, and orderQueryOf prepares the request. The defaults tie the first two together:
 * searchOf leaves a default out and filtersOf puts it back. The option lists serve both as choices
 * on screen and as the values accepted from an address.
 */
import type { OrderQuery } from '@/api/orders/order_service';
import { dayOf, rangeOfDays } from '@/core/time';

/**
 * The first two labels name what an order is waiting for, payment or shipping, and not what has
 * already happened to it.
 */
export const STAGE_FILTERS = [
  { value: 'ORDERED', label: '待支付' },
  { value: 'PAID', label: '待发货' },
  { value: 'SHIPPED', label: '已发货' },
  { value: 'ACTIVATED', label: '已激活' },
  { value: 'SETTLED', label: '已结算' },
  { value: 'CANCELLED', label: '已取消' },
] as const;

export const PLACED_BY = [
  { value: 'AGENT', label: '代理下单' },
  { value: 'CUSTOMER', label: '客户自助' },
] as const;

/**
 * The sort keys accepted from an address. The table's sortable columns use the same names, and the
 * OrderSort type follows from this list.
 */
export const SORTS = ['createdAt', 'amountFen', 'commissionFen'] as const;
export type OrderSort = (typeof SORTS)[number];
export type SortOrder = 'asc' | 'desc';

/**
 * The sizes offered in the table; an address may carry another whole number from 1 to 100.
 */
export const PAGE_SIZES = [10, 20, 50, 100] as const;

/** What the order list shows, as it is kept in the address so that a reload shows the same. */
export type OrderFilters = {
  stage?: string;
  /** Whole days (YYYY-MM-DD), both included. */
  fromDay?: string;
  toDay?: string;
  agentMobile?: string;
  orderNo?: string;
  /**
   * Kept as text, because 0007 would lose its zeros as a number.
   */
  customerMobileLast4?: string;
  placedBy?: string;
  sort: OrderSort;
  order: SortOrder;
  page: number;
  pageSize: number;
};

/**
 * Changing a value here also changes what existing addresses mean, since they leave defaults out.
 */
export const DEFAULT_ORDER_FILTERS: OrderFilters = { sort: 'createdAt', order: 'desc', page: 1, pageSize: 20 };

/**
 * Compares exactly, including case, and returns the list's own value so that the result has the
 * narrow type.
 */
const oneOf = <T extends string>(values: readonly T[], text: string | null): T | undefined =>
  values.find((value) => value === text);

const textOf = (text: string | null): string | undefined => text?.trim() || undefined;

/**
 * Accepts plain digits alone, so "-2", "1.5" and "abc" give undefined. Both bounds are included,
 * and a number outside them is dropped, not clamped: "1000" with a maximum of 100 gives undefined
 * and not 100.
 */
function wholeOf(text: string | null, min: number, max: number): number | undefined {
  if (!text || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

/** The filters of an address; anything that is not a valid value falls back to its default. */
export function filtersOf(params: URLSearchParams): OrderFilters {
  const pageSize = wholeOf(params.get('pageSize'), 1, 100);
  return {
    stage: oneOf(
      STAGE_FILTERS.map((each) => each.value),
      params.get('stage'),
    ),
    fromDay: dayOf(params.get('from')),
    toDay: dayOf(params.get('to')),
    agentMobile: textOf(params.get('agentMobile')),
    orderNo: textOf(params.get('orderNo')),
    customerMobileLast4: /^\d{4}$/.test(params.get('customerMobileLast4') ?? '')
      ? (params.get('customerMobileLast4') ?? undefined)
      : undefined,
    placedBy: oneOf(
      PLACED_BY.map((each) => each.value),
      params.get('placedBy'),
    ),
    sort: oneOf(SORTS, params.get('sort')) ?? DEFAULT_ORDER_FILTERS.sort,
    order: oneOf(['asc', 'desc'] as const, params.get('order')) ?? DEFAULT_ORDER_FILTERS.order,
    page: wholeOf(params.get('page'), 1, Number.MAX_SAFE_INTEGER) ?? DEFAULT_ORDER_FILTERS.page,
    pageSize: pageSize ?? DEFAULT_ORDER_FILTERS.pageSize,
  };
}

/** The address of the filters: only what differs from the defaults, so a plain list has a plain address. */
export function searchOf(filters: OrderFilters): URLSearchParams {
  // The days are called from and to in the address. These names must match the ones filtersOf
  // reads, or a reload loses the filter.
  const entries: [string, string | number | undefined][] = [
    ['stage', filters.stage],
    ['from', filters.fromDay],
    ['to', filters.toDay],
    ['agentMobile', filters.agentMobile],
    ['orderNo', filters.orderNo],
    ['customerMobileLast4', filters.customerMobileLast4],
    ['placedBy', filters.placedBy],
    ['sort', filters.sort === DEFAULT_ORDER_FILTERS.sort ? undefined : filters.sort],
    ['order', filters.order === DEFAULT_ORDER_FILTERS.order ? undefined : filters.order],
    ['page', filters.page === DEFAULT_ORDER_FILTERS.page ? undefined : filters.page],
    ['pageSize', filters.pageSize === DEFAULT_ORDER_FILTERS.pageSize ? undefined : filters.pageSize],
  ];
  const params = new URLSearchParams();
  entries.forEach(([key, value]) => {
    if (value !== undefined && value !== '') params.set(key, String(value));
  });
  return params;
}

/** What the API is asked for these filters. */
export function orderQueryOf(filters: OrderFilters): OrderQuery {
  // The day strings are taken out and replaced by the time range; stage, search texts, sorting and
  // paging pass through unchanged.
  const { fromDay, toDay, ...rest } = filters;
  return { ...rest, ...rangeOfDays(fromDay, toDay) };
}
