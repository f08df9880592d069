/*
 * Turns the four funnel counts into rows, each with its share of the step before and of the
 * openings.
 */
import type { Dashboard } from '@/api/dashboard/dashboard_records';
import { percentText } from './dashboard_figures';

type Funnel = NonNullable<Dashboard['funnel']>;

/**
 * The order matters: each step is measured against the entry above it.
 */
const STEPS = [
  { key: 'openings', label: '打开链接' },
  { key: 'formViews', label: '浏览下单页' },
  { key: 'orders', label: '提交订单' },
  { key: 'paid', label: '完成支付' },
] as const;

export interface FunnelRow {
  readonly key: string;
  readonly step: string;
  readonly value: number;
  /** Of the step before; "—" for the first. */
  readonly ofPrevious: string;
  /**
   * 100.0% for the first step, or a dash when there were no openings.
   */
  readonly ofOpenings: string;
}

export function funnelRowsOf(funnel: Pick<Funnel, (typeof STEPS)[number]['key']>): FunnelRow[] {
  return STEPS.map((step, index) => {
    // Undefined for the first step, which has no entry before it.
    const previous = STEPS[index - 1];
    return {
      key: step.key,
      step: step.label,
      value: funnel[step.key],
      ofPrevious: previous === undefined ? '—' : percentText(funnel[step.key], funnel[previous.key]),
      ofOpenings: percentText(funnel[step.key], funnel.openings),
    };
  });
}
