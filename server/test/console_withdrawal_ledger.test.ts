import { exportPayouts } from '../src/services/console/payout_export';
import { fetchWithdrawal, payWithdrawal, rejectWithdrawal } from '../src/services/console/withdrawal_service';
import { ABC_DEBIT, OTHER_AGENT } from './earnings_helper';
import { DAY, withdrawalDesk } from './console_withdrawal_helper';
import { recomputeAgentFigures } from '../src/figures/agent_figures_check';

const HOUR = 60 * 60 * 1000;

describe("an application's balance history", () => {
  it("lists the agent's moves newest first with the balance each left, counted by hand", async () => {
    const desk = await withdrawalDesk();
    const { context, settle, application, server, actor, tokenFor, agentIdOf, bindCard } = desk;
    const now = server.clock.now();
    const clerk = await actor();
    const a = await settle(10_000, now - 5 * DAY);
    const b = await settle(2_500, now - 3 * DAY);
    const unsettled = await settle(9_999, now - 3 * DAY);
    await server.db.updateTable('cardOrder').set({ stage: 'ACTIVATED' }).where('id', '=', unsettled).execute();
    await recomputeAgentFigures(server.db);
    const w1 = await application(3_000, now - 4.5 * DAY);
    const w2 = await application(4_000, now - 2.5 * DAY);
    const w3 = await application(1_000, now - DAY);
    await payWithdrawal(context, clerk, w2.id, {
      transferRef: 'B0002',
      transferredAt: now - 2 * DAY,
      accountLast4: w2.accountNo.slice(-4),
    });
    await rejectWithdrawal(context, clerk, w1.id, '户名不符');
    // Another agent's money is no part of it.
    const otherToken = await tokenFor(OTHER_AGENT);
    const other = await agentIdOf(OTHER_AGENT);
    await settle(77_700, now - DAY, other);
    await application(500, now - HOUR, await bindCard(ABC_DEBIT, otherToken, other));
    const orderNo = async (id: number) =>
      (await server.db.selectFrom('cardOrder').select('orderNo').where('id', '=', id).executeTakeFirstOrThrow())
        .orderNo;

    const detail = await fetchWithdrawal(context, clerk, w3.id);

    // 100.00 + 25.00 in; 30.00 out and back; 40.00 paid out; 10.00 waiting: 75.00.
    expect(detail.balanceFen).toBe(7_500);
    expect(detail.history).toEqual([
      { at: now, kind: 'REFUSED_BACK', ref: w1.applyNo, amountFen: 3_000, balanceAfterFen: 7_500 },
      { at: now - DAY, kind: 'WITHDRAWAL', ref: w3.applyNo, amountFen: -1_000, balanceAfterFen: 4_500 },
      { at: now - 2.5 * DAY, kind: 'WITHDRAWAL', ref: w2.applyNo, amountFen: -4_000, balanceAfterFen: 5_500 },
      { at: now - 3 * DAY, kind: 'COMMISSION', ref: await orderNo(b), amountFen: 2_500, balanceAfterFen: 9_500 },
      { at: now - 4.5 * DAY, kind: 'WITHDRAWAL', ref: w1.applyNo, amountFen: -3_000, balanceAfterFen: 7_000 },
      { at: now - 5 * DAY, kind: 'COMMISSION', ref: await orderNo(a), amountFen: 10_000, balanceAfterFen: 10_000 },
    ]);
    expect(detail.balanceFen).toBe(await server.repositories.ledger.balanceFen(w3.agentUserId));
  });
});

describe('the payout export', () => {
  const at = (chinaTime: string) => Date.parse(`${chinaTime}+08:00`);

  it('holds the applications paid on the China day, from 00:00 to 23:59, in yuan, with whole card numbers', async () => {
    const { context, application, actor, server } = await withdrawalDesk();
    const clerk = await actor();
    const appliedAt = at('2025-05-30T12:00:00');
    const paid = async (amountFen: number, transferRef: string, transferredAt: number) => {
      const made = await application(amountFen, appliedAt);
      await payWithdrawal(context, clerk, made.id, { transferRef, transferredAt, accountLast4: '7894' });
      return made;
    };
    await paid(100, 'BEFORE', at('2025-05-31T23:59:59.999'));
    const last = await paid(1_205, '-1+1', at('2025-06-01T23:59:59.999'));
    const first = await paid(10_000, 'REF0001', at('2025-06-01T00:00:00'));
    await paid(300, 'AFTER', at('2025-06-02T00:00:00'));
    await application(5_000, appliedAt);
    const refused = await application(6_000, appliedAt);
    await rejectWithdrawal(context, clerk, refused.id, '户名不符');

    const file = await exportPayouts(context, clerk, '2025-06-01');

    expect(file.filename).toBe('payouts-2025-06-01.csv');
    expect(file.csv).toBe(
      '\uFEFF申请单号,收款户名,收款账号,开户银行,金额(元),转账流水号,打款时间\r\n' +
        `${first.applyNo},张三,6222021234567894,中国工商银行,100.00,REF0001,2025-06-01 00:00:00\r\n` +
        `${last.applyNo},张三,6222021234567894,中国工商银行,12.05,"'-1+1",2025-06-01 23:59:59\r\n`,
    );
    const [entry] = await server.repositories.audit.ofRecord('export', '2025-06-01');
    expect(entry).toMatchObject({
      action: 'withdrawal.export',
      operatorId: clerk.operator.id,
      operatorName: clerk.operator.displayName,
    });
    expect(JSON.parse(entry?.afterJson ?? 'null')).toEqual({
      day: '2025-06-01',
      count: 2,
      totalFen: 11_205,
      applyNos: [first.applyNo, last.applyNo],
    });
  });

  it('is the header alone on a day without payouts, and is still logged', async () => {
    const { context, actor, server } = await withdrawalDesk();
    const clerk = await actor();

    expect((await exportPayouts(context, clerk, '2025-06-01')).csv).toBe(
      '\uFEFF申请单号,收款户名,收款账号,开户银行,金额(元),转账流水号,打款时间\r\n',
    );
    expect(await server.repositories.audit.ofRecord('export', '2025-06-01')).toHaveLength(1);
  });
});
