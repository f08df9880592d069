/*
 * Shows the status text it is given, coloured by auditStatus, or in the default colour for an
 * unlisted status.
 */
import { Tag } from 'antd';

const STATUS_COLORS: Readonly<Record<string, string>> = {
  WAIT_AUDIT: 'processing',
  TRANSFER: 'success',
  REJECT: 'error',
};

export function WithdrawalStatusTag({ withdrawal }: { withdrawal: { auditStatus: string; statusText: string } }) {
  return <Tag color={STATUS_COLORS[withdrawal.auditStatus] ?? 'default'}>{withdrawal.statusText}</Tag>;
}
