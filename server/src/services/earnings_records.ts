import { z } from 'zod';
import { pageSchema, type PageInfo } from './page_info';

/** The earnings answers; keys in the order the app writes them. Amounts in yuan, kept as fen below. */

export const AgentBrokerage = z.object({
  orderAmountToday: z.number().int(),
  orderAmountTotal: z.number().int(),
  withdrawAmount: z.number(),
  balanceAmount: z.number(),
});
export type AgentBrokerage = z.infer<typeof AgentBrokerage>;

export const AgentBankRecord = z.object({
  bankId: z.number().int(),
  bankName: z.string(),
  accountNo: z.string(),
  realName: z.string(),
});
export type AgentBankRecord = z.infer<typeof AgentBankRecord>;

export const AgentWithdraw = z.object({
  applyNo: z.string(),
  accountId: z.number().int(),
  bankId: z.number().int(),
  bankName: z.string(),
  accountNo: z.string(),
  withdrawAmount: z.number(),
  auditStatus: z.string(),
  applyTime: z.string(),
  transferTime: z.string().nullable(),
  realName: z.string(),
});
export type AgentWithdraw = z.infer<typeof AgentWithdraw>;

export const SettleIndex = z.object({ agentBrokerage: AgentBrokerage, bankAccountPage: pageSchema(AgentBankRecord) });
export type SettleIndex = { agentBrokerage: AgentBrokerage; bankAccountPage: PageInfo<AgentBankRecord> };

export const WithdrawIndex = z.object({ agentBrokerage: AgentBrokerage, withdrawPage: pageSchema(AgentWithdraw) });
export type WithdrawIndex = { agentBrokerage: AgentBrokerage; withdrawPage: PageInfo<AgentWithdraw> };

export const BankCard = z.object({ bankName: z.string(), cardType: z.string() });
export type BankCard = z.infer<typeof BankCard>;

/** A card number as answers show it: the first four and last four digits, the rest hidden. */
export function maskedAccountNo(accountNo: string): string {
  if (accountNo.length <= 8) return accountNo;
  return `${accountNo.slice(0, 4)} **** **** ${accountNo.slice(-4)}`;
}

/**
 * Fen from an amount in yuan as a decimal text ("100.0", "12.5", "0.01"); none for a text that
 * is no such amount. Read digit by digit, never through a floating-point number.
 */
export function fenOfYuanText(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (match === null) return undefined;
  const [, whole = '0', decimals = ''] = match;
  return Number(whole) * 100 + Number(decimals.padEnd(2, '0'));
}
