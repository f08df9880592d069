import { isPostgres } from '../db/dialect';
import { retryingAborted } from '../db/locks';
import type { Db } from '../db/database';
import { createAgentRepository } from './agent_repository';
import { createAgentSkuRepository } from './agent_sku_repository';
import { createBankRepository } from './bank_repository';
import { createGoodsInfoRepository } from './goods_info_repository';
import { createLedgerRepository } from './ledger_repository';
import { createMarketRepository } from './market_repository';
import { createOrderRepository } from './order_repository';
import { createPolicyPackageRepository } from './policy_package_repository';
import { createOrderListRepository } from './order_list_repository';
import { createShareRepository } from './share_repository';
import { createSmsOutboxRepository } from './sms_outbox_repository';
import { createVerificationRepository } from './verification_repository';
import { createWithdrawRepository } from './withdraw_repository';
import { createTeamRepository } from './team_repository';
import { createRevokedTokenRepository } from './revoked_token_repository';
import { createAgentSessionRepository } from './agent_session_repository';
import { createAuditRepository } from './audit_repository';
import { createOperatorRepository } from './operator_repository';
import { createOperatorSessionRepository } from './operator_session_repository';
import { createConsoleWithdrawalRepository } from './console_withdrawal_repository';
import { createConsoleOrderRepository } from './console_order_repository';
import { createWechatPayRepository } from './wechat_pay_repository';
import { createDashboardRepository } from './dashboard_repository';
import { createConsoleAgentRepository } from './console_agent_repository';
import { createCatalogueRepository } from './catalogue_repository';
import { createLockRepository } from './lock_repository';
import { createAgentFiguresRepository } from './agent_figures_repository';

/** Every repository, by the name the services reach it under. */
const REPOSITORIES = {
  agents: createAgentRepository,
  verifications: createVerificationRepository,
  smsOutbox: createSmsOutboxRepository,
  market: createMarketRepository,
  agentSkus: createAgentSkuRepository,
  goodsInfo: createGoodsInfoRepository,
  shares: createShareRepository,
  orders: createOrderRepository,
  ledger: createLedgerRepository,
  policyPackages: createPolicyPackageRepository,
  banks: createBankRepository,
  withdrawals: createWithdrawRepository,
  orderList: createOrderListRepository,
  team: createTeamRepository,
  revokedTokens: createRevokedTokenRepository,
  agentSessions: createAgentSessionRepository,
  audit: createAuditRepository,
  operators: createOperatorRepository,
  operatorSessions: createOperatorSessionRepository,
  consoleWithdrawals: createConsoleWithdrawalRepository,
  consoleOrders: createConsoleOrderRepository,
  wechatPay: createWechatPayRepository,
  dashboard: createDashboardRepository,
  consoleAgents: createConsoleAgentRepository,
  catalogue: createCatalogueRepository,
  locks: createLockRepository,
  agentFigures: createAgentFiguresRepository,
} satisfies Record<string, (db: Db) => object>;

export type Repositories = { [Name in keyof typeof REPOSITORIES]: ReturnType<(typeof REPOSITORIES)[Name]> };

export function createRepositories(db: Db): Repositories {
  return Object.fromEntries(Object.entries(REPOSITORIES).map(([name, create]) => [name, create(db)])) as Repositories;
}

/**
 * Runs `work` on repositories bound to one transaction; a throw rolls every write back. Nothing is
 * locked beyond what `work` asks of `locks` and what its writes lock themselves, so transactions
 * about different agents and orders run side by side. One PostgreSQL gave up to break a deadlock
 * runs again from the start, so `work` must do nothing outside the database it would repeat.
 */
export function inTransaction<T>(db: Db, work: (repositories: Repositories) => Promise<T>): Promise<T> {
  return retryingAborted(() => db.transaction().execute((trx) => work(createRepositories(trx))));
}

/**
 * Reads of one moment: on PostgreSQL a snapshot taken at the first read, which writes made meanwhile
 * do not move and which holds no lock. SQLite's transaction is such a snapshot already.
 */
export function inSnapshot<T>(db: Db, work: (repositories: Repositories) => Promise<T>): Promise<T> {
  const transaction = isPostgres(db)
    ? db.transaction().setIsolationLevel('repeatable read').setAccessMode('read only')
    : db.transaction();
  return transaction.execute((trx) => work(createRepositories(trx)));
}
