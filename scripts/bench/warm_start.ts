// Second visits with the browser's cache kept: at once, and as if a day had passed since the first.
import type { BrowserContext, Page } from 'playwright-core';

/** The first visit of a "day later" load asks the bench server to age its answers by this much. */
export const AGED_HEADER = 'bench-aged';
/** A day and an hour, so every answer kept a day or less is stale at the second visit. */
export const AGE_SECONDS = 25 * 3600;

export interface WarmStart {
  /** The first visit's answers are a day old by the second. */
  readonly dayLater: boolean;
}

/** The unmeasured first visit: the page until usable and its network quiet, then left. */
export async function firstVisit(
  context: BrowserContext,
  page: Page,
  url: string,
  warm: WarmStart,
  settle: () => Promise<void>,
): Promise<void> {
  if (warm.dayLater) await context.setExtraHTTPHeaders({ [AGED_HEADER]: '1' });
  await page.goto(url, { waitUntil: 'commit' });
  await settle();
  await page.goto('about:blank');
  if (warm.dayLater) await context.setExtraHTTPHeaders({});
}
