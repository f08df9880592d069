// Prints the gzip size of the JS the first page load needs and of every lazy chunk.
// Usage: npm run bench:size   (builds the app first when it is stale)
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureAppBuilt } from './lib/app_build.mjs';
import { repoRoot } from './lib/paths.mjs';

// Must come before the reads below, which need the built files in dist.
ensureAppBuilt();
const dist = join(repoRoot, 'app', 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * A chunk is initial when index.html names it in a src or an href, so preloaded scripts count
 * along with the entry. The set keeps a file named twice from counting twice.
 */
const initialNames = new Set([...html.matchAll(/(?:src|href)="\/static\/([^"]+\.js)"/g)].map((match) => match[1]));

/**
 * Initial chunks come first, then the largest gzip size within each group.
 */
const chunks = readdirSync(join(dist, 'static'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => {
    const bytes = readFileSync(join(dist, 'static', name));
    // Each file is compressed on its own, as it would be sent, so the totals below are sums of
    // separate gzip sizes.
    return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, initial: initialNames.has(name) };
  })
  .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzip - a.gzip);

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const pad = (text, width) => text.padEnd(width);
console.log(`${pad('chunk', 48)} ${pad('load', 8)} ${pad('raw', 11)} gzip`);
for (const chunk of chunks) {
  console.log(
    `${pad(chunk.name, 48)} ${pad(chunk.initial ? 'initial' : 'lazy', 8)} ${pad(kib(chunk.raw), 11)} ${kib(chunk.gzip)}`,
  );
}
const initial = chunks.filter((chunk) => chunk.initial).reduce((sum, chunk) => sum + chunk.gzip, 0);
const lazy = chunks.filter((chunk) => !chunk.initial).reduce((sum, chunk) => sum + chunk.gzip, 0);
// The lazy count is a subtraction: 20 files with 3 named by the page leave 17.
console.log(
  `\ninitial JS: ${kib(initial)} gzip (goal ≤ 120 KiB)   lazy JS: ${kib(lazy)} gzip in ${chunks.length - initialNames.size} chunks`,
);
