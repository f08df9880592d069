/**
 * Checks a form's values against rule entries written as data, and reports the first failure.
 * Rule words are "name" or "name:parameter", e.g. "required", "minLength:6", "isSame:password".
 */

/** A field's text; a field not filled in yet may be absent. */
export type FormValues = Readonly<Record<string, string | undefined>>;

/** A check a screen supplies beside the rule words; it passes by answering true. */
export interface FieldCheck {
  readonly method?: (value: string | undefined, values: FormValues) => boolean;
  readonly msg?: string;
}

export interface RuleEntry {
  readonly name?: string;
  readonly rule?: readonly string[];
  readonly msg?: readonly string[];
  readonly validator?: readonly FieldCheck[];
}

export interface ValidationResult {
  readonly isPassed: boolean;
  readonly errorMsg: string;
}

const PASSED: ValidationResult = { isPassed: true, errorMsg: '' };

export const RANGE_PARAMETER_ERROR = 'range值传入有误！';

const patterns = {
  isMobile: /^(?:13\d|14\d|15\d|16\d|17\d|18\d|19\d)\d{5}(\d{3}|\*{3})$/,
  isEmail: /^[a-z0-9]+([._-]*[a-z0-9])*@([a-z0-9]+[-a-z0-9]*[a-z0-9]+.){1,63}[a-z0-9]+$/,
  isBankCard: /^([1-9]{1})(\d{15}|\d{18})$/,
  isAmount: /^([0-9]*[.]?[0-9])[0-9]{0,1}$/,
  isNumber: /^[0-9]+$/,
  isChinese: /^[\u4e00-\u9fa5]+$/,
  containsChinese: /.*[\u4e00-\u9fa5]+.*$/,
  isEnglish: /^[a-zA-Z]*$/,
  isEnAndNo: /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{4,30}$/,
  isEnOrNo: /^[A-Za-z0-9]+$/,
  carNo:
    /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z]{1}[A-Z]{1}[A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9挂学警港澳]{1}$/,
  newEnergyCarNo:
    /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z]{1}[A-Z]{1}(([0-9]{5}[DF]$)|([DF][A-HJ-NP-Z0-9][0-9]{4}$))/,
  isDate:
    /^(?:(?!0000)[0-9]{4}-(?:(?:0[1-9]|1[0-2])-(?:0[1-9]|1[0-9]|2[0-8])|(?:0[13-9]|1[0-2])-(?:29|30)|(?:0[13578]|1[02])-31)|(?:[0-9]{2}(?:0[48]|[2468][048]|[13579][26])|(?:0[48]|[2468][048]|[13579][26])00)-02-29)$/,
  isUrl:
    /^((https?|ftp|file):\/\/)?([\da-z.-]+)\.([a-z.]{2,6})(:[0-9]{1,5})?((\/?)|(\/[\\\w_!~*\\'()\\.;?:@&=+$,%#-]+)+\/?)$/,
  // Both sets of special characters: ASCII punctuation and its full-width and Chinese forms.
  special: /[~!@#$%^&*()_+<>?:{},./;'[\]`"·！#￥（—）：；“”‘、，|《。》？【】]/,
  emoji: /[\u{1F300}-\u{1F64F}]/u,
} as const;

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK_VALUES = [1, 0, 10, 9, 8, 7, 6, 5, 4, 3, 2];

function isRealDate(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
  return day <= days;
}

const digitsAt = (text: string, from: number, to: number) => Number(text.slice(from, to));

/** A resident identity number: the older 15-digit form or the 18-character one with its check character. */
export function isIdCard(value: string): boolean {
  if (value.length === 15) {
    // The older numbers were issued to people born in the 1900s.
    return (
      /^\d{15}$/.test(value) &&
      isRealDate(1900 + digitsAt(value, 6, 8), digitsAt(value, 8, 10), digitsAt(value, 10, 12))
    );
  }
  if (value.length !== 18 || !/^\d{17}/.test(value)) return false;
  if (!isRealDate(digitsAt(value, 6, 10), digitsAt(value, 10, 12), digitsAt(value, 12, 14))) return false;
  const sum = ID_WEIGHTS.reduce((total, weight, index) => total + weight * Number(value[index]), 0);
  const last = value[17] ?? '';
  const check = last === 'x' || last === 'X' ? 10 : /^\d$/.test(last) ? Number(last) : -1;
  return ID_CHECK_VALUES[sum % 11] === check;
}

function isCarNo(value: string): boolean {
  if (value.length === 7) return patterns.carNo.test(value);
  if (value.length === 8) return patterns.newEnergyCarNo.test(value);
  return false;
}

const characterCount = (value: string) => Array.from(value).length;

/** A whole number parameter, e.g. of "minLength:6"; none for anything else. */
function wholeNumber(parameter: string): number | undefined {
  return /^\d+$/.test(parameter.trim()) ? Number(parameter.trim()) : undefined;
}

type Bounds = { readonly min?: number; readonly max?: number };

const isBound = (bound: unknown): bound is number | null | undefined =>
  bound === null || bound === undefined || typeof bound === 'number';

/** "[min, max]" or {"min": .., "max": ..} in JSON, either bound null or left out. */
function rangeBounds(parameter: string): Bounds | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(parameter);
  } catch {
    return undefined;
  }
  let min: unknown;
  let max: unknown;
  if (Array.isArray(parsed)) [min, max] = parsed as unknown[];
  else if (typeof parsed === 'object' && parsed !== null) ({ min, max } = parsed as { min?: unknown; max?: unknown });
  else return undefined;
  if (!isBound(min) || !isBound(max)) return undefined;
  return { min: min ?? undefined, max: max ?? undefined };
}

/** A failure of the rule with its own text, whatever message the entry gives. */
class OwnMessage {
  constructor(readonly text: string) {}
}

/** True when the rule passes. */
function evaluate(
  rule: string,
  parameter: string,
  value: string | undefined,
  values: FormValues,
): boolean | OwnMessage {
  const v = value ?? '';
  switch (rule) {
    case 'required':
      return value !== undefined && value !== '' && value !== 'undefined';
    case 'isMobile':
    case 'isEmail':
    case 'isBankCard':
    case 'isAmount':
    case 'isNumber':
    case 'isEnglish':
    case 'isEnAndNo':
    case 'isEnOrNo':
    case 'isDate':
    case 'isUrl':
      return patterns[rule].test(v);
    case 'isCarNo':
      return isCarNo(v);
    case 'isIdCard':
      return isIdCard(v);
    case 'isChinese':
      return v !== '' && patterns.isChinese.test(v) && !patterns.special.test(v) && !patterns.emoji.test(v);
    case 'isNotChinese':
      return !patterns.containsChinese.test(v);
    case 'isSpecial':
      return !patterns.special.test(v);
    case 'isEmoji':
      return !patterns.emoji.test(v);
    case 'isSame':
      return v === (values[parameter] ?? '');
    case 'minLength': {
      const n = wholeNumber(parameter);
      return n !== undefined && characterCount(v) >= n;
    }
    case 'maxLength': {
      const n = wholeNumber(parameter);
      return n !== undefined && characterCount(v) <= n;
    }
    case 'range': {
      const bounds = rangeBounds(parameter);
      if (bounds === undefined) return new OwnMessage(RANGE_PARAMETER_ERROR);
      if (v.trim() === '' || !Number.isFinite(Number(v))) return false;
      const number = Number(v);
      return (bounds.min === undefined || number >= bounds.min) && (bounds.max === undefined || number <= bounds.max);
    }
    case 'isKeyword':
      // A search word: with the flag on, only letters, digits, Chinese and blanks, and not only blanks.
      if (parameter !== 'true' && parameter !== '1') return true;
      return v.trim() !== '' && !patterns.special.test(v) && !patterns.emoji.test(v);
    default:
      return true;
  }
}

function splitRule(word: string): [string, string] {
  const colon = word.indexOf(':');
  return colon < 0 ? [word, ''] : [word.slice(0, colon), word.slice(colon + 1)];
}

export const FormValidator = {
  /** The first failure in entry and rule order, or a pass. */
  validator(values: FormValues, entries: readonly RuleEntry[]): ValidationResult {
    for (const entry of entries) {
      const { name } = entry;
      const rules = entry.rule ?? [];
      const checks = entry.validator ?? [];
      if (name === undefined || name === '' || (rules.length === 0 && checks.length === 0)) continue;
      const value = values[name];
      if (!rules.includes('required') && (value === undefined || value === '')) continue;
      const fallback = `${name} error !`;
      for (const [position, word] of rules.entries()) {
        const [rule, parameter] = splitRule(word);
        const outcome = evaluate(rule, parameter, value, values);
        if (outcome instanceof OwnMessage) return { isPassed: false, errorMsg: outcome.text };
        if (!outcome) return { isPassed: false, errorMsg: entry.msg?.[position] ?? fallback };
      }
      for (const check of checks) {
        if (check.method !== undefined && !check.method(value, values))
          return { isPassed: false, errorMsg: check.msg ?? fallback };
      }
    }
    return PASSED;
  },
};
