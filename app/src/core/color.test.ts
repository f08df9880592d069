/*
 * Pins down which texts are read as 32-bit colours and how such numbers are written as CSS; the
 * two steps are tested apart, each with its own table.
 */
import { argbToCss, readColor } from './color';

/**
 * No readable row yields this value, so a fallback cannot pass for a parsed colour.
 */
const FALLBACK = 0xff222222;

describe('readColor', () => {
  it.each([
    { text: '0xFFF06A5E', color: 0xfff06a5e },
    { text: '0xfff06a5e', color: 0xfff06a5e },
    { text: '4294901760', color: 0xffff0000 },
    { text: '0', color: 0 },
    { text: ' 0xFF000000 ', color: 0xff000000 },
    // Wider than 32 bits keeps the low 32 bits, as an ARGB value does.
    { text: '0x1FF00FF00', color: 0xff00ff00 },
    { text: '-1', color: 0xffffffff },
    { text: '#FF0000', color: FALLBACK },
    { text: '', color: FALLBACK },
    { text: '12abc', color: FALLBACK },
    { text: '0x', color: FALLBACK },
    { text: '1.5', color: FALLBACK },
    { text: undefined, color: FALLBACK },
  ] satisfies { text: string | undefined; color: number }[])('"$text" → $color', ({ text, color }) => {
    expect(readColor(text, FALLBACK)).toBe(color);
  });
});

describe('argbToCss', () => {
  // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502. A value of -1 has
  // all 32 bits set, so it is opaque white.
  it.each([
    { value: 0xfff06a5e, css: 'rgba(240, 106, 94, 1)' },
    { value: 0x00000000, css: 'rgba(0, 0, 0, 0)' },
    { value: 0x80ffffff, css: 'rgba(255, 255, 255, 0.502)' },
    { value: -1, css: 'rgba(255, 255, 255, 1)' },
  ] satisfies { value: number; css: string }[])('$value → $css', ({ value, css }) => {
    expect(argbToCss(value)).toBe(css);
  });
});
