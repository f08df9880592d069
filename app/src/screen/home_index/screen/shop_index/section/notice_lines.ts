/** Mobile prefixes the ticker draws from; "177" stands twice, so it comes up twice as often. */
export const NOTICE_PREFIXES = [
  '133',
  '153',
  '173',
  '177',
  '180',
  '181',
  '189',
  '199',
  '130',
  '131',
  '132',
  '155',
  '171',
  '175',
  '176',
  '177',
  '185',
  '186',
  '166',
  '135',
  '136',
  '137',
  '138',
  '139',
  '147',
  '150',
  '151',
  '152',
  '157',
  '158',
  '159',
  '172',
  '178',
  '182',
  '183',
  '184',
  '187',
  '188',
  '198',
];

const NOTICE_COUNT = 31;

/** A uniform value in [0, 1). */
export type RandomSource = () => number;

function uniformInt(random: RandomSource, bound: number): number {
  return Math.floor(random() * bound);
}

/** "用户【133****0042】刚刚提现了1260元": made up on the device, never sent by the server. */
export function noticeLine(random: RandomSource): string {
  const prefix = NOTICE_PREFIXES[uniformInt(random, NOTICE_PREFIXES.length)] ?? '';
  const tail = String(uniformInt(random, 10000)).padStart(4, '0');
  const amount = Math.trunc(random() * 200) * 10 + 260;
  return `用户【${prefix}****${tail}】刚刚提现了${amount}元`;
}

/** The ticker's 31 lines. */
export function initOrders(random: RandomSource = Math.random): string[] {
  return Array.from({ length: NOTICE_COUNT }, () => noticeLine(random));
}
