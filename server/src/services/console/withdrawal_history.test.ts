/*
 * Checks balanceHistory against small ledgers built by hand, each passed in with the balance the
 * agent has now. The cases cover order by time, order within one moment, and the cut to a given
 * length, and each also checks the balances worked back from the newest move.
 */
import type { LedgerMove } from '../../repositories/console_withdrawal_repository';
import { balanceHistory } from './withdrawal_history';

const move = (at: number, kind: LedgerMove['kind'], amountFen: number, ref = `R${at}`): LedgerMove => ({
  at,
  kind,
  ref,
  amountFen,
});

describe('balanceHistory', () => {
  it('orders the moves newest first and works each balance back from the one now', () => {
    // In 100 and 50, out 30 (refused, so back again) and 40: 110 now.
    const moves = [
      move(1, 'COMMISSION', 100),
      move(4, 'WITHDRAWAL', -40),
      move(2, 'COMMISSION', 50),
      move(3, 'WITHDRAWAL', -30, 'A'),
      move(5, 'REFUSED_BACK', 30, 'A'),
    ];

    // From 110 the walk undoes each move in turn: 110 - 30 = 80, 80 + 40 = 120, 120 + 30 = 150,
    // 150 - 50 = 100.
    expect(
      balanceHistory(moves, 110).map(({ at, amountFen, balanceAfterFen }) => [at, amountFen, balanceAfterFen]),
    ).toEqual([
      [5, 30, 110],
      [4, -40, 80],
      [3, -30, 120],
      [2, 50, 150],
      [1, 100, 100],
    ]);
  });

  it('puts, at one moment, a refusal after its application and the application after the commission', () => {
    const moves = [move(7, 'COMMISSION', 500), move(7, 'REFUSED_BACK', 200), move(7, 'WITHDRAWAL', -200)];

    expect(balanceHistory(moves, 500).map((entry) => [entry.kind, entry.balanceAfterFen])).toEqual([
      ['REFUSED_BACK', 500],
      ['WITHDRAWAL', 300],
      ['COMMISSION', 500],
    ]);
  });

  it('keeps only the newest moves, their balances still those of the whole history', () => {
    const moves = Array.from({ length: 60 }, (_unused, index) => move(index, 'COMMISSION', 10));

    // Cutting drops moves 0 to 9 but not their money: 49 steps back from 600 leave 600 - 490 = 110
    // at move 10.
    const history = balanceHistory(moves, 600, 50);

    expect(history).toHaveLength(50);
    expect(history[0]).toMatchObject({ at: 59, balanceAfterFen: 600 });
    expect(history.at(-1)).toMatchObject({ at: 10, balanceAfterFen: 110 });
  });
});
