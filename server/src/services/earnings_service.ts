/*
 * Serves an agent's earnings in the app: the figures, the bound cards and the withdrawal
 * applications, and takes new bindings and applications. Answers are built from repository records
 * by small converters that turn fen into yuan, mask account numbers and write times as China time.
 * A withdrawal names a card bound earlier, so binding comes first. Refusals are ApiFailure objects
 * carrying a message and a code.
 */
import { randomInt } from 'node:crypto';
import type { AppContext } from '../app_context';
import { ApiFailure } from '../http/api_failure';
import type { Agent } from '../repositories/agent_repository';
import type { AgentBank } from '../repositories/bank_repository';
import { inTransaction, type Repositories } from '../repositories/repositories';
import type { WithdrawApply } from '../repositories/withdraw_repository';
import { DEBIT_CARD, recogniseCard, type CardBin } from './card_bins';
import {
  maskedAccountNo,
  type AgentBankRecord,
  type AgentBrokerage,
  type AgentWithdraw,
  type BankCard,
  type SettleIndex,
  type WithdrawIndex,
} from './earnings_records';
import { yuanOf } from './order_records';
import { pageInfo, singlePage } from './page_info';
import { chinaDateTime, chinaDayDigits } from '../china_time';

export const WITHDRAW_PAGE_SIZE = 10;
/** Enough for any agent; it keeps a runaway client from binding without end. */
export const MAX_BOUND_CARDS = 10;

const refuse = (message: string, errCode: string) => new ApiFailure(message, { errCode });

/**
 * Takes the caller's repositories, so the figures belong to the same transaction as the list shown
 * beside them.
 */
async function brokerageOf(repositories: Repositories, agent: Agent, now: number): Promise<AgentBrokerage> {
  const figures = await repositories.agentFigures.read(agent.id, now);
  return {
    orderAmountToday: figures.orders.today,
    orderAmountTotal: figures.orders.total,
    withdrawAmount: yuanOf(figures.transferredFen),
    balanceAmount: yuanOf(figures.balanceFen),
  };
}

function toBankRecord(bank: AgentBank): AgentBankRecord {
  return {
    bankId: bank.id,
    bankName: bank.bankName,
    accountNo: maskedAccountNo(bank.accountNo),
    realName: bank.realName,
  };
}

/**
 * Here accountId is the agent's user id, not a bank account; the card is the one named by bankId.
 * The transfer time stays null until there is one.
 */
function toWithdrawRecord(apply: WithdrawApply): AgentWithdraw {
  return {
    applyNo: apply.applyNo,
    accountId: apply.agentUserId,
    bankId: apply.bankId,
    bankName: apply.bankName,
    accountNo: maskedAccountNo(apply.accountNo),
    withdrawAmount: yuanOf(apply.amountFen),
    auditStatus: apply.auditStatus,
    applyTime: chinaDateTime(apply.applyTime),
    transferTime: apply.transferTime === null ? null : chinaDateTime(apply.transferTime),
    realName: apply.realName,
  };
}

/** Read in one transaction, so the figures and the lists are of the same moment. */
export function fetchSettleIndex(context: AppContext, agent: Agent): Promise<SettleIndex> {
  return inTransaction(context.db, async (repositories) => ({
    agentBrokerage: await brokerageOf(repositories, agent, context.now()),
    bankAccountPage: singlePage((await repositories.banks.listForAgent(agent.id)).map(toBankRecord)),
  }));
}

export function fetchWithdrawIndex(context: AppContext, agent: Agent, pageIndex: number): Promise<WithdrawIndex> {
  return inTransaction(context.db, async (repositories) => {
    const agentBrokerage = await brokerageOf(repositories, agent, context.now());
    // The query and pageInfo must be given the same page size, or the page described would not be
    // the page read.
    const { rows, total } = await repositories.withdrawals.pageForAgent(agent.id, pageIndex, WITHDRAW_PAGE_SIZE);
    return { agentBrokerage, withdrawPage: pageInfo(rows.map(toWithdrawRecord), pageIndex, WITHDRAW_PAGE_SIZE, total) };
  });
}

export async function fetchAgentBanks(context: AppContext, agent: Agent): Promise<AgentBankRecord[]> {
  return (await context.repositories.banks.listForAgent(agent.id)).map(toBankRecord);
}

/**
 * Any recognised card is answered with its type, even one that payoutCard would refuse when it
 * comes to binding.
 */
export function fetchCardBank(cardNo: string): BankCard {
  const found = recogniseCard(cardNo);
  if (found === undefined) throw refuse('无法识别该银行卡，请核对卡号', 'UNKNOWN_CARD');
  return { bankName: found.bankName, cardType: found.cardType };
}

/** "TX", the day in China, then 12 random digits. */
function newApplyNo(now: number): string {
  // Drawn digit by digit and joined as text, so leading zeros survive and the random part is
  // always 12 characters long.
  return `TX${chinaDayDigits(now)}${Array.from({ length: 12 }, () => randomInt(10)).join('')}`;
}

/**
 * The balance is debited by a guarded update of the agent's figures (only while it holds the
 * amount), so applications at the same moment can never overdraw, whatever else runs alongside.
 */
export function applyWithdraw(context: AppContext, agent: Agent, bankId: number, amountFen: number): Promise<void> {
  return inTransaction(context.db, async (repositories) => {
    // Looked up by agent and card together, so another agent's card id is refused just like one
    // that does not exist.
    const bank = await repositories.banks.findForAgent(agent.id, bankId);
    if (bank === undefined) throw refuse('到账方式不存在，请重新选择', 'BANK_NOT_FOUND');
    const now = context.now();
    let applyNo = newApplyNo(now);
    // A number already in use is drawn again; now stays the same, so the day in the number matches
    // the application time.
    while (await repositories.withdrawals.applyNoTaken(applyNo)) applyNo = newApplyNo(now);
    // The card's details are copied in beside its id, so the application itself holds the account
    // the money is to go to.
    const apply = await repositories.withdrawals.create({
      applyNo,
      agentUserId: agent.id,
      bankId: bank.id,
      bankName: bank.bankName,
      accountNo: bank.accountNo,
      realName: bank.realName,
      amountFen,
      auditStatus: 'WAIT_AUDIT',
      applyTime: now,
      transferTime: null,
    });
    // An undefined result is the guarded debit finding too little money. The balance is not
    // checked beforehand, since such a reading could be out of date by the time of the debit.
    if (apply === undefined) throw refuse('取现金额不得大于账户余额', 'BALANCE_SHORT');
  });
}

function payoutCard(accountNo: string): CardBin {
  const found = recogniseCard(accountNo);
  if (found === undefined) throw refuse('无法识别该银行卡，请核对卡号', 'UNKNOWN_CARD');
  if (found.cardType !== DEBIT_CARD) throw refuse('仅支持银联借记卡', 'NOT_DEBIT_CARD');
  return found;
}

export function bindBankCard(context: AppContext, agent: Agent, accountNo: string, realName: string): Promise<void> {
  // Needs no database, so it runs before the transaction opens. This function is not async: a
  // refused card throws at the call itself, while the refusals below reject the promise.
  const card = payoutCard(accountNo);
  return inTransaction(context.db, async (repositories) => {
    const bound = await repositories.banks.listForAgent(agent.id);
    // Checked before the limit, so an agent with ten cards who enters one of them again hears that
    // it is bound, not that there are too many. The whole numbers are compared as text, among this
    // agent's cards only.
    if (bound.some((bank) => bank.accountNo === accountNo)) throw refuse('该银行卡已绑定', 'CARD_BOUND');
    // With nine cards bound a tenth is accepted; with ten, the next is refused.
    if (bound.length >= MAX_BOUND_CARDS) throw refuse(`最多绑定${MAX_BOUND_CARDS}张银行卡`, 'TOO_MANY_CARDS');
    // Bank name and card type come from recognising the number, not from the caller, who supplies
    // just the number and the holder's name.
    await repositories.banks.create({
      agentUserId: agent.id,
      bankType: 'BANK',
      bankName: card.bankName,
      cardType: card.cardType,
      accountNo,
      realName,
      createdAt: context.now(),
    });
  });
}
