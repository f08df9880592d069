import ReactEChartsCore from 'echarts-for-react/lib/core';
import { echarts } from './echarts_parts';
import type { FunnelRow } from './funnel_rows';

/** The links' funnel, widest at the openings; each step keeps its size even when a later one is larger. */
export function FunnelChart({ rows }: { rows: readonly FunnelRow[] }) {
  const option = {
    tooltip: { trigger: 'item', formatter: '{b}：{c}' },
    series: [
      {
        type: 'funnel',
        sort: 'none',
        left: '4%',
        width: '64%',
        top: 8,
        bottom: 8,
        minSize: '10%',
        // Beside the blocks: a narrow one has no room for its text.
        label: { show: true, position: 'right', formatter: '{b} {c}' },
        data: rows.map((row) => ({ name: row.step, value: row.value })),
      },
    ],
  };
  return <ReactEChartsCore echarts={echarts} option={option} notMerge style={{ height: 280 }} />;
}
