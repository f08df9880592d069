/*
 * Pins how integer fen are shown as yuan and how typed yuan become fen again, with amounts that
 * floating point cannot hold exactly.
 */
import { describe, expect, it } from 'vitest';
import { fenOfYuan, yuanChange, yuanNumberOf, yuanOf, yuanText } from './money';

describe('fen as yuan', () => {
  it.each([
    [0, '0.00', '¥0.00'],
    [1, '0.01', '¥0.01'],
    [10, '0.10', '¥0.10'],
    [3900, '39.00', '¥39.00'],
    [123456, '1,234.56', '¥1,234.56'],
    // 1.15 and 0.29 have no exact float: a division by 100 would show them wrong somewhere.
    [115, '1.15', '¥1.15'],
    [29, '0.29', '¥0.29'],
    [100000000, '1,000,000.00', '¥1,000,000.00'],
    [-500, '-5.00', '-¥5.00'],
  ])('%i fen reads %s', (fen, yuan, text) => {
    expect(yuanOf(fen)).toBe(yuan);
    expect(yuanText(fen)).toBe(text);
  });

  // A gain gets a plus sign, while zero gets no sign.
  it.each([
    [1500, '+¥15.00'],
    [-17000, '-¥170.00'],
    [0, '¥0.00'],
  ])('a change of %i fen reads %s', (fen, text) => {
    expect(yuanChange(fen)).toBe(text);
  });
});

describe('yuan typed in a form', () => {
  // In floating point `0.29 * 100` is 28.999999999999996, so cutting off the decimals would give
  // 28 instead of 29.
  it.each([
    [19.9, 1990],
    [0.29, 29],
    [1.15, 115],
    [60.5, 6050],
    [0, 0],
    [null, null],
    [undefined, null],
  ])('%s yuan is %s fen, and reads back as typed', (yuan, fen) => {
    expect(fenOfYuan(yuan)).toBe(fen);
    // An empty field has no amount to read back.
    if (fen !== null) expect(yuanNumberOf(fen)).toBe(yuan);
  });
});
