/** What the controller needs of the frame that shows the page. */
export interface PageFrame {
  readonly contentWindow: { readonly history: { back(): void } } | null;
}

/**
 * The frame's own place in its history. The frame's `history.length` is shared with the
 * top window, so the controller counts the frame's page loads itself: every load after the
 * first is one page to go back to, except the load that a step back causes.
 */
export class WebViewController {
  private pagesBehind = 0;
  private stepsBackUnderway = 0;

  constructor(
    private readonly frame: PageFrame,
    private readonly topHistory: { back(): void } = window.history,
  ) {}

  /** Called for every load of the frame after the first. */
  pageLoaded(): void {
    if (this.stepsBackUnderway > 0) this.stepsBackUnderway -= 1;
    else this.pagesBehind += 1;
  }

  canGoBack(): boolean {
    return this.pagesBehind > 0;
  }

  goBack(): void {
    this.pagesBehind -= 1;
    this.stepsBackUnderway += 1;
    try {
      this.frame.contentWindow?.history.back();
    } catch {
      // A page of another origin hides its history; the joint history steps back the same.
      this.topHistory.back();
    }
  }
}
