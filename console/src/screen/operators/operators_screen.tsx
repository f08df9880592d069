/*
 * Lists the operators and lets them be created, disabled, enabled or given a new password. Each of
 * the three mutations ends the same way on success: it gives its feedback and then invalidates the
 * list, so the table shows what the server holds rather than a local edit. Creating and resetting
 * also put the returned one-time password into component state, which feeds the modal that shows
 * it. Failures of all three go through one handler to a message.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { App, Button, Popconfirm, Space, Table, Tag } from 'antd';
import { useState } from 'react';
import type { OperatorRow, OperatorWithPassword } from '@/api/operators/operator_records';
import {
  OPERATORS_KEY,
  createOperator,
  disableOperator,
  enableOperator,
  listOperators,
  resetOperatorPassword,
} from '@/api/operators/operator_service';
import { SESSION_KEY, readSession } from '@/api/session/session_service';
import { OneTimePasswordModal } from '@/component/one_time_password_modal';
import { PageCard } from '@/component/page_card';
import { QueryState } from '@/component/query_state';
import { RoleTag } from '@/component/role_tag';
import { errorText } from '@/core/console_error';
import { timeText } from '@/core/time';
import { CreateOperatorModal } from './create_operator_modal';

export default function OperatorsScreen() {
  const client = useQueryClient();
  const { message } = App.useApp();
  // Undefined until the session is loaded, and then no row is marked 当前账号.
  const me = useQuery({ queryKey: SESSION_KEY, queryFn: readSession }).data?.operator;
  const operators = useQuery({ queryKey: OPERATORS_KEY, queryFn: listOperators });
  const [creating, setCreating] = useState(false);
  // Null means no password to show. Title and answer are kept together because creating and
  // resetting share one modal, and closing it drops both.
  const [password, setPassword] = useState<{ title: string; shown: OperatorWithPassword } | null>(null);
  // Hands back the promise, which each onSuccess returns in turn, so a mutation stays pending
  // until the list has been read again.
  const reread = () => client.invalidateQueries({ queryKey: OPERATORS_KEY });
  const onError = (error: unknown) => void message.error(errorText(error));

  const create = useMutation({
    mutationFn: createOperator,
    // `creating` turns false here and not on submit, so after a refusal the form stays open for
    // another try.
    onSuccess: (shown) => {
      setCreating(false);
      setPassword({ title: '操作员已创建', shown });
      return reread();
    },
    onError,
  });
  const reset = useMutation({
    mutationFn: resetOperatorPassword,
    onSuccess: (shown) => {
      setPassword({ title: '密码已重置', shown });
      return reread();
    },
    onError,
  });
  const toggle = useMutation({
    // The direction comes from the row as drawn: disabled true calls enableOperator, false calls
    // disableOperator.
    mutationFn: (operator: OperatorRow) => (operator.disabled ? enableOperator : disableOperator)(operator.id),
    // The text follows the operator the server sends back, not the row clicked: if its `disabled`
    // is true, the message reads 已停用.
    onSuccess: ({ operator }) => {
      void message.success(operator.disabled ? `已停用 ${operator.displayName}` : `已启用 ${operator.displayName}`);
      return reread();
    },
    onError,
  });

  return (
    <PageCard
      title="操作员"
      extra={
        <Button type="primary" onClick={() => setCreating(true)}>
          新建操作员
        </Button>
      }
    >
      <QueryState query={operators}>
        {(list) => (
          <Table<OperatorRow>
            rowKey="id"
            size="middle"
            pagination={false}
            dataSource={list}
            columns={[
              { title: '用户名', dataIndex: 'username' },
              { title: '姓名', dataIndex: 'displayName' },
              { title: '角色', dataIndex: 'role', render: (_role, row) => <RoleTag role={row.role} /> },
              {
                title: '状态',
                key: 'state',
                // The order of the tests counts: disabled wins over a pending password change, so
                // a row with both flags shows 已停用, and 启用 is left for a row with neither.
                render: (_value, row) =>
                  row.disabled ? (
                    <Tag>已停用</Tag>
                  ) : row.mustChangePassword ? (
                    <Tag color="orange">待改初始密码</Tag>
                  ) : (
                    <Tag color="green">启用</Tag>
                  ),
              },
              { title: '创建时间', dataIndex: 'createdAt', render: timeText },
              { title: '最近登录', dataIndex: 'lastSignInAt', render: timeText },
              {
                title: '操作',
                key: 'actions',
                // The signed-in operator's own row gets a tag in place of the buttons, so they
                // can't disable or reset themselves from here. Each onConfirm returns the
                // mutation's promise, which keeps the confirm button loading until it settles. The
                // catch swallows a rejection that onError has already reported, and lets the popup
                // close after a failure as well.
                render: (_value, row) =>
                  row.id === me?.id ? (
                    <Tag>当前账号</Tag>
                  ) : (
                    <Space size={0}>
                      <Popconfirm
                        title={row.disabled ? `启用 ${row.displayName}？` : `停用 ${row.displayName}？`}
                        description={row.disabled ? undefined : '停用后该账号立即退出，不能再登录。'}
                        okText={row.disabled ? '启用' : '停用'}
                        cancelText="取消"
                        onConfirm={() => toggle.mutateAsync(row).catch(() => undefined)}
                      >
                        <Button type="link" size="small" danger={!row.disabled}>
                          {row.disabled ? '启用' : '停用'}
                        </Button>
                      </Popconfirm>
                      <Popconfirm
                        title={`重置 ${row.displayName} 的密码？`}
                        description="将生成新的一次性密码，该账号立即退出。"
                        okText="重置"
                        cancelText="取消"
                        onConfirm={() => reset.mutateAsync(row.id).catch(() => undefined)}
                      >
                        <Button type="link" size="small">
                          重置密码
                        </Button>
                      </Popconfirm>
                    </Space>
                  ),
              },
            ]}
          />
        )}
      </QueryState>
      <CreateOperatorModal
        open={creating}
        loading={create.isPending}
        onSubmit={create.mutate}
        onCancel={() => setCreating(false)}
      />
      <OneTimePasswordModal
        shown={password?.shown ?? null}
        title={password?.title ?? ''}
        onClose={() => setPassword(null)}
      />
    </PageCard>
  );
}
