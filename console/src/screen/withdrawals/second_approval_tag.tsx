import { Tag, Tooltip } from 'antd';
import type { WithdrawalRow } from '@/api/withdrawals/withdrawal_records';
import { timeText } from '@/core/time';

/** The four-eyes mark of an amount above the limit: waiting for its first approval, or given it. */
export function SecondApprovalTag({ withdrawal }: { withdrawal: WithdrawalRow }) {
  if (!withdrawal.needsSecondApproval) return null;
  if (withdrawal.firstApprovedByName)
    return (
      <Tooltip title={`${withdrawal.firstApprovedByName} 于 ${timeText(withdrawal.firstApprovedAt)} 初审通过`}>
        <Tag color="blue">已初审</Tag>
      </Tooltip>
    );
  return <Tag color="orange">需复核</Tag>;
}
