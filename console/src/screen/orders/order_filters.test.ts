/*
 * Checks that order filters survive the trip to the address and back, that bad address values fall
 * back to defaults, and that day filters become a time range for the API.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ORDER_FILTERS, filtersOf, orderQueryOf, searchOf, type OrderFilters } from './order_filters';

const params = (search: string) => new URLSearchParams(search);

describe('the order list in the address', () => {
  it.each<[string, Partial<OrderFilters>]>([
    ['a plain list', {}],
    ['the cancelled ones', { stage: 'CANCELLED' }],
    ['a day range', { fromDay: '2027-01-01', toDay: '2027-01-31' }],
    ['a search', { orderNo: 'KH001', agentMobile: '13800138000', customerMobileLast4: '0007', placedBy: 'CUSTOMER' }],
    ['page 3 by amount, smallest first', { sort: 'amountFen', order: 'asc', page: 3, pageSize: 50 }],
  ])('comes back as it was after a reload: %s', (_name, change) => {
    const filters = { ...DEFAULT_ORDER_FILTERS, ...change };

    // toEqual treats a key holding undefined like a missing one, so the unset filters that
    // filtersOf returns do not break the comparison.
    expect(filtersOf(params(searchOf(filters).toString()))).toEqual({ ...filters });
  });

  it('writes only what differs from the defaults', () => {
    expect(searchOf(DEFAULT_ORDER_FILTERS).toString()).toBe('');
    // The parameters come out in the order of the list inside searchOf, so this exact string
    // depends on that order.
    expect(searchOf({ ...DEFAULT_ORDER_FILTERS, stage: 'PAID', page: 2 }).toString()).toBe('stage=PAID&page=2');
  });

  // Each value breaks a rule: page 0 is below 1, 1000 is above 100, -2 is not all digits, 30
  // February does not exist and 12345 has five digits.
  it.each([
    ['stage=LOST', {}],
    ['sort=agentMobile&order=sideways', {}],
    ['page=0&pageSize=1000', {}],
    ['page=-2&pageSize=abc', {}],
    ['from=2027-02-30&to=yesterday', {}],
    ['customerMobileLast4=12345', {}],
    ['placedBy=ROBOT', {}],
  ])('falls back to the defaults for a hand-edited %s', (search, expected) => {
    expect(filtersOf(params(search))).toEqual({ ...DEFAULT_ORDER_FILTERS, ...expected });
  });

  it('asks the API for whole days: from the first one’s start to the end of the last', () => {
    const query = orderQueryOf({ ...DEFAULT_ORDER_FILTERS, fromDay: '2027-01-01', toDay: '2027-01-01' });

    expect(query.from).toBe(dayjs('2027-01-01T00:00:00').valueOf());
    // The end is the midnight after the last day, so a single-day filter spans the whole day.
    expect(query.to).toBe(dayjs('2027-01-02T00:00:00').valueOf());
    expect(query).not.toHaveProperty('fromDay');
  });
});
