/*
 * Runs the server as a real process and checks that stop signals close its SQLite database and
 * give the right exit status, both when it is started directly and through the start script. Tests
 * that stop a server wait for listening, send the signal, then await exited before looking at the
 * files beside the database. Every spawn gets a fresh data directory.
 */
import fs from 'node:fs';
import path from 'node:path';
import { tempDir } from './helper';
import { SERVER_MAIN, SERVER_ROOT, spawnServer } from './server_process';

const START_SCRIPT = path.join(SERVER_ROOT, 'test', 'fixtures', 'start_without_build.mjs');

/** A file SQLite leaves behind when the database is not closed; an empty one is harmless. */
function leftOver(file: string): number {
  // A missing file counts as 0 bytes, the same as an empty one.
  return fs.existsSync(file) ? fs.statSync(file).size : 0;
}

/**
 * process.kill throws when nothing with that id is left, which is a normal result if the group
 * ended before the second signal.
 */
function signalIfThere(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(pid, signal);
  } catch {
    // already ended
  }
}

describe('a stop signal to the whole process group', () => {
  it.each([
    ['the server', 'SIGINT', SERVER_MAIN],
    ['the server', 'SIGTERM', SERVER_MAIN],
    ['npm start', 'SIGINT', START_SCRIPT],
    ['npm start', 'SIGTERM', START_SCRIPT],
  ] as const)(
    'closes %s and its database on %s, and ends with status 0',
    async (_name, signal, entry) => {
      const dataDir = tempDir();
      const dbFile = path.join(dataDir, 'kel.sqlite');
      const server = spawnServer(
        { DATA_DIR: dataDir, APP_DIST: path.join(dataDir, 'dist') },
        { entry, detached: true },
      );
      const address = await server.listening;
      // Makes the server write to the database, so the log file has content; otherwise the final
      // check for 0 bytes would prove nothing.
      await fetch(`${address}/api/mop/ad/login/send/code?mobile=13912345678&platformCode=app_kel`, { method: 'POST' });
      expect(leftOver(`${dbFile}-wal`)).toBeGreaterThan(0);

      // Ctrl-C reaches every process of the group; a runner above (npm) passes it on once more a moment later.
      const group = -(server.child.pid ?? 0);
      // A negative id addresses the whole process group: for pid 4321 the signal goes to -4321.
      process.kill(group, signal);
      // The short pause lets the second signal arrive while the first may still be being handled.
      await new Promise((resolve) => setTimeout(resolve, 10));
      signalIfThere(group, signal);

      // A process killed by the signal would report code null and the signal's name; this result
      // means it exited by itself.
      expect(await server.exited).toEqual({ code: 0, signal: null });
      expect(leftOver(`${dbFile}-wal`)).toBe(0);
      expect(leftOver(`${dbFile}-shm`)).toBe(0);
    },
    20_000,
  );
});

describe('npm start', () => {
  it('passes a stop signal sent to it alone on to the server, and waits for it', async () => {
    const dataDir = tempDir();
    const dbFile = path.join(dataDir, 'kel.sqlite');
    const start = spawnServer(
      { DATA_DIR: dataDir, APP_DIST: path.join(dataDir, 'dist') },
      { entry: START_SCRIPT, detached: true },
    );
    await start.listening;

    // Unlike the group signal above, this reaches the start script's process alone, so the server
    // below it stops only if the script passes the signal on.
    start.child.kill('SIGTERM');

    expect(await start.exited).toEqual({ code: 0, signal: null });
    expect(leftOver(`${dbFile}-wal`)).toBe(0);
  }, 20_000);

  it('ends with the status of a server that refused to start', async () => {
    // The port is not a number, so the server never listens; the test awaits exited straight away.
    const start = spawnServer({ DATA_DIR: tempDir(), PORT: 'eighty' }, { entry: START_SCRIPT, detached: true });

    expect((await start.exited).code).toBe(1);
  }, 20_000);
});
