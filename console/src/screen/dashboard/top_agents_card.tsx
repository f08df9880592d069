/*
 * Lists the agents in the order they are given and numbers them by position. It neither sorts nor
 * cuts the list, so the answer must already be ranked and limited.
 */
import { Card, Table } from 'antd';
import type { TopAgent } from '@/api/dashboard/dashboard_records';
import { figureText, percentText } from './dashboard_figures';

/**
 * The table passes value, row and index to a render function; this one takes just the value.
 */
const count = (value: number) => figureText({}, value);

/** The ten agents whose links brought the most orders in the period. */
export function TopAgentsCard({ agents }: { agents: readonly TopAgent[] }) {
  // Rows are identified by agentId because a name can be empty. The table gets its own copy of the
  // array, which leaves the read-only prop untouched.
  return (
    <Card title={<h2 style={{ fontSize: 16, margin: 0 }}>链接下单前10名代理</h2>} size="small">
      <Table<TopAgent>
        size="small"
        rowKey="agentId"
        pagination={false}
        dataSource={[...agents]}
        locale={{ emptyText: '本期没有通过分享链接下的订单' }}
        columns={[
          { title: '排名', key: 'rank', width: 64, render: (_value, _row, index) => index + 1 },
          { title: '代理', dataIndex: 'agentName', render: (name: string) => name || '—' },
          { title: '手机号', dataIndex: 'agentMobile' },
          { title: '打开', dataIndex: 'openings', align: 'right', render: count },
          { title: '浏览下单页', dataIndex: 'formViews', align: 'right', render: count },
          { title: '下单', dataIndex: 'orders', align: 'right', render: count },
          { title: '支付', dataIndex: 'paid', align: 'right', render: count },
          {
            title: '打开→下单',
            key: 'conversion',
            align: 'right',
            // 6 orders of 150 openings give 4.0%; an agent with orders but no openings gets a
            // dash.
            render: (_value, agent) => percentText(agent.orders, agent.openings),
          },
        ]}
      />
    </Card>
  );
}
