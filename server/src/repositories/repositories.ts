/*
 * Gathers the repository factories under fixed names and builds the whole set on one database
 * handle. `createRepositories` gives the set for whatever handle it receives, and `inTransaction`
 * calls it again with a transaction's handle, so the same methods work inside and outside a
 * transaction. A new repository needs only its import and its entry in the map, as the types
 * follow from there.
 */
import { takeWriteLock } from '../db/dialect';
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
  agentFigures: createAgentFiguresRepository,
} satisfies Record<string, (db: Db) => object>;

/**
 * Derived from the map, so each name has the exact type its factory returns and cannot drift from
 * it.
 */
export type Repositories = { [Name in keyof typeof REPOSITORIES]: ReturnType<(typeof REPOSITORIES)[Name]> };

/**
 * Runs each factory once per call, so a transaction gets a fresh set and whatever a factory
 * prepares, such as the market's compiled version query, is prepared again. The cast is needed
 * because `Object.fromEntries` loses which name goes with which type.
 */
export function createRepositories(db: Db): Repositories {
  return Object.fromEntries(Object.entries(REPOSITORIES).map(([name, create]) => [name, create(db)])) as Repositories;
}

/** Runs `work` on repositories bound to one transaction; a throw rolls every write back. */
export function inTransaction<T>(db: Db, work: (repositories: Repositories) => Promise<T>): Promise<T> {
  // Kysely commits when the callback's promise resolves and rolls back when it rejects. `work`
  // must therefore await or return everything it starts, since a query left running could outlive
  // the transaction.
  return db.transaction().execute(async (trx) => {
    // Comes before `work` is called, so nothing `work` reads or writes happens ahead of the lock.
    await takeWriteLock(trx);
    // `work` has to use the repositories it is handed. Ones built on the outer `db` would run
    // outside this transaction, and their writes would survive a rollback.
    return work(createRepositories(trx));
  });
}
