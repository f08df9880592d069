// Agents with weak sight zoom into small prices and captions, so the page must let them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';

const APP_PAGE = path.resolve(import.meta.dirname, '../../app/index.html');

/**
 * Cuts the content at commas, then at equals signs, trimmed and in lower case:
 * "Width=Device-Width" is stored as width → device-width. Without a matching tag the map holds
 * just an empty key, so the width check fails.
 */
function viewportSettings(html: string): Map<string, string> {
  const content = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  return new Map(
    content
      .split(',')
      .map((pair) => pair.split('=').map((part) => part.trim().toLowerCase()))
      .map(([key = '', value = '']) => [key, value]),
  );
}

it('lets the page be zoomed while keeping the phone width and the notch area', () => {
  const settings = viewportSettings(readFileSync(APP_PAGE, 'utf8'));
  expect(settings.get('width')).toBe('device-width');
  expect(settings.get('viewport-fit')).toBe('cover');
  expect(settings.get('user-scalable')).not.toBe('no');
  // A missing maximum-scale counts as 5 and passes; "maximum-scale=1" fails.
  expect(Number(settings.get('maximum-scale') ?? '5')).toBeGreaterThanOrEqual(5);
});
