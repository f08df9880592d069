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
