// The back office is built by the first start too: its build must print nothing unless something
// is wrong, and leave every hashed file where the server caches it for a year.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';

const CONSOLE = path.resolve(import.meta.dirname, '../../console');
const outDir = mkdtempSync(path.join(tmpdir(), 'kel-console-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('builds the console without a warning, its files hashed under static/', { timeout: 120_000 }, () => {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: CONSOLE,
    encoding: 'utf8',
    // As a developer's shell runs it: the test runner's NODE_ENV=test would make React's development build.
    env: { ...process.env, NODE_ENV: undefined },
  });
  expect(build.status).toBe(0);
  expect(`${build.stdout}${build.stderr}`).toBe('');

  expect(readdirSync(outDir).sort()).toEqual(['index.html', 'static']);
  const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  expect(page).toMatch(/<script type="module" crossorigin src="\/console\/static\/[\w-]+\.js">/);
  // The page's policy runs no inline script.
  expect(page).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
});
