// Runs every check and test: type check, lint and format check, unit/component/transport/server/
// contract tests (Vitest), the server tests once more on a throwaway PostgreSQL, then the browser
// journeys (Playwright in Chromium, and a few in WebKit). What does not depend on another runs at
// once: the checks beside the builds the journeys use, both Vitest runs together, Chromium beside
// WebKit. Prints how long each phase took and ends with one line `tests: N passed, N failed`
// summed over all runners.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { ensureBrowserDeps } from './lib/chromium.mjs';
import { startPostgres } from './lib/postgres.mjs';
import { repoRoot } from './lib/paths.mjs';

const results = join(repoRoot, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

/**
 * Runs the jobs at once; each one's output is shown whole once it has ended, with its time, but a
 * `live` job's as it comes, so that a long run shows its progress. Answers whether each ended
 * well, in the jobs' order.
 */
async function runAtOnce(jobs) {
  const started = performance.now();
  const outcomes = await Promise.all(
    jobs.map(
      ({ label, command, args, env = {}, live = false }) =>
        new Promise((resolve) => {
          const child = spawn(command, args, { cwd: repoRoot, env: { ...process.env, ...env } });
          let output = '';
          const keep = live ? (chunk) => process.stdout.write(chunk) : (chunk) => (output += chunk);
          child.stdout.on('data', keep);
          child.stderr.on('data', keep);
          child.on('close', (code) => resolve({ label, ok: code === 0, output, took: seconds(started) }));
        }),
    ),
  );
  for (const { label, output, took } of outcomes) {
    console.log(`\n▶ ${label}`);
    process.stdout.write(output);
    console.log(`◀ ${label}: ${took}`);
  }
  return outcomes.map(({ ok }) => ok);
}

/** A check counts once: passed when it ended well. */
function countCheck(label, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${label} failed`);
  }
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

function vitestJob(label, report, args, env, live = false) {
  return {
    label,
    live,
    command: 'npx',
    args: ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
    env,
  };
}

function countVitest(report, ok) {
  const counts = readJson(report);
  if (counts) {
    passed += counts.numPassedTests;
    failed += counts.numFailedTests;
  }
  if (!ok && (!counts || counts.numFailedTests === 0)) failed += 1;
}

const phases = performance.now();
const checks = [
  { label: 'type check', command: 'npm', args: ['run', '--silent', 'typecheck'] },
  { label: 'lint', command: 'npx', args: ['eslint', '--max-warnings=0', '.'] },
  { label: 'format', command: 'npx', args: ['prettier', '--check', '.'] },
];
// The journeys' global setup finds these builds made and fresh.
const builds = {
  label: 'builds for the journeys',
  command: process.execPath,
  args: ['--import', 'tsx', '--eval', "import('./e2e/support/global_setup.ts').then((setup) => setup.default())"],
};
const checksDone = runAtOnce([...checks, builds]);
let postgres = null;
try {
  postgres = await startPostgres();
} catch (error) {
  console.error(`✗ ${error.message}`);
  failed += 1;
}
const checked = await checksDone;
checks.forEach(({ label }, index) => countCheck(label, checked[index]));
const browserReady = checked[checks.length];
if (!browserReady) {
  console.error('✗ the builds for the journeys failed');
  failed += 1;
}

// Run together, the two share the cores the one run alone would take: the PostgreSQL run waits on
// its round trips more than it computes, so it gets the smaller part.
const cores = availableParallelism();
const postgresWorkers = Math.max(1, Math.floor(cores * 0.4));
const mainWorkers = postgres ? Math.max(1, cores - 1 - postgresWorkers) : Math.max(1, cores - 1);
const vitestReport = join(results, 'vitest.json');
const postgresReport = join(results, 'vitest-postgres.json');
const vitestJobs = [
  vitestJob(
    'unit, component, transport, server and contract tests',
    vitestReport,
    [`--maxWorkers=${mainWorkers}`],
    {},
    true,
  ),
];
if (postgres)
  vitestJobs.push(
    vitestJob(
      'server tests on PostgreSQL',
      postgresReport,
      ['--project', 'server', `--maxWorkers=${postgresWorkers}`],
      {
        TEST_DATABASE_URL: postgres.url,
      },
    ),
  );
try {
  const [vitestOk, postgresOk] = await runAtOnce(vitestJobs);
  countVitest(vitestReport, vitestOk);
  if (postgres) countVitest(postgresReport, postgresOk);
} finally {
  postgres?.stop();
}

let browsersReady = browserReady;
try {
  ensureBrowserDeps();
} catch (error) {
  console.error(`✗ ${error.message}`);
  browsersReady = false;
  failed += 1;
}
if (browsersReady) {
  const [e2eOk, webkitOk] = await runAtOnce([
    { label: 'browser journeys', command: 'npx', args: ['playwright', 'test'], live: true },
    { label: 'WebKit journeys', command: process.execPath, args: ['--import', 'tsx', 'e2e/webkit/run.ts'] },
  ]);
  const e2e = readJson(join(results, 'e2e.json'));
  const stats = e2e?.stats;
  if (stats) {
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
  }
  if (!e2eOk && (!stats || stats.unexpected === 0)) failed += 1;

  const webkit = readJson(join(results, 'webkit.json'));
  if (webkit) {
    passed += webkit.passed;
    failed += webkit.failed;
  }
  if (!webkitOk && (!webkit || webkit.failed === 0)) failed += 1;
}

console.log(`\nall phases: ${seconds(phases)}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
