import fs from 'node:fs';

/** The data folder holds the sign-in secret and every agent's data: it is the server's user's alone. */
export function makePrivateDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
}

/**
 * Creates the file empty, readable by the server's user alone, unless it exists. SQLite gives its
 * -wal and -shm files the mode of the database file.
 */
export function makePrivateFile(file: string): void {
  try {
    fs.closeSync(fs.openSync(file, 'wx', 0o600));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
}
