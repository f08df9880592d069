import dayjs from 'dayjs';

export function timeText(ms: number | null | undefined): string {
  return ms === null || ms === undefined ? '—' : dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}

export const DAY_FORMAT = 'YYYY-MM-DD';

/** A day of the address (YYYY-MM-DD), or undefined when it is not one. */
export function dayOf(text: string | null): string | undefined {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const day = dayjs(text, DAY_FORMAT);
  return day.isValid() && day.format(DAY_FORMAT) === text ? text : undefined;
}

/** A range of whole days as the API's times: from the first day's start to the end of the last (exclusive). */
export function rangeOfDays(from: string | undefined, to: string | undefined): { from?: number; to?: number } {
  return {
    from: from ? dayjs(from).startOf('day').valueOf() : undefined,
    to: to ? dayjs(to).startOf('day').add(1, 'day').valueOf() : undefined,
  };
}
