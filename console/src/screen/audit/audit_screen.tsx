/*
 * Shows the audit log as a filterable, paged table whose rows expand to the change they recorded.
 * The address holds the filters: the bar and the pager go through show, which rewrites the query
 * string, and the parsed result drives both the form and the request.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { Alert, Space, Table, Typography } from 'antd';
import { useMemo } from 'react';
import { useSearchParams } from 'react-router';
import type { AuditView } from '@/api/audit/audit_records';
import { AUDIT_KEY, listAudit } from '@/api/audit/audit_service';
import { PageCard } from '@/component/page_card';
import { pageAsked, pagerOf } from '@/component/table_paging';
import { AUDIT_ACTIONS, RECORD_TYPES } from '@/configs/audit_labels';
import { errorText } from '@/core/console_error';
import { timeText } from '@/core/time';
import { AuditChange } from './audit_change';
import { AuditFilterBar } from './audit_filter_bar';
import { auditFiltersOf, auditQueryOf, auditSearchOf, type AuditFilters } from './audit_filters';

export default function AuditScreen() {
  const [params, setParams] = useSearchParams();
  // Memoized so that the object changes only with the address; the effect in AuditFilterBar resets
  // the form whenever it gets a new one.
  const filters = useMemo(() => auditFiltersOf(params), [params]);
  const query = auditQueryOf(filters);
  // Keyed by the API query, so the days count as the times they stand for. Earlier rows stay
  // visible while the next ones load.
  const entries = useQuery({
    queryKey: [...AUDIT_KEY, query],
    queryFn: () => listAudit(query),
    placeholderData: keepPreviousData,
  });
  // Merges into the current filters, so paging keeps the search. A submitted form names its
  // cleared fields as undefined, which removes them from the address.
  const show = (next: Partial<AuditFilters>) => setParams(auditSearchOf({ ...filters, ...next }));
  return (
    <PageCard title="操作日志">
      <Space orientation="vertical" size={16} style={{ width: '100%' }}>
        <AuditFilterBar filters={filters} onSearch={(next) => show({ ...next, page: 1 })} />
        {entries.isError && (
          <Alert
            type="error"
            showIcon
            title={errorText(entries.error)}
            action={<a onClick={() => void entries.refetch()}>重试</a>}
          />
        )}
        <Table<AuditView>
          rowKey="id"
          scroll={{ x: 'max-content' }}
          size="middle"
          loading={entries.isFetching}
          dataSource={entries.data?.list ?? []}
          expandable={{ expandedRowRender: (entry) => <AuditChange entry={entry} /> }}
          pagination={pagerOf(filters, entries.data?.total ?? 0)}
          onChange={(pagination) => show(pageAsked(filters, pagination))}
          columns={[
            { title: '时间', dataIndex: 'at', render: timeText, width: 180 },
            { title: '操作员', dataIndex: 'operatorName', render: (name: string | null) => name ?? '—' },
            {
              title: '操作',
              dataIndex: 'action',
              // An action without a label shows its code in both places.
              render: (action: string) => (
                <>
                  {AUDIT_ACTIONS[action] ?? action} <Typography.Text type="secondary">{action}</Typography.Text>
                </>
              ),
            },
            {
              title: '对象',
              key: 'record',
              // Falls back to the raw type when it has no label, and to the type alone when there
              // is no recordId.
              render: (_value, entry) =>
                `${RECORD_TYPES[entry.recordType] ?? entry.recordType} ${entry.recordId ?? ''}`,
            },
            { title: 'IP', dataIndex: 'clientIp', render: (ip: string | null) => ip ?? '—' },
          ]}
        />
      </Space>
    </PageCard>
  );
}
