/** Asks the user for consent when needed; true means the caller may go on. */
export type ConsentCheck = () => Promise<boolean>;

/**
 * Lets a screen ask its consent component to make sure of consent. The component installs
 * its check when it is created; until then nothing has been agreed.
 */
export class AgreementsController {
  private check: ConsentCheck | null = null;
  private running: Promise<boolean> | null = null;

  constructor(readonly initialTick: boolean) {}

  /** Returns the function that removes the check again. */
  install(check: ConsentCheck): () => void {
    this.check = check;
    return () => {
      if (this.check === check) this.check = null;
    };
  }

  ensureAgreement(): Promise<boolean> {
    const check = this.check;
    if (!check) return Promise.resolve(false);
    // A second tap while the question is open waits for the same answer instead of asking twice.
    this.running ??= check().finally(() => {
      this.running = null;
    });
    return this.running;
  }
}
