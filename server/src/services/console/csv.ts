/** A spreadsheet would run a cell starting so as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One cell: a formula-looking text is made plain text by a leading apostrophe, and any cell
 * holding a separator, a quote, a line break or that apostrophe is quoted.
 */
export function csvCell(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n']/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** With a byte-order mark, so Excel reads it as UTF-8, and CRLF line ends. */
export function csvDocument(rows: readonly (readonly string[])[]): string {
  return `\uFEFF${rows.map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`;
}
