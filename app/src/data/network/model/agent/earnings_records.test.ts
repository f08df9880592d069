/*
 * Checks how the settle, withdraw, bank account and bank card schemas read server records, and
 * what they refuse. The fixtures below are valid inputs that the cases spread and then change in
 * one place, so a failure points at that change. Accepted records are also sent through JSON and
 * compared, which covers writing as well as reading.
 */
import { AgentBankDomain } from './agent_brokerage_domain';
import { BankCardDomain } from './bank_card_domain';
import { SettleIndexDomain } from './settle_index_domain';
import { AgentWithdrawDomain, WithdrawIndexDomain } from './withdraw_index_domain';

/**
 * Holds no `list`, so each case has to add its own rows.
 */
const PAGE = { pageNum: 1, pageSize: 10, size: 1, total: 1, isFirstPage: true, isLastPage: true, hasPreviousPage: false, hasNextPage: false };
const BANK = { bankId: 7, bankName: '中国工商银行', accountNo: '6222 **** **** 7894', realName: '张三' };
/**
 * The key order matters here: the write-back test compares it with the order of the parsed
 * record's keys.
 */
const APPLICATION = {
  applyNo: 'TX1',
  accountId: 3,
  bankId: 7,
  bankName: '中国工商银行',
  accountNo: '6222 **** **** 7894',
  withdrawAmount: 100,
  auditStatus: 'WAIT_AUDIT',
  applyTime: '2026-12-20 09:30:05',
  transferTime: null,
  realName: '张三',
};

/**
 * Returns a copy that lacks the key altogether, which is a different input from a null value, and
 * leaves the shared fixture unchanged.
 */
const without = (record: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(record).filter(([name]) => name !== key));

describe('earnings records', () => {
  it('reads the settle index with its figures defaulted and its accounts in order, and writes it back', () => {
    const settle = SettleIndexDomain.parse({ agentBrokerage: { balanceAmount: 12 }, bankAccountPage: { ...PAGE, list: [BANK, { ...BANK, bankId: 8 }] } });

    // Only the balance was sent, so the other three figures must come out as 0 while 12 is kept.
    expect(settle.agentBrokerage).toEqual({ orderAmountToday: 0, orderAmountTotal: 0, withdrawAmount: 0, balanceAmount: 12 });
    expect(settle.bankAccountPage.list.map((bank) => bank.bankId)).toEqual([7, 8]);
    // The parsed record must itself be valid input, so a second read after JSON gives an equal
    // value.
    expect(SettleIndexDomain.parse(JSON.parse(JSON.stringify(settle)))).toEqual(settle);
  });

  // A text without a zone is read in the machine's local time, so its expected value uses the
  // local constructor, where month 11 is December. The other two name the same instant: 09:30:05
  // at +08:00 is 01:30:05 in UTC.
  it.each([
    { name: 'a wall-clock text', applyTime: '2026-12-20 09:30:05', expected: new Date(2026, 11, 20, 9, 30, 5) },
    { name: 'ISO 8601 with a zone', applyTime: '2026-12-20T01:30:05Z', expected: new Date(Date.UTC(2026, 11, 20, 1, 30, 5)) },
    { name: 'ISO 8601 with an offset', applyTime: '2026-12-20T09:30:05+08:00', expected: new Date(Date.UTC(2026, 11, 20, 1, 30, 5)) },
  ])('reads applyTime as $name', ({ applyTime, expected }) => {
    expect(AgentWithdrawDomain.parse({ ...APPLICATION, applyTime }).applyTime).toEqual(expected);
  });

  it('writes both times back in ISO 8601 and an absent transferTime as null', () => {
    // The zoned input keeps the expected ISO text the same in whichever time zone the tests run.
    const application = AgentWithdrawDomain.parse({ ...without(APPLICATION, 'transferTime'), applyTime: '2026-12-20T01:30:05Z' });
    const paid = AgentWithdrawDomain.parse({ ...APPLICATION, applyTime: '2026-12-20T01:30:05Z', transferTime: '2026-12-21T02:00:00Z' });

    expect(JSON.parse(JSON.stringify(application))).toMatchObject({ applyTime: '2026-12-20T01:30:05.000Z', transferTime: null });
    expect(JSON.parse(JSON.stringify(paid))).toMatchObject({ transferTime: '2026-12-21T02:00:00.000Z' });
    // Array equality also checks order, so `transferTime` must be present in its usual place even
    // though the input had no such key.
    expect(Object.keys(application)).toEqual(Object.keys(APPLICATION));
  });

  // 31 February and hour 24 matter because the Date constructor would roll such numbers over, to 3
  // March and to midnight of the next day, instead of failing. The index case shows that one bad
  // row refuses the whole page.
  it.each([
    { name: 'an application whose time is no date-time', schema: AgentWithdrawDomain, input: { ...APPLICATION, applyTime: '昨天' } },
    { name: 'an application on 31 February', schema: AgentWithdrawDomain, input: { ...APPLICATION, applyTime: '2026-02-31 10:00:00' } },
    { name: 'an application at hour 24', schema: AgentWithdrawDomain, input: { ...APPLICATION, applyTime: '2026-02-01 24:00:00' } },
    { name: 'an application with a transfer time that is no date-time', schema: AgentWithdrawDomain, input: { ...APPLICATION, transferTime: '--' } },
    { name: 'an application without applyNo', schema: AgentWithdrawDomain, input: without(APPLICATION, 'applyNo') },
    { name: 'an application with a text amount', schema: AgentWithdrawDomain, input: { ...APPLICATION, withdrawAmount: '100' } },
    { name: 'an application with a null auditStatus', schema: AgentWithdrawDomain, input: { ...APPLICATION, auditStatus: null } },
    { name: 'a withdraw index with one unreadable application', schema: WithdrawIndexDomain, input: { agentBrokerage: {}, withdrawPage: { ...PAGE, list: [APPLICATION, { ...APPLICATION, applyTime: 'x' }] } } },
    { name: 'a withdraw index without its figures', schema: WithdrawIndexDomain, input: { withdrawPage: { ...PAGE, list: [] } } },
    { name: 'a settle index without its accounts', schema: SettleIndexDomain, input: { agentBrokerage: {} } },
    { name: 'an account with a decimal bankId', schema: AgentBankDomain, input: { ...BANK, bankId: 7.5 } },
    { name: 'an account without realName', schema: AgentBankDomain, input: without(BANK, 'realName') },
    { name: 'a recognised card without cardType', schema: BankCardDomain, input: { bankName: '中国工商银行' } },
  ])('refuses $name', ({ schema, input }) => {
    expect(schema.safeParse(input).success).toBe(false);
  });
});
