/*
 * Builds the figure cards shown above the charts. CARDS holds one builder per section, and
 * figureCardsOf runs those whose section is present and joins their cards into one list. Values
 * become text here, money through yuanText and counts through figureText, so the row component
 * only has to place them.
 */
import type { Dashboard } from '@/api/dashboard/dashboard_records';
import { yuanText } from '@/core/money';
import { figureText, percentText, type SectionName } from './dashboard_figures';

export interface FigureCard {
  /**
   * Must be unique across all sections, since the row uses it as the React key and in the test id.
   */
  readonly key: string;
  readonly title: string;
  /**
   * Finished text, with the currency sign and digit grouping already in it.
   */
  readonly value: string;
  readonly note?: string;
}

/**
 * Without the money flag figureText groups the digits, so 1234 becomes 1,234.
 */
const count = (value: number) => figureText({}, value);

/** The cards of each section; a role whose answer lacks a section gets none of its cards. */
const CARDS: { readonly [Name in SectionName]: (section: NonNullable<Dashboard[Name]>) => FigureCard[] } = {
  orders: (orders) => [
    { key: 'placed', title: '下单数', value: count(orders.placed) },
    { key: 'paid', title: '支付订单数', value: count(orders.paid), note: '不含已取消' },
    { key: 'cancelled', title: '取消订单数', value: count(orders.cancelled) },
  ],
  payments: (payments) => [
    { key: 'paidFen', title: '支付金额', value: yuanText(payments.paidFen), note: '不含已取消' },
  ],
  commission: (commission) => [
    { key: 'settledFen', title: '已结算佣金', value: yuanText(commission.settledFen) },
    { key: 'owedFen', title: '待结算佣金', value: yuanText(commission.owedFen), note: '本期支付、尚未结算' },
  ],
  // The amount field is named paidFen as in payments, so these cards carry keys of their own to
  // avoid a clash. Each joins an amount with the number of withdrawals behind it.
  withdrawals: (withdrawals) => [
    {
      key: 'withdrawalsPaid',
      title: '已打款提现',
      value: yuanText(withdrawals.paidFen),
      note: `${count(withdrawals.paidCount)} 笔`,
    },
    {
      key: 'withdrawalsWaiting',
      title: '待审核提现',
      value: yuanText(withdrawals.waitingFen),
      note: `${count(withdrawals.waitingCount)} 笔，本期申请`,
    },
  ],
  agents: (agents) => [{ key: 'newAgents', title: '新增代理', value: count(agents.newAgents) }],
  // The note is the orders' share of the openings, 8 of 200 giving 4.0%, or a dash when there were
  // no openings.
  funnel: (funnel) => [
    { key: 'openings', title: '分享链接打开', value: count(funnel.openings) },
    {
      key: 'linkOrders',
      title: '链接下单数',
      value: count(funnel.orders),
      note: `打开→下单 ${percentText(funnel.orders, funnel.openings)}`,
    },
  ],
};

/**
 * Checking each section by name lets TypeScript match it with its builder's parameter. The order
 * of the checks is the order of the cards on screen.
 */
export function figureCardsOf(dashboard: Dashboard): FigureCard[] {
  const cards: FigureCard[] = [];
  if (dashboard.orders) cards.push(...CARDS.orders(dashboard.orders));
  if (dashboard.payments) cards.push(...CARDS.payments(dashboard.payments));
  if (dashboard.commission) cards.push(...CARDS.commission(dashboard.commission));
  if (dashboard.withdrawals) cards.push(...CARDS.withdrawals(dashboard.withdrawals));
  if (dashboard.agents) cards.push(...CARDS.agents(dashboard.agents));
  if (dashboard.funnel) cards.push(...CARDS.funnel(dashboard.funnel));
  return cards;
}
