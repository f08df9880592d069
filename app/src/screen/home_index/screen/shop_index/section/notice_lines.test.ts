/*
 * Pins the text that noticeLine builds by feeding it scripted draws, and the sizes of the prefix
 * table and of a full set. One line takes three draws in a fixed order: prefix, four-digit tail,
 * amount. Middle case: floor(0.2 × 39) = 7 picks "199", 0.0042 × 10000 pads to "0042", and
 * trunc(0.5 × 200) × 10 + 260 gives 1260.
 */
import { initOrders, noticeLine, NOTICE_PREFIXES } from './notice_lines';

/** Hands out the given draws in turn. */
const draws =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe('the withdrawal notice lines', () => {
  it.each([
    { name: 'the lowest draws', random: draws(0, 0, 0), line: '用户【133****0000】刚刚提现了260元' },
    {
      name: 'the highest draws',
      random: draws(0.999999, 0.999999, 0.999999),
      line: '用户【198****9999】刚刚提现了2250元',
    },
    { name: 'middle draws', random: draws(0.2, 0.0042, 0.5), line: '用户【199****0042】刚刚提现了1260元' },
  ] satisfies { name: string; random: () => number; line: string }[])('writes $name as "$line"', ({ random, line }) => {
    expect(noticeLine(random)).toBe(line);
  });

  it('draws from 39 prefixes, "177" twice', () => {
    expect(NOTICE_PREFIXES).toHaveLength(39);
    expect(NOTICE_PREFIXES.filter((prefix) => prefix === '177')).toHaveLength(2);
  });

  it('makes 31 lines, a fresh set each time', () => {
    const first = initOrders();
    expect(first).toHaveLength(31);
    expect(initOrders()).not.toEqual(first);
  });
});
