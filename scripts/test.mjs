// Runs every check and test: type check, lint, unit/component/transport/server/contract
// tests (Vitest), the server tests once more on a throwaway PostgreSQL, then the browser
// journeys (Playwright in Chromium). Ends with one line `tests: N passed, N failed` summed
// over all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureAppBuilt } from './lib/app_build.mjs';
import { ensureBrowserDeps } from './lib/chromium.mjs';
import { startPostgres } from './lib/postgres.mjs';
import { repoRoot } from './lib/paths.mjs';

const results = join(repoRoot, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${label} failed`);
  }
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

check('type check', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
check('format', 'npx', ['prettier', '--check', '.']);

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
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
