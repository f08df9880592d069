/*
 * Lists withdrawals by status and phone number and opens one in a drawer. The address is the
 * source of the filters: tabs, search and paging write to it, the filters are read back from it,
 * and they form part of the query key, so a change there leads to a new read. Which withdrawal is
 * open is kept apart, in local state.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { Alert, Button, Flex, Input, Table, Tabs, Typography } from 'antd';
import { useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import type { WithdrawalRow } from '@/api/withdrawals/withdrawal_records';
import { WITHDRAWALS_KEY, listWithdrawals } from '@/api/withdrawals/withdrawal_service';
import { AgentCell } from '@/component/agent_cell';
import { PageCard } from '@/component/page_card';
import { pageAsked, pagerOf } from '@/component/table_paging';
import { errorText } from '@/core/console_error';
import { yuanText } from '@/core/money';
import { timeText } from '@/core/time';
import { ExportButton } from './export_button';
import { SecondApprovalTag } from './second_approval_tag';
import { WithdrawalDrawer } from './withdrawal_drawer';
import { STATUS_TABS, withdrawalFiltersOf, withdrawalSearchOf, type WithdrawalFilters } from './withdrawal_filters';
import { WithdrawalStatusTag } from './withdrawal_status_tag';

export default function WithdrawalsScreen() {
  const [params, setParams] = useSearchParams();
  const filters = useMemo(() => withdrawalFiltersOf(params), [params]);
  // Kept out of the address, so changing the filters leaves the drawer as it is and a reload
  // closes it.
  const [openId, setOpenId] = useState<number | null>(null);
  // Each set of filters has its own cache entry, and the shared first part of the key lets a
  // refresh by WITHDRAWALS_KEY reach them all. The previous rows stay on screen while another page
  // loads, instead of an empty table.
  const withdrawals = useQuery({
    queryKey: [...WITHDRAWALS_KEY, 'list', filters],
    queryFn: () => listWithdrawals(filters),
    placeholderData: keepPreviousData,
  });
  // Lays the change over the current filters and writes the whole set. From page 3 of TRANSFER, a
  // change to REJECT with page 1 gives status=REJECT alone. An agentMobile of undefined overrides
  // the old one and so removes it from the address.
  const show = (next: Partial<WithdrawalFilters>) => setParams(withdrawalSearchOf({ ...filters, ...next }));
  // Adds the two columns about the decision, on the tabs other than the waiting one.
  const decided = filters.status !== 'WAIT_AUDIT';
  // Tabs and search go back to page 1, since the current page may lie past the end of the new
  // result. The search box keeps its own text and reads defaultValue only when it mounts; its key
  // changes with the number in the address, so going back in the browser mounts it again with the
  // right text.
  return (
    <PageCard title="提现审核" extra={<ExportButton />}>
      {/* The search sits beside the tab list, not in it: a tab list holds tabs only. */}
      <Flex align="start" gap={16}>
        <Tabs
          style={{ flex: 1 }}
          activeKey={filters.status}
          onChange={(key) => show({ status: key as WithdrawalFilters['status'], page: 1 })}
          items={STATUS_TABS.map((tab) => ({ key: tab.key, label: tab.label }))}
        />
        <Input.Search
          key={filters.agentMobile ?? ''}
          defaultValue={filters.agentMobile}
          placeholder="代理手机号"
          aria-label="代理手机号"
          allowClear
          enterButton="查询"
          style={{ width: 260 }}
          onSearch={(value) => show({ agentMobile: value.trim() || undefined, page: 1 })}
        />
      </Flex>
      {withdrawals.isError && (
        <Alert
          type="error"
          showIcon
          style={{ marginBottom: 16 }}
          title={errorText(withdrawals.error)}
          action={<a onClick={() => void withdrawals.refetch()}>重试</a>}
        />
      )}
      <Table<WithdrawalRow>
        rowKey="id"
        scroll={{ x: 'max-content' }}
        size="middle"
        loading={withdrawals.isFetching}
        dataSource={withdrawals.data?.list ?? []}
        pagination={pagerOf(filters, withdrawals.data?.total ?? 0)}
        onChange={(pagination) => show(pageAsked(filters, pagination))}
        columns={[
          {
            title: '申请单号',
            dataIndex: 'applyNo',
            render: (applyNo: string, row) => (
              <Typography.Link onClick={() => setOpenId(row.id)} style={{ whiteSpace: 'nowrap' }}>
                {applyNo}
              </Typography.Link>
            ),
          },
          {
            title: '代理',
            key: 'agent',
            render: (_value, row) => <AgentCell {...row} />,
          },
          { title: '金额', dataIndex: 'amountFen', align: 'right', render: yuanText },
          {
            title: '收款卡',
            key: 'card',
            render: (_value, row) => (
              <>
                <div>{row.bankName}</div>
                <Typography.Text type="secondary">
                  {row.realName} {row.accountNoMasked}
                </Typography.Text>
              </>
            ),
          },
          { title: '申请时间', dataIndex: 'applyTime', render: timeText },
          {
            title: '状态',
            key: 'status',
            // The second tag renders nothing for a withdrawal that needs no second approval.
            render: (_value, row) => (
              <>
                <WithdrawalStatusTag withdrawal={row} />
                <SecondApprovalTag withdrawal={row} />
              </>
            ),
          },
          ...(decided
            ? [
                { title: '处理时间', dataIndex: 'decidedAt', render: timeText },
                { title: '处理人', dataIndex: 'decidedByName', render: (name: string | null) => name ?? '—' },
              ]
            : []),
          {
            title: '操作',
            key: 'open',
            // The visible text is the same in each row, so the label adds the application number
            // for screen readers.
            render: (_value, row) => (
              <Button type="link" size="small" onClick={() => setOpenId(row.id)} aria-label={`查看提现 ${row.applyNo}`}>
                查看
              </Button>
            ),
          },
        ]}
      />
      <WithdrawalDrawer withdrawalId={openId} onClose={() => setOpenId(null)} />
    </PageCard>
  );
}
