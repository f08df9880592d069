/*
 * Shows the links' funnel as a chart with a table of the same steps beside it.
 */
import { Table } from 'antd';
import type { Dashboard } from '@/api/dashboard/dashboard_records';
import { ChartCard } from './chart_card';
import { figureText } from './dashboard_figures';
import { FunnelChart } from './funnel_chart';
import { funnelRowsOf, type FunnelRow } from './funnel_rows';

/**
 * Needs the funnel section to be there; the screen draws this card only when it is.
 */
export function FunnelCard({ funnel }: { funnel: NonNullable<Dashboard['funnel']> }) {
  // Worked out once for both the chart and the table, so they cannot disagree. The shares arrive
  // as text, while the value stays a number for the chart and is formatted in its column.
  const rows = funnelRowsOf(funnel);
  return (
    <ChartCard
      title="分享转化漏斗"
      chart={<FunnelChart rows={rows} />}
      table={
        <Table<FunnelRow>
          size="small"
          rowKey="key"
          pagination={false}
          dataSource={rows}
          columns={[
            { title: '环节', dataIndex: 'step' },
            { title: '人次', dataIndex: 'value', align: 'right', render: (value: number) => figureText({}, value) },
            { title: '较上一步', dataIndex: 'ofPrevious', align: 'right' },
            { title: '较打开', dataIndex: 'ofOpenings', align: 'right' },
          ]}
        />
      }
    />
  );
}
