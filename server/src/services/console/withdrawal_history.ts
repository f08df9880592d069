import type { LedgerMove } from '../../repositories/console_withdrawal_repository';
import type { HistoryEntry } from './withdrawal_records';

export const HISTORY_LENGTH = 50;

/** At the same moment, money comes in before it goes out, and a refusal follows its application. */
const NEWEST_FIRST_AT_ONE_TIME: Record<LedgerMove['kind'], number> = { REFUSED_BACK: 0, WITHDRAWAL: 1, COMMISSION: 2 };

/**
 * The newest moves, newest first, each with the balance it left. Worked back from the balance
 * now, so only the newest moves are read however long the agent's history is.
 */
export function balanceHistory(moves: readonly LedgerMove[], balanceNowFen: number, length = HISTORY_LENGTH) {
  const newest = [...moves]
    .sort((a, b) => b.at - a.at || NEWEST_FIRST_AT_ONE_TIME[a.kind] - NEWEST_FIRST_AT_ONE_TIME[b.kind])
    .slice(0, length);
  let balanceAfterFen = balanceNowFen;
  return newest.map((move): HistoryEntry => {
    const entry = { ...move, balanceAfterFen };
    balanceAfterFen -= move.amountFen;
    return entry;
  });
}
