// Builds the app when its output is missing or older than any of its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './paths.mjs';

const appDir = join(repoRoot, 'app');
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((name) => join(appDir, name));

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

export function appBuildIsStale(outDir = 'dist') {
  const output = join(appDir, outDir, 'index.html');
  if (!existsSync(output)) return true;
  const built = statSync(output).mtimeMs;
  return sources.some((source) => newestChange(source) > built);
}

/** `env` holds build settings (`VITE_…`); a build with its own settings goes to its own `outDir`. */
export function ensureAppBuilt({ force = false, outDir = 'dist', env = {} } = {}) {
  if (!force && !appBuildIsStale(outDir)) return;
  console.log(`Building the app into app/${outDir}…`);
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error('the app build failed');
}
