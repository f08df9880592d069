// A first start builds the app before anything else: what that build prints is the first thing
// a newcomer reads, so it must print nothing unless something is wrong.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';

const APP = path.resolve(import.meta.dirname, '../../app');
const outDir = mkdtempSync(path.join(tmpdir(), 'kel-build-'));
let build;
// A whole build, as the first start runs it.
beforeAll(() => {
  build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: APP,
    encoding: 'utf8',
  });
}, 120_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('builds the app without a warning', () => {
  expect(build.status).toBe(0);
  expect(`${build.stdout}${build.stderr}`).toBe('');
});

/** The files index.html loads itself, and the early script's announcements for each kind of start. */
function startsOfBuild() {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const config = JSON.parse(/\)\((\{.*?\}), window\);<\/script>/s.exec(html)?.[1] ?? 'null');
  const ownFiles = [...html.matchAll(/(?:src|href)="(\/static\/[^"]+)"/g)].map((match) => match[1]);
  return { config, ownFiles };
}

// Over HTTP/1.1's six sockets a score of small files queue behind each other on a signed-in start.
it('announces the signed-in start’s code as at most two scripts and two stylesheets', () => {
  const { config } = startsOfBuild();
  expect(config.modules.length).toBeGreaterThan(0);
  expect(config.modules.length).toBeLessThanOrEqual(2);
  expect(config.styles.length).toBeLessThanOrEqual(2);
});

it('keeps the signed-in start’s code out of the main bundle and of the first start', () => {
  const { config, ownFiles } = startsOfBuild();
  const signedIn = [...config.modules, ...config.styles];
  expect(ownFiles.filter((file) => signedIn.includes(file))).toEqual([]);
  expect([...config.entryModules, ...config.entryStyles].filter((file) => signedIn.includes(file))).toEqual([]);
  expect(ownFiles.filter((file) => file.endsWith('.js')).length).toBeLessThanOrEqual(10);
});
