const GROUPED = new Intl.NumberFormat('zh-CN', { useGrouping: true, maximumFractionDigits: 0 });

/** Integer fen as yuan with two decimals and thousands separators: 123456 → "1,234.56". */
export function yuanOf(fen: number): string {
  const whole = Math.abs(Math.trunc(fen));
  // Yuan and fen apart, so no float rounding ever shows in the cents.
  const cents = String(whole % 100).padStart(2, '0');
  return `${fen < 0 ? '-' : ''}${GROUPED.format(Math.floor(whole / 100))}.${cents}`;
}

/** With the currency sign: "¥1,234.56", "-¥5.00". */
export function yuanText(fen: number): string {
  const text = yuanOf(fen);
  return text.startsWith('-') ? `-¥${text.slice(1)}` : `¥${text}`;
}

/** A signed change of a balance: "+¥5.00", "-¥5.00". */
export function yuanChange(fen: number): string {
  return fen > 0 ? `+${yuanText(fen)}` : yuanText(fen);
}

/** A yuan amount typed in a form as whole fen, or null for a blank field. */
export function fenOfYuan(yuan: number | null | undefined): number | null {
  if (yuan === null || yuan === undefined || Number.isNaN(yuan)) return null;
  // 19.9 * 100 is 1989.9999999999998: rounding gives the fen the operator typed.
  return Math.round(yuan * 100);
}

/** Whole fen as the number a yuan field shows. */
export function yuanNumberOf(fen: number): number {
  return fen / 100;
}
