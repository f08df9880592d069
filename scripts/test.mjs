// Runs every check and test: type check, lint and format check (at once), unit/component/
// transport/server/contract tests (Vitest), the server tests once more on a throwaway
// PostgreSQL, then the browser journeys (Playwright in Chromium, then a few in WebKit). Prints
// how long each phase took and ends with one line `tests: N passed, N failed` summed over all runners.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureAppBuilt, ensureConsoleBuilt } from './lib/app_build.mjs';
import { ensureBrowserDeps } from './lib/chromium.mjs';
import { startPostgres } from './lib/postgres.mjs';
import { repoRoot } from './lib/paths.mjs';

const results = join(repoRoot, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const started = performance.now();
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`◀ ${label}: ${seconds(started)}`);
  return result.status === 0;
}

/** Runs the checks at once; each one's output is shown whole once it has ended. */
async function checkAtOnce(checks) {
  const started = performance.now();
  const outcomes = await Promise.all(
    checks.map(
      ([label, command, args]) =>
        new Promise((resolve) => {
          const child = spawn(command, args, { cwd: repoRoot });
          let output = '';
          child.stdout.on('data', (chunk) => (output += chunk));
          child.stderr.on('data', (chunk) => (output += chunk));
          child.on('close', (code) => resolve({ label, ok: code === 0, output, took: seconds(started) }));
        }),
    ),
  );
  for (const { label, ok, output, took } of outcomes) {
    console.log(`\n▶ ${label}`);
    process.stdout.write(output);
    console.log(`◀ ${label}: ${took}`);
    if (ok) passed += 1;
    else {
      failed += 1;
      console.log(`✗ ${label} failed`);
    }
  }
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

await checkAtOnce([
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npx', ['eslint', '--max-warnings=0', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
]);

function vitestRun(label, report, args, env) {
  const ok = run(
    label,
    'npx',
    ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
    env,
  );
  const counts = readJson(report);
  if (counts) {
    passed += counts.numPassedTests;
    failed += counts.numFailedTests;
  }
  if (!ok && (!counts || counts.numFailedTests === 0)) failed += 1;
}

vitestRun('unit, component, transport, server and contract tests', join(results, 'vitest.json'), []);

let postgres = null;
try {
  postgres = await startPostgres();
} catch (error) {
  console.error(`✗ ${error.message}`);
  failed += 1;
}
if (postgres) {
  try {
    vitestRun('server tests on PostgreSQL', join(results, 'vitest-postgres.json'), ['--project', 'server'], {
      TEST_DATABASE_URL: postgres.url,
    });
  } finally {
    postgres.stop();
  }
}

let browserReady = true;
try {
  ensureBrowserDeps();
  ensureAppBuilt();
  ensureConsoleBuilt();
} catch (error) {
  console.error(`✗ ${error.message}`);
  browserReady = false;
  failed += 1;
}
if (browserReady) {
  const e2eOk = run('browser journeys', 'npx', ['playwright', 'test']);
  const e2e = readJson(join(results, 'e2e.json'));
  const stats = e2e?.stats;
  if (stats) {
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
  }
  if (!e2eOk && (!stats || stats.unexpected === 0)) failed += 1;

  const webkitOk = run('WebKit journeys', process.execPath, ['--import', 'tsx', 'e2e/webkit/run.ts']);
  const webkit = readJson(join(results, 'webkit.json'));
  if (webkit) {
    passed += webkit.passed;
    failed += webkit.failed;
  }
  if (!webkitOk && (!webkit || webkit.failed === 0)) failed += 1;
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
