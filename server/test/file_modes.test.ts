/*
 * Starts the app on a fresh folder, makes it write to its database, and reads the permission bits
 * of what it left on disk. startedApp returns the loaded settings, from which the tests take the
 * paths to check. One test uses the default place of the database inside the data folder, the
 * other a database in a folder of its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadSettings } from '../src/settings';
import { tempDir } from './helper';

/**
 * The mask drops the file type bits: a regular file with mode 0o100600 comes out as 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

async function startedApp(env: Record<string, string>, cwd: string) {
  // The silent log level comes first, so a test's own env can still override it.
  const settings = loadSettings({ LOG_LEVEL: 'silent', ...env }, cwd);
  const app = await buildApp(settings);
  onTestFinished(() => app.close());
  // A write, so that the -wal and -shm files surely exist.
  await app.inject({
    method: 'POST',
    url: '/api/mop/ad/login/send/code',
    query: { mobile: '13912345678', platformCode: 'app_kel' },
  });
  return settings;
}

describe('files of the data folder', () => {
  it('are readable by the server’s user alone: the folders 700, the database and its companions 600', async () => {
    const cwd = tempDir();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const settings = await startedApp({ DATA_DIR: 'data/kel' }, cwd);

    // Compared as octal text, so a failure reads 755 against 700 instead of 493 against 448.
    expect(modeOf(settings.dataDir).toString(8)).toBe('700');
    // The parent that had to be created on the way to data/kel must be as private as the folder
    // itself.
    expect(modeOf(path.join(cwd, 'data')).toString(8)).toBe('700');
    expect(modeOf(settings.mediaDir).toString(8)).toBe('700');
    for (const file of [
      settings.dbFile,
      `${settings.dbFile}-wal`,
      `${settings.dbFile}-shm`,
      path.join(settings.dataDir, 'token_secret'),
    ]) {
      expect(modeOf(file).toString(8), file).toBe('600');
    }
  });

  it('keep a database set apart by DB_FILE as private, and its folder too', async () => {
    const cwd = tempDir();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const settings = await startedApp(
      { DATA_DIR: 'data', DB_FILE: 'db/kel.sqlite', TOKEN_SECRET: 'x'.repeat(40) },
      cwd,
    );

    expect(modeOf(path.dirname(settings.dbFile)).toString(8)).toBe('700');
    expect(modeOf(settings.dataDir).toString(8)).toBe('700');
    expect(modeOf(settings.dbFile).toString(8)).toBe('600');
  });
});
