// Fresh builds of the app and of the floor page, so the figures belong to the sources as they are.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { repoRoot } from '../lib/paths.mjs';

const appDir = join(repoRoot, 'app');
export const appDist = join(appDir, 'dist');
export const floorDist = join(appDir, 'dist-floor');

function viteBuild(args: readonly string[]): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], { cwd: appDir, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

export function buildAppAndFloor(): void {
  viteBuild([]);
  viteBuild(['--mode', 'floor']);
}

/** The JS files index.html loads before the first screen, gzip at level 9 (as `npm run bench:size` counts). */
export function initialJsGzipBytes(dist: string = appDist): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="[^"]*?\/(static\/[^"]+\.js)"/g)].map((match) => match[1] ?? '');
  return files.reduce((total, file) => total + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0);
}
