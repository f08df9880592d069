import fs from 'node:fs';
import { makePrivateDir } from './private_files';
import type { Settings } from './settings';

/**
 * A reason not to start that whoever runs the server can mend: one line that names what is wrong
 * and the setting to change. Other failures are faults of the server and keep their stack.
 */
export class StartupRefusal extends Error {
  override name = 'StartupRefusal';
}

/** The error code of a failed system or SQLite call, if it has one. */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Codes of a file or folder this user may not read or write. */
export const NO_ACCESS = new Set(['EACCES', 'EPERM', 'EROFS']);

/** The data folder, made if missing; refused unless this user may write in it. */
export function prepareDataFolder(dir: string): void {
  try {
    makePrivateDir(dir);
    fs.accessSync(dir, fs.constants.W_OK | fs.constants.X_OK);
  } catch (error) {
    const code = errorCode(error);
    if (code === undefined) throw error;
    const reason = NO_ACCESS.has(code) ? 'cannot be written by this user' : `is no folder the server can use (${code})`;
    throw new StartupRefusal(`the data folder ${dir} ${reason}; set DATA_DIR to a folder the server may write`, {
      cause: error,
    });
  }
}

/** The refusal for a failed listen, or the error itself when it is no fault of the settings. */
export function listenRefusal(error: unknown, settings: Settings): unknown {
  switch (errorCode(error)) {
    case 'EADDRINUSE':
      return new StartupRefusal(`port ${settings.port} is in use; set PORT to a free port`, { cause: error });
    case 'EACCES':
      return new StartupRefusal(`port ${settings.port} is not open to this user; set PORT to a port above 1023`, {
        cause: error,
      });
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return new StartupRefusal(
        `${settings.host} is no address of this machine; set HOST to one of its addresses, such as 127.0.0.1`,
        { cause: error },
      );
    default:
      return error;
  }
}

/** A full disk, as SQLite, the system and PostgreSQL (disk_full) say it. */
export const DISK_FULL = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT', '53100']);

/** The refusal for a disk too small for the database or the seed's pictures, or the error itself. */
export function diskFullRefusal(error: unknown, settings: Settings): unknown {
  const code = errorCode(error);
  if (code === undefined || !DISK_FULL.has(code)) return error;
  const onPostgres = code === '53100';
  const disk = onPostgres ? "the PostgreSQL server's disk" : `the disk of ${settings.dataDir}`;
  const remedy = onPostgres ? 'or set DATABASE_URL to another server' : 'or set DATA_DIR to a folder on a larger disk';
  return new StartupRefusal(`${disk} is full (${code}); free some space on it, ${remedy}`, { cause: error });
}
