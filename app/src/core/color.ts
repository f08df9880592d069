/** A 32-bit ARGB value as a CSS colour. */
export function argbToCss(value: number): string {
  const argb = value >>> 0;
  const alpha = Math.round(((argb >>> 24) / 255) * 1000) / 1000;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

const INTEGER_TEXT = /^([+-]?)(\d+|0[xX][0-9a-fA-F]+)$/;

/** Reads a colour the server sends as integer text (decimal or "0x" hex); anything else gives the fallback. */
export function readColor(text: string | undefined, fallback: number): number {
  const match = INTEGER_TEXT.exec(text?.trim() ?? '');
  if (!match) return fallback;
  const [, sign, digits = ''] = match;
  const magnitude = BigInt(digits);
  return Number(BigInt.asUintN(32, sign === '-' ? -magnitude : magnitude));
}
