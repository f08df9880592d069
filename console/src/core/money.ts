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
