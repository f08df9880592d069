import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { onTestFinished } from 'vitest';
import { everyLoggedLine } from './helper';

export const SERVER_ROOT = path.resolve(import.meta.dirname, '..');
export const SERVER_MAIN = path.join(SERVER_ROOT, 'src', 'main.ts');

/** An unprivileged account, for refusals that root would not meet. */
const NOBODY = 65534;
export const RUNS_AS_ROOT = process.getuid?.() === 0;

export interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface ServerProcess {
  readonly child: ChildProcess;
  /** Standard output and standard error so far. */
  output(): string;
  stderr(): string;
  /** The address once it listens; rejects when it exits first. */
  readonly listening: Promise<string>;
  readonly exited: Promise<Exit>;
}

export interface SpawnOptions {
  /** Runs `node --import tsx <entry>`; the server's main by default. */
  entry?: string;
  /** Its own process group, so a signal can reach the whole group. */
  detached?: boolean;
  /** Runs as an unprivileged user when the tests run as root; `owned` paths are handed to it first. */
  unprivileged?: { owned: string[] };
}

/** The real server (or another entry) in a process of its own; ended when the test finishes. */
export function spawnServer(env: Record<string, string>, options: SpawnOptions = {}): ServerProcess {
  const asNobody = options.unprivileged !== undefined && RUNS_AS_ROOT;
  if (asNobody) for (const owned of options.unprivileged?.owned ?? []) fs.chownSync(owned, NOBODY, NOBODY);
  const child = spawn(process.execPath, ['--import', 'tsx', options.entry ?? SERVER_MAIN], {
    cwd: SERVER_ROOT,
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'warn', DATABASE_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: options.detached ?? false,
    ...(asNobody ? { uid: NOBODY, gid: NOBODY } : {}),
  });
  let output = '';
  let stderr = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    stderr += chunk.toString();
  });
  const exited = new Promise<Exit>((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  const listening = new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', () => {
      const found = /^Listening on (http:\/\/\S+)$/m.exec(output);
      if (found?.[1] !== undefined) resolve(found[1]);
    });
    void exited.then(({ code, signal }) =>
      reject(new Error(`server exited (${code ?? signal}) before listening:\n${output}`)),
    );
  });
  listening.catch(() => undefined);
  onTestFinished(async () => {
    if (options.detached === true && child.pid !== undefined) {
      // The whole group, so that no grandchild keeps a port or a file.
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    } else if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
    }
    await exited;
    everyLoggedLine.push(output);
  });
  return { child, output: () => output, stderr: () => stderr, listening, exited };
}
