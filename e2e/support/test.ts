import { expect, test as base } from '@playwright/test';
import { findLeaks } from '../../server/test/leak_scan';

/**
 * The journeys' `test`: whatever the app writes to the browser console during a journey (its own
 * logs, failed requests, uncaught errors) must hold no token, code, identity or card number, and
 * nothing the page does may be refused by its content security policy.
 */
export const test = base.extend<{ consoleHoldsNoSecrets: undefined }>({
  consoleHoldsNoSecrets: [
    async ({ context }, use) => {
      const lines: string[] = [];
      context.on('console', (message) => lines.push(message.text()));
      context.on('weberror', (error) => lines.push(String(error.error())));
      await use(undefined);
      expect(findLeaks(lines), 'the browser console holds a secret').toEqual([]);
      expect(
        lines.filter((line) => line.includes('Content Security Policy')),
        'the page broke its own policy',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
