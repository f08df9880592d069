/*
 * Runs the server as a child process for the end-to-end tests and learns about it from what it
 * prints. Both output streams are collected into one growing string, in which the address, the SMS
 * codes and the first administrator's password are found by pattern, and which is scanned for
 * leaks at the end. useFreshServer ties this life to Playwright's hooks, so a spec can take the
 * handle while loading but may read current only once beforeAll has run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { repoRoot, serverEntry } from '../../scripts/lib/paths.mjs';
import { findLeaks } from '../../server/test/leak_scan';

export interface RunningServer {
  readonly origin: string;
  readonly dataDir: string;
  url(path?: string): string;
  /** The newest code the development SMS sender printed for the number. */
  smsCode(mobile: string): Promise<string>;
  /** The back office's first administrator, as the first start of a fresh database prints it. */
  consoleAdmin(): Promise<{ username: string; oneTimePassword: string }>;
  stop(): Promise<void>;
}

const LISTENING = /Listening on (http:\/\/\S+)/;
/**
 * The space that closes the pattern holds back a match until the password has been printed in
 * full.
 */
const CONSOLE_ADMIN = /Console admin: (\S+) \/ one-time password: (\S+) /;

/** Asks `find` of the output until it answers, for a line the server prints at its own time. */
async function waitFor<T>(what: string, find: () => T | undefined): Promise<T> {
  // Fifty tries 100 ms apart give about five seconds; undefined from find means not yet.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const found = find();
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the server did not print ${what}`);
}

/** Starts the server entry (the real one unless told otherwise) on a fresh data directory. */
export async function startServer(
  env: Record<string, string> = {},
  entry: string = serverEntry,
): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kel-e2e-'));
  // Port 0 lets the system pick a free one, so the address is known only from the output. detached
  // gives the child its own process group, which stop signals as a whole.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    const check = () => {
      const found = LISTENING.exec(output);
      if (found?.[1]) {
        clearTimeout(timer);
        child.stdout?.off('data', check);
        resolve(found[1]);
      }
    };
    // Registered after the collecting listener, so output already holds the new chunk when check
    // runs.
    child.stdout?.on('data', check);
    child.on('exit', (code) => reject(new Error(`server exited (${code}):\n${output}`)));
  });

  return {
    origin,
    dataDir,
    url: (path = '/') => new URL(path, origin).toString(),
    smsCode(mobile) {
      // matchAll needs the g flag; once two codes are printed for a number, at(-1) picks the
      // second.
      const pattern = new RegExp(`SMS code for ${mobile}: (\\d{6})`, 'g');
      return waitFor(`an SMS code for ${mobile}`, () => [...output.matchAll(pattern)].at(-1)?.[1]);
    },
    consoleAdmin() {
      return waitFor('the console admin', () => {
        const found = CONSOLE_ADMIN.exec(output);
        return found?.[1] && found[2] ? { username: found[1], oneTimePassword: found[2] } : undefined;
      });
    },
    async stop() {
      if (child.exitCode === null && child.pid) {
        // Listening starts before the signal goes out, so the exit cannot be missed. The negative
        // pid below addresses the process group.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        process.kill(-child.pid, 'SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
      // The scan comes last, so its error leaves neither the process nor the data directory
      // behind.
      const leaks = findLeaks([output]);
      if (leaks.length > 0) throw new Error(`the server wrote what it must not:\n${JSON.stringify(leaks, null, 2)}`);
    },
  };
}

/** One server with a fresh database for the journey file that calls this. */
export function useFreshServer(env: Record<string, string> = {}): { readonly current: RunningServer } {
  const holder: { current?: RunningServer } = {};
  test.beforeAll(async () => {
    holder.current = await startServer(env);
  });
  test.afterAll(async () => {
    // After a failed start current is still unset, and there is nothing to stop.
    await holder.current?.stop();
  });
  return {
    get current(): RunningServer {
      if (!holder.current) throw new Error('the server starts in beforeAll');
      return holder.current;
    },
  };
}
