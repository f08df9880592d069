// A first start builds the app before anything else: what that build prints is the first thing
// a newcomer reads, so it must print nothing unless something is wrong.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';

const APP = path.resolve(import.meta.dirname, '../../app');
const outDir = mkdtempSync(path.join(tmpdir(), 'kel-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

// A whole build, as the first start runs it.
it('builds the app without a warning', { timeout: 120_000 }, () => {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: APP,
    encoding: 'utf8',
  });
  expect(build.status).toBe(0);
  expect(`${build.stdout}${build.stderr}`).toBe('');
});
