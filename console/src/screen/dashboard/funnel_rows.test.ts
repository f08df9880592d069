/*
 * Checks the funnel's steps, counts and two shares, once with real numbers and once with nothing
 * but zeros.
 */
import { describe, expect, it } from 'vitest';
import { funnelRowsOf } from './funnel_rows';

describe('the funnel table', () => {
  it.each([
    [
      'a full funnel',
      { openings: 200, formViews: 80, orders: 8, paid: 6 },
      [
        ['打开链接', 200, '—', '100.0%'],
        ['浏览下单页', 80, '40.0%', '40.0%'],
        ['提交订单', 8, '10.0%', '4.0%'],
        ['完成支付', 6, '75.0%', '3.0%'],
      ],
    ],
    [
      'a step with nothing before it',
      { openings: 0, formViews: 0, orders: 0, paid: 0 },
      [
        ['打开链接', 0, '—', '—'],
        ['浏览下单页', 0, '—', '—'],
        ['提交订单', 0, '—', '—'],
        ['完成支付', 0, '—', '—'],
      ],
    ],
  ])('gives each step its share of the one before and of the openings: %s', (_name, funnel, rows) => {
    // In the full funnel 8 orders are 10.0% of the 80 form views and 4.0% of the 200 openings;
    // with zeros every share is a dash, not NaN%.
    expect(funnelRowsOf(funnel).map((row) => [row.step, row.value, row.ofPrevious, row.ofOpenings])).toEqual(rows);
  });
});
