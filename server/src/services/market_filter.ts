import { z } from 'zod';
import type { NumberRange, RangeColumn, SkuCondition } from '../repositories/market_repository';

/** Operator codes as the filter sends them, with their names. */
export const OPERATORS = { cmcc: '移动', cucc: '联通', ctcc: '电信', cbn: '广电' } as const;
export type Operator = keyof typeof OPERATORS;

/** Package features a product may have, with the names the market shows. */
export const FEATURES = {
  national: '全国通用',
  longTerm: '长期套餐',
  firstMonthFree: '首月免费',
  fiveG: '5G网络',
  pickNumber: '免费选号',
  noContract: '无合约',
} as const;
export type Feature = keyof typeof FEATURES;

/** The query parameters the filter panel sends, as named in the seeded filter groups. */
export const FILTER_KEYS = {
  operator: 'operator',
  flow: 'flow',
  monthlyFee: 'monthlyFee',
  commission: 'commission',
  feature: 'feature',
} as const;

/** More alternatives than any panel offers; the cap keeps one request's SQL small. */
const MAX_ALTERNATIVES = 20;

type FilterRule =
  | { label: string; kind: 'operator'; allowed: readonly string[] }
  | { label: string; kind: 'feature'; allowed: readonly string[] }
  | { label: string; kind: 'range'; column: RangeColumn };

const RULES = {
  [FILTER_KEYS.operator]: { label: '运营商', kind: 'operator', allowed: Object.keys(OPERATORS) },
  [FILTER_KEYS.feature]: { label: '套餐特色', kind: 'feature', allowed: Object.keys(FEATURES) },
  [FILTER_KEYS.flow]: { label: '流量', kind: 'range', column: 'dataGb' },
  [FILTER_KEYS.monthlyFee]: { label: '月租', kind: 'range', column: 'monthlyFee' },
  [FILTER_KEYS.commission]: { label: '佣金', kind: 'range', column: 'brokerProfit' },
} satisfies Record<string, FilterRule>;

const BOUND = /^\d+(\.\d+)?$/;

/** "a:b", either side empty for an open end; null when the text is not a range. */
function readRange(text: string): NumberRange | null {
  const parts = text.split(':');
  if (parts.length !== 2) return null;
  const [low = '', high = ''] = parts.map((part) => part.trim());
  if ((low !== '' && !BOUND.test(low)) || (high !== '' && !BOUND.test(high))) return null;
  const range = { min: low === '' ? null : Number(low), max: high === '' ? null : Number(high) };
  return range.min !== null && range.max !== null && range.min > range.max ? null : range;
}

/** The condition a filter's text asks for, null when it lets every product through, or the refusal's text. */
function conditionFor(rule: FilterRule, text: string): SkuCondition | null | string {
  const malformed = `${rule.label}筛选条件不正确`;
  const alternatives = [...new Set(text.split(',').map((part) => part.trim()))];
  if (alternatives.length > MAX_ALTERNATIVES) return `${rule.label}筛选条件过多`;
  if (alternatives.some((alternative) => alternative === '')) return malformed;
  if (rule.kind === 'range') {
    const ranges: NumberRange[] = [];
    for (const alternative of alternatives) {
      const range = readRange(alternative);
      if (range === null) return malformed;
      ranges.push(range);
    }
    // An alternative open at both ends (":") lets every product through.
    if (ranges.some((range) => range.min === null && range.max === null)) return null;
    return { kind: 'range', column: rule.column, ranges };
  }
  if (alternatives.some((alternative) => !rule.allowed.includes(alternative))) return malformed;
  return rule.kind === 'operator'
    ? { kind: 'operator', operators: alternatives }
    : { kind: 'feature', features: alternatives };
}

/** One filter's parameter: values joined by "," are alternatives; a bare or empty key filters nothing. */
function filterParam(rule: FilterRule) {
  return z
    .string({ error: `${rule.label}筛选条件不正确` })
    .optional()
    .transform((text, context) => {
      if (text === undefined || text === '') return null;
      const condition = conditionFor(rule, text);
      if (typeof condition !== 'string') return condition;
      context.addIssue({ code: 'custom', message: condition });
      return z.NEVER;
    });
}

/** The goods filters of an index query, each read into its condition (null for none), in the order they are checked. */
export const SkuFilterParams = {
  [FILTER_KEYS.operator]: filterParam(RULES.operator),
  [FILTER_KEYS.feature]: filterParam(RULES.feature),
  [FILTER_KEYS.flow]: filterParam(RULES.flow),
  [FILTER_KEYS.monthlyFee]: filterParam(RULES.monthlyFee),
  [FILTER_KEYS.commission]: filterParam(RULES.commission),
};

/** Why an option's value would not narrow the list by `key` as the panel sends it; undefined when it does. */
export function optionRefusal(key: string, value: string): string | undefined {
  const rule = (RULES as Record<string, FilterRule | undefined>)[key];
  if (rule === undefined) return '筛选项不存在';
  const condition = conditionFor(rule, value);
  return typeof condition === 'string' ? condition : undefined;
}

/** The keys a filter group may send, with what they narrow. */
export const FILTER_KEY_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(RULES).map(([key, rule]) => [key, rule.label]),
);
