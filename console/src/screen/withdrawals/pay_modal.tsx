/*
 * Collects the details of a bank transfer that was made for a withdrawal. The intro says whom to
 * pay and how much, the rules check the three fields, and the submit step turns the form's values
 * into a Payout. Sending it, showing progress and closing are left to the parent through the
 * props.
 */
import { DatePicker, Form, Input, Typography } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import type { WithdrawalDetail } from '@/api/withdrawals/withdrawal_records';
import type { Payout } from '@/api/withdrawals/withdrawal_service';
import { FormModal, type FormDialogProps } from '@/component/form_modal';
import { yuanText } from '@/core/money';

/**
 * The values as the fields hold them: the time is a Dayjs here and becomes milliseconds on submit.
 */
type PayoutFields = { transferRef: string; transferredAt: Dayjs; accountLast4: string };

export function PayModal({
  withdrawal,
  open,
  loading,
  onSubmit,
  onCancel,
}: FormDialogProps<Payout> & { withdrawal: WithdrawalDetail }) {
  return (
    <FormModal<PayoutFields>
      open={open}
      title="打款"
      okText="确认已打款"
      loading={loading}
      intro={
        <Typography.Paragraph>
          向 {withdrawal.realName} 的 {withdrawal.bankName} {withdrawal.accountNoMasked} 转账{' '}
          <Typography.Text strong>{yuanText(withdrawal.amountFen)}</Typography.Text> 后，填写转账信息。
        </Typography.Paragraph>
      }
      initialValues={{ transferredAt: dayjs() }}
      onSubmit={({ transferRef, transferredAt, accountLast4 }) =>
        onSubmit({ transferRef: transferRef.trim(), transferredAt: transferredAt.valueOf(), accountLast4 })
      }
      onCancel={onCancel}
    >
      <Form.Item
        name="transferRef"
        label="转账流水号"
        rules={[
          { required: true, whitespace: true, message: '请输入转账流水号' },
          { min: 4, max: 40, message: '转账流水号为4至40个字符' },
        ]}
      >
        <Input maxLength={40} />
      </Form.Item>
      <Form.Item
        name="transferredAt"
        label="转账时间"
        rules={[
          { required: true, message: '请选择转账时间' },
          {
            // The picker disables whole days after today, so a later hour of today is caught here:
            // at 10:00, a time of 11:00 is refused. An empty value passes, because the required
            // rule already reports it.
            validator: (_rule, value: Dayjs | undefined) =>
              value && value.isAfter(dayjs()) ? Promise.reject(new Error('转账时间不能晚于现在')) : Promise.resolve(),
          },
        ]}
      >
        <DatePicker showTime disabledDate={(day) => day.isAfter(dayjs(), 'day')} style={{ width: '100%' }} />
      </Form.Item>
      <Form.Item
        name="accountLast4"
        label="卡号后四位"
        extra="请核对收款卡号的后四位"
        rules={[
          { required: true, message: '请输入卡号后四位' },
          { pattern: /^\d{4}$/, message: '请输入4位数字' },
        ]}
      >
        <Input maxLength={4} style={{ width: 120 }} />
      </Form.Item>
    </FormModal>
  );
}
