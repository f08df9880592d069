import { chinaDateTime } from '../../china_time';
import { inTransaction } from '../../repositories/repositories';
import type { WithdrawApply } from '../../repositories/withdraw_repository';
import { csvDocument } from './csv';
import type { Actor, WithdrawalContext } from './withdrawal_service';

const DAY_MS = 24 * 60 * 60 * 1000;

const PAYOUT_COLUMNS = ['申请单号', '收款户名', '收款账号', '开户银行', '金额(元)', '转账流水号', '打款时间'];

/** "1234.50": yuan with two decimals, counted in whole fen. */
function yuanText(fen: number): string {
  return `${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

function payoutLine(payout: WithdrawApply): string[] {
  return [
    payout.applyNo,
    payout.realName,
    payout.accountNo,
    payout.bankName,
    yuanText(payout.amountFen),
    payout.transferRef ?? '',
    payout.transferTime === null ? '' : chinaDateTime(payout.transferTime),
  ];
}

export interface PayoutFile {
  filename: string;
  csv: string;
}

/**
 * The applications paid out on one China day ("2027-01-02"), by the time of their transfer, for
 * the bank's batch; whole account numbers, so the export itself goes in the audit log.
 */
export function exportPayouts(context: WithdrawalContext, actor: Actor, day: string): Promise<PayoutFile> {
  const from = Date.parse(`${day}T00:00:00+08:00`);
  return inTransaction(context.db, async (repositories) => {
    const payouts = await repositories.consoleWithdrawals.paidBetween(from, from + DAY_MS);
    await repositories.audit.append({
      at: context.now(),
      operatorId: actor.operator.id,
      operatorName: actor.operator.displayName,
      action: 'withdrawal.export',
      recordType: 'export',
      recordId: day,
      before: null,
      after: {
        day,
        count: payouts.length,
        totalFen: payouts.reduce((sum, payout) => sum + payout.amountFen, 0),
        applyNos: payouts.map((payout) => payout.applyNo),
      },
      clientIp: actor.clientIp,
    });
    return { filename: `payouts-${day}.csv`, csv: csvDocument([PAYOUT_COLUMNS, ...payouts.map(payoutLine)]) };
  });
}
