/** The app's own failure: one message for the user, which is also its text form. */
export class KelException extends Error {
  override readonly name = 'KelException';

  override toString(): string {
    return this.message;
  }
}
