import { expect, type BrowserContext, type Page } from '@playwright/test';
import { pageOf, signIn } from './app';
import type { RunningServer } from './server';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const states = new Map<string, StorageState>();

/**
 * Opens the app signed in, for journeys about something else than signing in: the worker's first
 * journey on a server signs in through the UI, the later ones start from what the browser kept of it.
 */
export async function startSignedIn(page: Page, server: RunningServer): Promise<void> {
  const saved = states.get(server.origin);
  if (saved === undefined) {
    await signIn(page, server);
    states.set(server.origin, await page.context().storageState());
  } else {
    await page.context().setStorageState(saved);
  }
  await page.goto(server.url('/'));
  await expect(pageOf(page, 'HomeIndexRoute')).toBeVisible();
}
