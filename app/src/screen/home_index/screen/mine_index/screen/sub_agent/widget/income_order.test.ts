/*
 * Checks how income texts are read as amounts and how the ranking uses them. Expected lists pair
 * each account with its income, so a test sees which of two equal amounts came first.
 */
import { SubAgentDomain } from '@/data/network/model/agent/sub_agent_domain';
import { incomeAmount, sortByIncome } from './income_order';

/**
 * Accounts are numbered by position (a0, a1, …), which preserves the server order after sorting.
 */
const agents = (...incomes: (string | null)[]) =>
  incomes.map((totalIncome, index) => SubAgentDomain.parse({ account: `a${index}`, totalIncome }));
const incomes = (list: readonly SubAgentDomain[]) => list.map((each) => `${each.account}:${each.totalIncome}`);

describe('incomeAmount', () => {
  // Either yen sign may lead, and outer spaces are trimmed. Grouping commas, a minus sign or other
  // words give null rather than a partly read number.
  it.each([
    { text: '￥1200.00', amount: 1200 },
    { text: '¥50.5', amount: 50.5 },
    { text: ' ￥0.00 ', amount: 0 },
    { text: '300', amount: 300 },
    { text: '￥', amount: null },
    { text: '￥1,200.00', amount: null },
    { text: '-￥5.00', amount: null },
    { text: '约￥5', amount: null },
    { text: '', amount: null },
  ] satisfies { text: string; amount: number | null }[])('reads "$text" as $amount', ({ text, amount }) => {
    expect(incomeAmount(text)).toBe(amount);
  });
});

describe('sortByIncome', () => {
  it('ranks by amount, not by text: ￥1200.00, ￥300.00, ￥50.00, ￥0.00', () => {
    expect(incomes(sortByIncome(agents('￥300.00', '￥1200.00', '￥50.00', '￥0.00')))).toEqual([
      'a1:￥1200.00',
      'a0:￥300.00',
      'a2:￥50.00',
      'a3:￥0.00',
    ]);
  });

  it('keeps the server order of equal amounts, a missing income counting as ￥0.00', () => {
    // "￥9.00" and "￥9" are both 9, so a2 stays ahead of a3.
    expect(incomes(sortByIncome(agents('￥0.00', null, '￥9.00', '￥9')))).toEqual([
      'a2:￥9.00',
      'a3:￥9',
      'a0:￥0.00',
      'a1:￥0.00',
    ]);
  });

  it('puts unreadable amounts last, in the server order', () => {
    expect(incomes(sortByIncome(agents('待结算', '￥1.00', '—', '￥2.00')))).toEqual([
      'a3:￥2.00',
      'a1:￥1.00',
      'a0:待结算',
      'a2:—',
    ]);
  });

  it('leaves the given list as it is', () => {
    // Guards against sorting in place, which would reorder the caller's array.
    const given = agents('￥1.00', '￥2.00');
    sortByIncome(given);
    expect(incomes(given)).toEqual(['a0:￥1.00', 'a1:￥2.00']);
  });
});
