/*
 * Lists agents in a searchable, paged table and opens one of them in a drawer. Keyword and paging
 * live in the address: a search or page change only rewrites the query string through show, the
 * filters are parsed from it again, and they form the query key that loads the list. A reload or
 * the back button therefore restores the same list. The open agent is local state instead, set by
 * the table and by the drawer's team tree, so a reload closes the drawer.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { Alert, Button, Input, Space, Table, Typography } from 'antd';
import { useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import type { AgentRow } from '@/api/agents/agent_records';
import { AGENTS_KEY, listAgents, type AgentQuery } from '@/api/agents/agent_service';
import { PageCard } from '@/component/page_card';
import { pageAsked, pagerOf } from '@/component/table_paging';
import { errorText } from '@/core/console_error';
import { yuanText } from '@/core/money';
import { timeText } from '@/core/time';
import { AgentDrawer } from './agent_drawer';
import { agentFiltersOf, agentSearchOf } from './agent_filters';
import { FrozenTag } from './frozen_tag';

/**
 * Keeps a label and its number on one line.
 */
const figure = (label: string, value: number) => (
  <span style={{ whiteSpace: 'nowrap' }}>
    <Typography.Text type="secondary">{label}</Typography.Text> {value}
  </span>
);

export default function AgentsScreen() {
  const [params, setParams] = useSearchParams();
  const filters = useMemo(() => agentFiltersOf(params), [params]);
  const [openId, setOpenId] = useState<number | null>(null);
  // The key starts with AGENTS_KEY, which AgentActions names as the key to refresh after a change;
  // keep that prefix. The old rows stay in place while another page loads, and since the query
  // does not count as pending then, the table takes its loading state from isFetching.
  const agents = useQuery({
    queryKey: [...AGENTS_KEY, 'list', filters],
    queryFn: () => listAgents(filters),
    placeholderData: keepPreviousData,
  });
  // Keys in next replace the current filters, even with undefined: searching with an emptied box
  // drops the keyword from the address. A search also passes page 1, since page 5 of the old
  // result may not exist in the new one.
  const show = (next: Partial<AgentQuery>) => setParams(agentSearchOf({ ...filters, ...next }));
  // The search box is uncontrolled and reads defaultValue only on mount. Keying it by the keyword
  // remounts it when the address changes, so it shows the right text after going back.
  return (
    <PageCard
      title="代理管理"
      extra={
        <Input.Search
          key={filters.keyword ?? ''}
          defaultValue={filters.keyword}
          placeholder="手机号或昵称"
          aria-label="搜索代理"
          allowClear
          enterButton="查询"
          maxLength={20}
          style={{ width: 300 }}
          onSearch={(value) => show({ keyword: value.trim() || undefined, page: 1 })}
        />
      }
    >
      {agents.isError && (
        <Alert
          type="error"
          showIcon
          style={{ marginBottom: 16 }}
          title={errorText(agents.error)}
          action={<a onClick={() => void agents.refetch()}>重试</a>}
        />
      )}
      <Table<AgentRow>
        rowKey="id"
        scroll={{ x: 'max-content' }}
        size="middle"
        loading={agents.isFetching}
        dataSource={agents.data?.list ?? []}
        pagination={pagerOf(filters, agents.data?.total ?? 0, (total) => `共 ${total} 位代理`)}
        onChange={(pagination) => show(pageAsked(filters, pagination))}
        columns={[
          {
            title: '代理',
            key: 'agent',
            render: (_value, row) => (
              <>
                <Space size={4}>
                  <Typography.Link onClick={() => setOpenId(row.id)}>{row.nickname}</Typography.Link>
                  <FrozenTag agent={row} />
                </Space>
                <div>
                  <Typography.Text type="secondary">{row.mobile}</Typography.Text>
                </div>
              </>
            ),
          },
          { title: '可提现余额', dataIndex: 'balanceFen', align: 'right', render: yuanText },
          {
            title: '订单',
            key: 'orders',
            render: (_value, row) => (
              <Space size={12} wrap={false}>
                {figure('待支付', row.orders.ordered)}
                {figure('待发货', row.orders.paid)}
                {figure('已发货', row.orders.shipped)}
                {figure('已激活', row.orders.activated)}
                {figure('已结算', row.orders.settled)}
                {figure('已取消', row.orders.cancelled)}
              </Space>
            ),
          },
          { title: '团队', dataIndex: 'teamSize', align: 'right', render: (size: number) => `${size} 人` },
          {
            title: '分享',
            key: 'share',
            render: (_value, row) => (
              <Space size={12} wrap={false}>
                {figure('链接', row.share.links)}
                {figure('打开', row.share.openings)}
                {figure('表单', row.share.formViews)}
                {figure('下单', row.share.orders)}
              </Space>
            ),
          },
          { title: '注册时间', dataIndex: 'createdAt', render: timeText },
          {
            title: '操作',
            key: 'open',
            fixed: 'right',
            // Opens the same drawer as a click on the nickname.
            render: (_value, row) => (
              <Button type="link" size="small" onClick={() => setOpenId(row.id)}>
                详情
              </Button>
            ),
          },
        ]}
      />
      <AgentDrawer agentId={openId} onOpen={setOpenId} onClose={() => setOpenId(null)} />
    </PageCard>
  );
}
