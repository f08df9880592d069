/** China keeps one time all year: UTC+8, with no daylight saving. */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight in China of the day `at` falls on; the days of every daily count and limit start there. */
export function startOfChinaDay(at: number): number {
  return Math.floor((at + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

/** "2026-12-20 14:30:05" in China's time. */
export function chinaDateTime(at: number): string {
  return new Date(at + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "2026-12-20 14:30". */
export function chinaMinute(at: number): string {
  return chinaDateTime(at).slice(0, 16);
}

/** "2026-12-20". */
export function chinaDate(at: number): string {
  return chinaDateTime(at).slice(0, 10);
}

/** "20261220", as order and application numbers begin. */
export function chinaDayDigits(at: number): string {
  return chinaDate(at).replaceAll('-', '');
}
