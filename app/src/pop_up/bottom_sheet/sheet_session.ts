/** Longer than the sheet's closing slide. */
const CLOSING_SLIDE_MS = 600;

/** One opening of a bottom sheet: whether it shows, and the result it was closed with. */
export class SheetSession<T> {
  private visible = false;
  private shown = false;
  private closed = false;
  private finished = false;
  private result: T | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onClosed: (result: T | undefined) => void) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly isVisible = (): boolean => this.visible;

  show(): void {
    if (this.closed) return;
    this.shown = true;
    this.setVisible(true);
  }

  readonly close = (result?: T): void => {
    if (this.closed) return;
    this.closed = true;
    this.result = result;
    if (!this.shown) {
      this.finish();
      return;
    }
    this.setVisible(false);
    // The UI kit reports no end of the slide when a closing interrupts the opening one.
    setTimeout(() => this.finish(), CLOSING_SLIDE_MS);
  };

  /** The closing slide has ended. */
  finish(): void {
    if (!this.closed || this.finished) return;
    this.finished = true;
    this.onClosed(this.result);
  }

  private setVisible(visible: boolean): void {
    this.visible = visible;
    for (const listener of this.listeners) listener();
  }
}
