import { chinaDate, chinaDateTime, chinaDayDigits, chinaMinute, startOfChinaDay } from './china_time';

describe('China time', () => {
  it.each([
    ['just before midnight in China', '2026-12-20T15:59:59.999Z', '2026-12-19T16:00:00.000Z', '2026-12-20 23:59:59'],
    ['midnight in China', '2026-12-20T16:00:00.000Z', '2026-12-20T16:00:00.000Z', '2026-12-21 00:00:00'],
    ['the afternoon in China', '2026-12-20T06:30:05.000Z', '2026-12-19T16:00:00.000Z', '2026-12-20 14:30:05'],
  ])('places %s on its day', (_case, at, dayStart, wallClock) => {
    const time = Date.parse(at);
    expect(new Date(startOfChinaDay(time)).toISOString()).toBe(dayStart);
    expect(chinaDateTime(time)).toBe(wallClock);
    expect(chinaMinute(time)).toBe(wallClock.slice(0, 16));
    expect(chinaDate(time)).toBe(wallClock.slice(0, 10));
    expect(chinaDayDigits(time)).toBe(wallClock.slice(0, 10).replaceAll('-', ''));
  });
});
