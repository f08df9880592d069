// Lighthouse's mobile audit of the entry page and of the signed-in market, in the bench's browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import type { StorageState } from './page_load';

export interface LighthouseFigures {
  readonly name: string;
  readonly performance: number;
  readonly accessibility: number;
  /** The unused-JavaScript audit's estimate of the bytes that could be left out. */
  readonly unusedJsBytes: number;
}

const PORT_BASE = 9300;

/** One audit with its own profile; a stored sign-in is put in place first, and kept by the audit. */
export async function auditPage(
  executablePath: string,
  origin: string,
  name: string,
  storageState?: StorageState,
): Promise<LighthouseFigures> {
  const profile = mkdtempSync(path.join(tmpdir(), 'kel-lighthouse-'));
  const port = PORT_BASE + Math.floor(Math.random() * 600);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: false,
    args: ['--headless=new', `--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1'],
  });
  try {
    const stored = storageState?.origins?.find((entry) => entry.origin === origin)?.localStorage ?? [];
    if (stored.length > 0) {
      const page = await context.newPage();
      await page.goto(new URL('/favicon.ico', origin).toString());
      await page.evaluate((items) => items.forEach(({ name: key, value }) => localStorage.setItem(key, value)), stored);
      await page.close();
    }
    const result = await lighthouse(
      new URL('/', origin).toString(),
      { port, output: 'json', logLevel: 'error', disableStorageReset: stored.length > 0 },
      { extends: 'lighthouse:default', settings: { onlyCategories: ['performance', 'accessibility'] } },
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`${name}: Lighthouse gave no result`);
    const score = (category: string) => Math.round((lhr.categories[category]?.score ?? Number.NaN) * 100);
    const unused = lhr.audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined;
    return {
      name,
      performance: score('performance'),
      accessibility: score('accessibility'),
      unusedJsBytes: unused?.overallSavingsBytes ?? 0,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
