import { z } from 'zod/mini';

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" on the device's clock; none unless every part is a real calendar value. */
function wallClockDate(text: string): Date | undefined {
  const parts = WALL_CLOCK.exec(text)?.slice(1).map(Number);
  if (parts === undefined) return undefined;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = parts;
  const date = new Date(year, month - 1, day, hour, minute, second);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same ? date : undefined;
}

const isIso = z.iso.datetime({ offset: true, local: true });

function readDateTime(text: string): Date | undefined {
  const wallClock = wallClockDate(text);
  if (wallClock !== undefined) return wallClock;
  if (!z.safeParse(z.string().check(isIso), text).success) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * A date and time sent as "yyyy-MM-dd HH:mm:ss" or in ISO 8601, held as a `Date` (JSON writes
 * it back in ISO 8601); any other text fails the record.
 */
export const dateTimeText = z.pipe(
  z.string(),
  z.transform((text: string, context) => {
    const date = readDateTime(text);
    if (date === undefined) {
      context.issues.push({ code: 'custom', message: `not a date and time: ${text}`, input: text });
      return z.NEVER;
    }
    return date;
  }),
);
