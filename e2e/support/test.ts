import { expect, test as base, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { findLeaks } from '../../server/test/leak_scan';

interface Fixtures {
  /** What every browser of the journey writes to its console, checked at its end. */
  consoleHoldsNoSecrets: string[];
  /** Another browser (an operator's, an agent's phone) whose console is held to the same rule; closed after. */
  watchedContext: (options: BrowserContextOptions) => Promise<BrowserContext>;
}

function listen(context: BrowserContext, lines: string[]): void {
  context.on('console', (message) => lines.push(message.text()));
  context.on('weberror', (error) => lines.push(String(error.error())));
}

/**
 * The journeys' `test`: whatever the app writes to the browser console during a journey (its own
 * logs, failed requests, uncaught errors) must hold no token, code, identity or card number, and
 * nothing the page does may be refused by its content security policy.
 */
export const test = base.extend<Fixtures>({
  consoleHoldsNoSecrets: [
    async ({ context }, use) => {
      const browserLines: string[] = [];
      listen(context, browserLines);
      await use(browserLines);
      expect(findLeaks(browserLines), 'the browser console holds a secret').toEqual([]);
      expect(
        browserLines.filter((line) => line.includes('Content Security Policy')),
        'the page broke its own policy',
      ).toEqual([]);
    },
    { auto: true },
  ],
  watchedContext: async ({ browser, consoleHoldsNoSecrets: browserLines }, use) => {
    const opened: BrowserContext[] = [];
    await use(async (options) => {
      const context = await browser.newContext(options);
      listen(context, browserLines);
      opened.push(context);
      return context;
    });
    await Promise.all(opened.map((context) => context.close()));
  },
});

export { expect };
