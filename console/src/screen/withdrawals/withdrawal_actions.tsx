/*
 * Offers the actions that the withdrawal itself lists and carries the chosen one to the API.
 * Approval goes through a confirm box, while paying and rejecting each open a form. One `asking`
 * state decides which form is open, so the two are not shown together. The three writes share one
 * refresh key.
 */
import { App, Button, Space } from 'antd';
import { useState } from 'react';
import type { WithdrawalAction, WithdrawalDetail } from '@/api/withdrawals/withdrawal_records';
import {
  WITHDRAWALS_KEY,
  approveWithdrawal,
  payWithdrawal,
  rejectWithdrawal,
  type Payout,
} from '@/api/withdrawals/withdrawal_service';
import { ReasonModal } from '@/component/reason_modal';
import { useRecordWrite } from '@/component/use_record_write';
import { yuanText } from '@/core/money';
import { PayModal } from './pay_modal';

/**
 * Keyed by the whole action type, so a new action without a text does not compile.
 */
const BUTTON_TEXTS: Readonly<Record<WithdrawalAction, string>> = { approve: '初审通过', pay: '打款', reject: '驳回' };

export function WithdrawalActions({ withdrawal }: { withdrawal: WithdrawalDetail }) {
  const { modal } = App.useApp();
  const [asking, setAsking] = useState<'pay' | 'reject' | null>(null);
  const close = () => setAsking(null);
  // The lists and every application under them, this one included.
  const refresh = [WITHDRAWALS_KEY];
  const approve = useRecordWrite({ write: () => approveWithdrawal(withdrawal.id), refresh, doneText: '已初审通过' });
  const pay = useRecordWrite({
    write: (payout: Payout) => payWithdrawal(withdrawal.id, payout),
    refresh,
    doneText: '已记录打款',
    onFinished: close,
  });
  const reject = useRecordWrite({
    write: (reason: string) => rejectWithdrawal(withdrawal.id, { reason }),
    refresh,
    doneText: '已驳回，金额已退回代理余额',
    onFinished: close,
  });

  const confirmApprove = () =>
    modal.confirm({
      title: '初审通过？',
      content: `金额 ${yuanText(withdrawal.amountFen)} 超过单笔限额，初审后须由另一位财务打款。`,
      okText: '确认初审通过',
      cancelText: '取消',
      // The returned promise keeps the box open and its button loading until the write settles.
      // The catch turns a failure into a normal end, so the box closes then as well.
      onOk: () => approve.mutateAsync(undefined).catch(() => undefined),
    });

  // This return has to stay below the hooks, which must run in the same order on each render. It
  // takes away the forms along with the buttons.
  if (withdrawal.actions.length === 0) return null;
  return (
    <>
      <Space>
        {withdrawal.actions.map((action) => (
          <Button
            key={action}
            type={action === 'reject' ? 'default' : 'primary'}
            danger={action === 'reject'}
            onClick={() => (action === 'approve' ? confirmApprove() : setAsking(action))}
            data-testid={`withdrawal-action-${action}`}
          >
            {BUTTON_TEXTS[action]}
          </Button>
        ))}
      </Space>
      <PayModal
        withdrawal={withdrawal}
        open={asking === 'pay'}
        loading={pay.isPending}
        onSubmit={pay.mutate}
        onCancel={close}
      />
      <ReasonModal
        open={asking === 'reject'}
        title="驳回提现"
        okText="确认驳回"
        notice="驳回后金额将退回代理的可提现余额。"
        loading={reject.isPending}
        onSubmit={reject.mutate}
        onCancel={close}
      />
    </>
  );
}
