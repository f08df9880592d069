/*
 * Describes the charts by day as data. The screen walks the list in order and hands each entry's
 * figures to both the chart and its table, which keeps the series and the columns in step.
 */
import type { Figure, SectionName } from './dashboard_figures';

export interface DayChartSpec {
  /**
   * Also the React key of the card on the screen, so a section may appear only once in the list.
   */
  readonly section: SectionName;
  readonly title: string;
  /**
   * Holds for several days; DayChart draws a single day as bars whatever is set here.
   */
  readonly kind: 'line' | 'bar';
  /**
   * Each key is read from the days and from the section's own totals; one that is missing there
   * shows as 0.
   */
  readonly figures: readonly Figure[];
}

/** The charts by day, each drawn only when the operator's answer holds its section. */
export const DAY_CHARTS: readonly DayChartSpec[] = [
  {
    section: 'orders',
    title: '订单趋势',
    kind: 'line',
    figures: [
      { key: 'placed', label: '下单' },
      { key: 'paid', label: '支付' },
      { key: 'cancelled', label: '取消' },
    ],
  },
  {
    section: 'payments',
    title: '支付金额',
    kind: 'bar',
    figures: [{ key: 'paidFen', label: '支付金额', money: true }],
  },
  {
    section: 'commission',
    title: '佣金',
    kind: 'bar',
    figures: [
      { key: 'settledFen', label: '已结算', money: true },
      { key: 'owedFen', label: '待结算', money: true },
    ],
  },
  {
    section: 'withdrawals',
    title: '提现',
    kind: 'bar',
    figures: [
      { key: 'paidFen', label: '已打款', money: true },
      { key: 'waitingFen', label: '待审核', money: true },
    ],
  },
  { section: 'agents', title: '新增代理', kind: 'bar', figures: [{ key: 'newAgents', label: '新增代理' }] },
  {
    section: 'funnel',
    title: '分享趋势',
    kind: 'line',
    figures: [
      { key: 'openings', label: '打开' },
      { key: 'formViews', label: '浏览' },
      { key: 'orders', label: '下单' },
      { key: 'paid', label: '支付' },
    ],
  },
];
