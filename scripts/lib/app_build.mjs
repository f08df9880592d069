// Builds the app, and the back office, when its output is missing or older than any of its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './paths.mjs';

const appDir = join(repoRoot, 'app');
const consoleDir = join(repoRoot, 'console');
const sourcesOf = (dir, names) => names.map((name) => join(dir, name));
const appSources = sourcesOf(appDir, ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']);
const consoleSources = sourcesOf(consoleDir, ['src', 'index.html', 'vite.config.ts', 'package.json']);
// Both builds compress their output with it.
const sharedSources = [join(repoRoot, 'tools', 'build', 'precompress.ts')];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

function isStale(output, sources) {
  if (!existsSync(output)) return true;
  const built = statSync(output).mtimeMs;
  return [...sources, ...sharedSources].some((source) => newestChange(source) > built);
}

function viteBuild(cwd, outDir, env, label) {
  console.log(`Building ${label} into ${outDir}…`);
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`the ${label} build failed`);
}

export function appBuildIsStale(outDir = 'dist') {
  return isStale(join(appDir, outDir, 'index.html'), appSources);
}

/** `env` holds build settings (`VITE_…`); a build with its own settings goes to its own `outDir`. */
export function ensureAppBuilt({ force = false, outDir = 'dist', env = {} } = {}) {
  if (!force && !appBuildIsStale(outDir)) return;
  viteBuild(appDir, outDir, env, 'the app');
}

export function consoleBuildIsStale() {
  return isStale(join(consoleDir, 'dist', 'index.html'), consoleSources);
}

/** The back office, served by the same server at /console/. */
export function ensureConsoleBuilt({ force = false } = {}) {
  if (!force && !consoleBuildIsStale()) return;
  viteBuild(consoleDir, 'dist', {}, 'the back office');
}
