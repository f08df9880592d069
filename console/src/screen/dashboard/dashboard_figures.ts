import type { Dashboard, DashboardPeriod } from '@/api/dashboard/dashboard_records';
import { yuanText } from '@/core/money';

export type SectionName = Exclude<keyof Dashboard, 'period' | 'from' | 'to' | 'days'>;

/** One day's figures of a section, as the API answers them. */
export type DayEntry = { readonly day: string } & Readonly<Record<string, string | number>>;

export type Section = Readonly<Record<string, unknown>> & { readonly byDay: readonly DayEntry[] };

export interface Figure {
  readonly key: string;
  readonly label: string;
  readonly money?: true;
}

export const PERIOD_LABELS: Readonly<Record<DashboardPeriod, string>> = {
  today: '今日',
  '7d': '近7天',
  '30d': '近30天',
};

const COUNT = new Intl.NumberFormat('zh-CN');

export function figureText(figure: Pick<Figure, 'money'>, value: number): string {
  return figure.money ? yuanText(value) : COUNT.format(value);
}

/** A share as a percentage with one decimal; "—" when there is nothing to take it of. */
export function percentText(part: number, whole: number): string {
  return whole === 0 ? '—' : `${((part / whole) * 100).toFixed(1)}%`;
}

/** The figure of a section as a number; a section's totals and its days hold numbers only. */
export function valueOf(holder: Readonly<Record<string, unknown>>, key: string): number {
  const value = holder[key];
  return typeof value === 'number' ? value : 0;
}

/** The sections the operator's answer holds, in the order the screen shows them. */
export function sectionsOf(dashboard: Dashboard): { name: SectionName; section: Section }[] {
  const names: SectionName[] = ['orders', 'payments', 'commission', 'withdrawals', 'agents', 'funnel'];
  return names.flatMap((name) => {
    const section = dashboard[name];
    return section === undefined ? [] : [{ name, section }];
  });
}
