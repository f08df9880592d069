/** What the controller needs of the window inside the frame. */
export interface FrameWindow {
  readonly location: { readonly href: string; replace(url: string): void };
  readonly document: Document;
  readonly history: { back(): void };
}

/** What the controller needs of the frame that shows the page. */
export interface PageFrame {
  readonly contentWindow: FrameWindow | null;
}

type Step = { readonly kind: 'replaced'; readonly from: string } | { readonly kind: 'joint' };

function readable(frame: PageFrame): FrameWindow | null {
  try {
    const win = frame.contentWindow;
    return win && win.document ? win : null;
  } catch {
    return null;
  }
}

function followedLink(event: MouseEvent): HTMLAnchorElement | null {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return null;
  // The frame's elements belong to another realm, so `instanceof` cannot tell them.
  const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  if (!link) return null;
  if ((link.target && link.target !== '_self') || link.hasAttribute('download')) return null;
  return /^https?:$/.test(new URL(link.href).protocol) ? link : null;
}

/**
 * The history of the page in the frame, kept by the controller. Links inside a readable
 * page are followed by replacing the frame's address, so they never enter the browser's
 * joint history, and the back rule alone decides what a back press does. Pages that
 * cannot be read (another origin) navigate on their own; each such load is one step of
 * the joint history to go back through.
 */
export class WebViewController {
  private readonly steps: Step[] = [];
  private loads = 0;
  private replacing = false;
  private jointStepsBackUnderway = 0;

  constructor(
    private readonly frame: PageFrame,
    private readonly topHistory: { back(): void } = window.history,
  ) {}

  /** Called for every load of the frame, the first included. */
  pageLoaded(): void {
    this.loads += 1;
    if (this.replacing) this.replacing = false;
    else if (this.jointStepsBackUnderway > 0) this.jointStepsBackUnderway -= 1;
    else if (this.loads > 1) this.steps.push({ kind: 'joint' });

    const win = readable(this.frame);
    win?.document.addEventListener('click', (event) => {
      const link = followedLink(event);
      if (!link) return;
      event.preventDefault();
      this.steps.push({ kind: 'replaced', from: win.location.href });
      this.replacing = true;
      win.location.replace(link.href);
    });
  }

  canGoBack(): boolean {
    return this.steps.length > 0;
  }

  goBack(): void {
    const step = this.steps.pop();
    if (!step) return;
    const win = readable(this.frame);
    if (step.kind === 'replaced' && win) {
      this.replacing = true;
      win.location.replace(step.from);
      return;
    }
    this.jointStepsBackUnderway += 1;
    if (win) win.history.back();
    else this.topHistory.back();
  }
}
