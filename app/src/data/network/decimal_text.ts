/** A double as a decimal number, a whole one with one zero decimal: 100 is "100.0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
