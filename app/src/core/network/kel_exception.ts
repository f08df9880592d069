export const SERVER_ERROR_TEXT = '服务器发生错误！';

/** The app's own failure: one message for the user, which is also its text form. */
export class KelException extends Error {
  override readonly name = 'KelException';

  override toString(): string {
    return this.message;
  }
}

/**
 * What a toast says for a caught failure: the server's or transport's own text, else the
 * generic one; a record the app cannot read is the server's fault, not something to show as is.
 */
export function failureText(error: unknown): string {
  return error instanceof KelException ? error.message : SERVER_ERROR_TEXT;
}
