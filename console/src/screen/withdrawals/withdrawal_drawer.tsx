/*
 * Shows one withdrawal in a side drawer, with its application, the agent's balance history and the
 * actions still open. The id given by the parent drives it all: a number opens the drawer and
 * starts the read, null closes it. The loaded detail is passed down to the parts, and the actions
 * sit in the header once there is data. A notice appears when a first approval is given and the
 * payout is not offered.
 */
import { useQuery } from '@tanstack/react-query';
import { Alert, Descriptions, Drawer, Statistic, Table, Typography } from 'antd';
import type { WithdrawalDetail } from '@/api/withdrawals/withdrawal_records';
import { readWithdrawal, withdrawalKey } from '@/api/withdrawals/withdrawal_service';
import { QueryState } from '@/component/query_state';
import { yuanChange, yuanText } from '@/core/money';
import { timeText } from '@/core/time';
import { SecondApprovalTag } from './second_approval_tag';
import { WithdrawalActions } from './withdrawal_actions';
import { WithdrawalStatusTag } from './withdrawal_status_tag';

/**
 * The keys are plain strings, so the compiler does not report a missing kind; the table then falls
 * back to the raw kind.
 */
const KIND_TEXTS: Readonly<Record<string, string>> = {
  COMMISSION: '佣金入账',
  WITHDRAWAL: '提现',
  REFUSED_BACK: '驳回退回',
};

/**
 * Null, undefined and an empty text all become a dash.
 */
const shown = (value: string | null | undefined) => value || '—';

type HistoryRow = WithdrawalDetail['history'][number];

/** Approved first by this operator: the payout is left to someone else, which is why it offers none. */
const awaitsAnotherApprover = (withdrawal: WithdrawalDetail) =>
  withdrawal.auditStatus === 'WAIT_AUDIT' &&
  withdrawal.firstApprovedByName !== null &&
  !withdrawal.actions.includes('pay');

/**
 * The last rows depend on the state. TRANSFER adds the reference and time of the transfer, REJECT
 * adds the reason, and another status adds neither. The rows for the first approval and for the
 * decision depend on their names instead, so an application that has both shows both people.
 */
function Application({ withdrawal }: { withdrawal: WithdrawalDetail }) {
  return (
    <Descriptions size="small" column={2} bordered title="申请">
      <Descriptions.Item label="申请单号">{withdrawal.applyNo}</Descriptions.Item>
      <Descriptions.Item label="状态">
        <WithdrawalStatusTag withdrawal={withdrawal} /> <SecondApprovalTag withdrawal={withdrawal} />
      </Descriptions.Item>
      <Descriptions.Item label="代理">
        {shown(withdrawal.agentName)} {withdrawal.agentMobile}
      </Descriptions.Item>
      <Descriptions.Item label="提现金额">
        <Typography.Text strong>{yuanText(withdrawal.amountFen)}</Typography.Text>
      </Descriptions.Item>
      <Descriptions.Item label="收款户名">{shown(withdrawal.realName)}</Descriptions.Item>
      <Descriptions.Item label="开户银行">{shown(withdrawal.bankName)}</Descriptions.Item>
      <Descriptions.Item label="收款账号">{shown(withdrawal.accountNoMasked)}</Descriptions.Item>
      <Descriptions.Item label="申请时间">{timeText(withdrawal.applyTime)}</Descriptions.Item>
      {withdrawal.firstApprovedByName && (
        <Descriptions.Item label="初审" span={2}>
          {withdrawal.firstApprovedByName}，{timeText(withdrawal.firstApprovedAt)}
        </Descriptions.Item>
      )}
      {withdrawal.auditStatus === 'TRANSFER' && (
        <>
          <Descriptions.Item label="转账流水号">{shown(withdrawal.transferRef)}</Descriptions.Item>
          <Descriptions.Item label="转账时间">{timeText(withdrawal.transferTime)}</Descriptions.Item>
        </>
      )}
      {withdrawal.auditStatus === 'REJECT' && (
        <Descriptions.Item label="驳回原因" span={2}>
          {shown(withdrawal.rejectReason)}
        </Descriptions.Item>
      )}
      {withdrawal.decidedByName && (
        <Descriptions.Item label="处理人" span={2}>
          {withdrawal.decidedByName}，{timeText(withdrawal.decidedAt)}
        </Descriptions.Item>
      )}
    </Descriptions>
  );
}

/**
 * The balance on top is a value of its own and is not summed from the rows, so it also shows when
 * the history is empty. The row key joins time, kind, reference and resulting balance, because one
 * of these alone can repeat: two entries of the same moment and kind still differ by reference or
 * balance.
 */
function BalanceHistory({ withdrawal }: { withdrawal: WithdrawalDetail }) {
  return (
    <>
      <Statistic title="代理当前余额" value={yuanText(withdrawal.balanceFen)} style={{ margin: '24px 0 12px' }} />
      <Table<HistoryRow>
        size="small"
        rowKey={(row) => `${row.at}-${row.kind}-${row.ref ?? ''}-${row.balanceAfterFen}`}
        pagination={false}
        dataSource={withdrawal.history}
        locale={{ emptyText: '暂无余额变动' }}
        columns={[
          { title: '时间', dataIndex: 'at', render: timeText },
          { title: '类型', dataIndex: 'kind', render: (kind: string) => KIND_TEXTS[kind] ?? kind },
          { title: '单号', dataIndex: 'ref', render: (ref: string | number | null) => ref ?? '—' },
          {
            title: '金额',
            dataIndex: 'amountFen',
            align: 'right',
            // The sign picks the colour: -17000 takes the danger colour, 17000 the success colour,
            // and zero counts with the latter.
            render: (fen: number) => (
              <Typography.Text type={fen < 0 ? 'danger' : 'success'}>{yuanChange(fen)}</Typography.Text>
            ),
          },
          { title: '变动后余额', dataIndex: 'balanceAfterFen', align: 'right', render: yuanText },
        ]}
      />
    </>
  );
}

export function WithdrawalDrawer({ withdrawalId, onClose }: { withdrawalId: number | null; onClose: () => void }) {
  const withdrawal = useQuery({
    queryKey: withdrawalKey(withdrawalId ?? 0),
    // The 0 only satisfies the types. With a null id the query is disabled, so opening the screen
    // sends no read for it.
    queryFn: () => readWithdrawal(withdrawalId ?? 0),
    enabled: withdrawalId !== null,
  });
  // Closing turns the id to null, which moves the query to another key, so the header no longer
  // works from the withdrawal just closed. destroyOnHidden then unmounts the content, and a form
  // left open inside does not return with the next withdrawal.
  return (
    <Drawer
      open={withdrawalId !== null}
      onClose={onClose}
      title="提现详情"
      size={760}
      extra={withdrawal.data && <WithdrawalActions withdrawal={withdrawal.data} />}
      destroyOnHidden
    >
      <QueryState query={withdrawal} rows={12}>
        {(detail) => (
          <>
            {awaitsAnotherApprover(detail) && (
              <Alert
                type="info"
                showIcon
                style={{ marginBottom: 16 }}
                title="该笔已初审通过，须由另一位财务核对后打款。"
              />
            )}
            <Application withdrawal={detail} />
            <BalanceHistory withdrawal={detail} />
          </>
        )}
      </QueryState>
    </Drawer>
  );
}
