/*
 * Checks the rows and totals of the day tables using the real chart specs and the shared dashboard
 * fixture, so a change to a chart's figures or their order shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { dashboardRecord } from '@/api/dashboard/dashboard_records';
import { dashboardAnswer } from '@/testing/dashboard_fixture';
import { DAY_CHARTS } from './day_charts';
import type { Section } from './dashboard_figures';
import { dayTableOf } from './day_table_rows';

/**
 * The tables are built from the parsed record, as figureCardsOf is in its own tests, not from the
 * raw fixture.
 */
const dashboard = dashboardRecord.parse(dashboardAnswer());
/**
 * Throws for a section without a chart, so a renamed section fails with its name instead of an
 * undefined error further on.
 */
const chartOf = (section: string) => {
  const chart = DAY_CHARTS.find((each) => each.section === section);
  if (!chart) throw new Error(`no chart of ${section}`);
  return chart;
};

describe('the table beside a chart', () => {
  it.each([
    [
      'orders',
      [
        ['2027-01-02', '7', '5', '0'],
        ['2027-01-01', '5', '4', '1'],
      ],
      ['12', '9', '1'],
    ],
    [
      'payments',
      [
        ['2027-01-02', '¥345.67'],
        ['2027-01-01', '¥12,000.00'],
      ],
      ['¥12,345.67'],
    ],
    [
      'commission',
      [
        ['2027-01-02', '¥0.00', '¥70.00'],
        ['2027-01-01', '¥500.00', '¥0.50'],
      ],
      ['¥500.00', '¥70.50'],
    ],
    [
      'withdrawals',
      [
        ['2027-01-02', '¥0.00', '¥300.00'],
        ['2027-01-01', '¥900.00', '¥0.00'],
      ],
      ['¥900.00', '¥300.00'],
    ],
    [
      'funnel',
      [
        ['2027-01-02', '80', '30', '3', '2'],
        ['2027-01-01', '120', '50', '5', '4'],
      ],
      ['200', '80', '8', '6'],
    ],
  ])('of %s lists each day newest first with the figures the API answered', (name, rows, totals) => {
    const chart = chartOf(name);
    // The figures come from the chart itself: for orders the columns are placed, paid and
    // cancelled, giving 7, 5 and 0 on the later day.
    const table = dayTableOf(dashboard[chart.section] as Section, chart.figures);

    // The day is put before its cells, so each expected row reads as it does on screen, with 2
    // January above 1 January.
    expect(table.rows.map((row) => [row.day, ...row.cells])).toEqual(rows);
    expect(table.totals).toEqual(totals);
  });

  it('takes the totals as the API counted them rather than adding the days up again', () => {
    // The total of 99 disagrees with the single day's 1 on purpose: summing the days would give 1
    // and fail.
    const section: Section = { placed: 99, byDay: [{ day: '2027-01-02', placed: 1 }] };

    expect(dayTableOf(section, [{ key: 'placed', label: '下单' }]).totals).toEqual(['99']);
  });
});
