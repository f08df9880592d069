// Type-checks every TypeScript project at once, each in a process of its own; prints each
// project's errors after it ends and exits non-zero when any project failed.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { repoRoot } from './lib/paths.mjs';

const tsc = join(repoRoot, 'node_modules', 'typescript', 'bin', 'tsc');

const PROJECTS = ['app', 'console', 'server', 'contract', 'e2e', 'scripts/bench', 'bench/floor'];

function typecheck(project) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [tsc, '-p', project, '--noEmit'], { cwd: repoRoot });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ project, ok: code === 0, output }));
  });
}

const results = await Promise.all(PROJECTS.map(typecheck));
for (const { project, ok, output } of results) {
  if (ok) continue;
  console.error(`✗ tsc -p ${project}`);
  process.stderr.write(output);
}
process.exit(results.every(({ ok }) => ok) ? 0 : 1);
