import type { OperatorRole } from '../src/db/tables';
import type { Actor, WithdrawalContext } from '../src/services/console/withdrawal_service';
import { createOperator } from './console_helper';
import { earningsServer, ICBC_DEBIT } from './earnings_helper';
import { recomputeAgentFigures } from '../src/figures/agent_figures_check';

export const DAY = 24 * 60 * 60 * 1000;

/**
 * An agent with a bound card and money on the ledger, placed straight in the database at the
 * times a test names, and the services' context over the same server.
 */
export async function withdrawalDesk(options: { slowQueries?: boolean } = {}) {
  const money = await earningsServer(options);
  const { server, agentId } = money;
  const context: WithdrawalContext = {
    db: server.db,
    settings: server.settings,
    now: server.clock.now,
    repositories: server.repositories,
  };
  const bankId = await money.bindCard(ICBC_DEBIT);
  let applications = 0;

  /** A settled order's commission, settled at `settledAt`. */
  const settle = async (commissionFen: number, settledAt: number, forAgent = agentId) => {
    await money.earn(commissionFen, forAgent, settledAt - DAY);
    const order = await server.db.selectFrom('cardOrder').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow();
    await server.db
      .insertInto('cardOrderEvent')
      .values({ orderId: order.id, stage: 'SETTLED', at: settledAt })
      .execute();
    return order.id;
  };

  /** A waiting application of `amountFen`, made at `applyTime` to the card bound first, whatever the balance. */
  const application = async (amountFen: number, applyTime = server.clock.now() - DAY, forBank = bankId) => {
    const bank = await server.db
      .selectFrom('agentBank')
      .selectAll()
      .where('id', '=', forBank)
      .executeTakeFirstOrThrow();
    applications += 1;
    const made = await server.db
      .insertInto('withdrawApply')
      .values({
        applyNo: `TX20250601${String(applications).padStart(12, '0')}`,
        agentUserId: bank.agentUserId,
        bankId: bank.id,
        bankName: bank.bankName,
        accountNo: bank.accountNo,
        realName: bank.realName,
        amountFen,
        auditStatus: 'WAIT_AUDIT',
        applyTime,
        transferTime: null,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    await recomputeAgentFigures(server.db, bank.agentUserId);
    return made;
  };

  /** An operator who acts through the services, which take who acts as given. */
  const actor = async (role: OperatorRole = 'FINANCE'): Promise<Actor> => ({
    operator: await createOperator(server, role),
    clientIp: '127.0.0.1',
  });

  return { ...money, context, bankId, settle, application, actor };
}
