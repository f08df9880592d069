/*
 * Turns a section's days into an ECharts option with one series per figure, converting money from
 * fen to yuan on the way.
 */
import ReactEChartsCore from 'echarts-for-react/lib/core';
import { yuanOf } from '@/core/money';
import { valueOf, type DayEntry, type Figure } from './dashboard_figures';
import { echarts } from './echarts_parts';

/** The figures by day; money in yuan. A single day is drawn as bars, as a line of one point says nothing. */
export function DayChart({
  kind,
  figures,
  byDay,
}: {
  kind: 'line' | 'bar';
  figures: readonly Figure[];
  byDay: readonly DayEntry[];
}) {
  // One money figure puts the whole axis and tooltip in yuan, while the series are divided figure
  // by figure, so a chart must not mix money with counts.
  const money = figures.some((figure) => figure.money);
  const type = byDay.length === 1 ? 'bar' : kind;
  // The axis drops the year: 2027-01-02 becomes 01-02.
  const option = {
    grid: { left: 8, right: 16, top: 40, bottom: 8, containLabel: true },
    legend: { top: 0 },
    tooltip: {
      trigger: 'axis',
      // Goes back to whole fen before formatting; rounding is needed because 1.1 * 100 gives
      // 110.00000000000001.
      valueFormatter: (value: unknown) => (money ? `¥${yuanOf(Math.round(Number(value) * 100))}` : String(value)),
    },
    xAxis: { type: 'category', data: byDay.map((entry) => entry.day.slice(5)) },
    yAxis: {
      type: 'value',
      minInterval: money ? undefined : 1,
      axisLabel: { formatter: money ? (value: number) => `¥${value}` : '{value}' },
    },
    series: figures.map((figure) => ({
      name: figure.label,
      type,
      barMaxWidth: 28,
      data: byDay.map((entry) => (figure.money ? valueOf(entry, figure.key) / 100 : valueOf(entry, figure.key))),
    })),
  };
  // With notMerge a new option replaces the old one whole, so no series of an earlier drawing
  // lingers.
  return <ReactEChartsCore echarts={echarts} option={option} notMerge style={{ height: 280 }} />;
}
