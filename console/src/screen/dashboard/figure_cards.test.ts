/*
 * Checks which cards an answer yields, depending on the sections it holds, and how their values
 * and notes are written.
 */
import { describe, expect, it } from 'vitest';
import { dashboardRecord } from '@/api/dashboard/dashboard_records';
import { dashboardAnswer } from '@/testing/dashboard_fixture';
import { figureCardsOf } from './figure_cards';

/**
 * These lists are in screen order, and the order counts in the comparison below.
 */
const ORDER_CARDS = ['下单数', '支付订单数', '取消订单数'];
const MONEY_CARDS = ['支付金额', '已结算佣金', '待结算佣金', '已打款提现', '待审核提现'];
const FUNNEL_CARDS = ['分享链接打开', '链接下单数'];

describe("a role's figure cards", () => {
  it.each([
    ['ADMIN', undefined, [...ORDER_CARDS, ...MONEY_CARDS, '新增代理', ...FUNNEL_CARDS]],
    ['FULFILMENT', ['orders', 'funnel'], [...ORDER_CARDS, ...FUNNEL_CARDS]],
    ['FINANCE', ['payments', 'commission', 'withdrawals'], MONEY_CARDS],
    ['CATALOGUE', ['orders', 'funnel'], [...ORDER_CARDS, ...FUNNEL_CARDS]],
  ])('%s, answered %j, gets exactly its cards', (_role, sections, titles) => {
    // With undefined the fixture falls back to its default sections, which for ADMIN must yield
    // the cards of all six.
    const dashboard = dashboardRecord.parse(dashboardAnswer(sections));

    // Comparing the full list catches a card too many as well as a missing one.
    expect(figureCardsOf(dashboard).map((card) => card.title)).toEqual(titles);
  });

  it('writes money in yuan, counts with their notes', () => {
    const cards = figureCardsOf(dashboardRecord.parse(dashboardAnswer()));
    // Looks cards up by title, so this test does not depend on their order.
    const card = (title: string) => cards.find((each) => each.title === title);

    expect(card('支付金额')).toMatchObject({ value: '¥12,345.67' });
    expect(card('待审核提现')).toMatchObject({ value: '¥300.00', note: '2 笔，本期申请' });
    expect(card('已打款提现')).toMatchObject({ value: '¥900.00', note: '3 笔' });
    // 8 orders out of the fixture's 200 openings are 4.0%.
    expect(card('链接下单数')).toMatchObject({ value: '8', note: '打开→下单 4.0%' });
  });
});
