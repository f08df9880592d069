/** Takes whether the order needs payment. */
export type SubmitHandler = (needsPay: boolean) => void;

/** Lets the bottom bar submit the form the screen shows. */
export class OrderFormController {
  private handler: SubmitHandler | null = null;

  /** Returns the uninstall function. */
  install(handler: SubmitHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  submitForm(needsPay: boolean): void {
    this.handler?.(needsPay);
  }
}
