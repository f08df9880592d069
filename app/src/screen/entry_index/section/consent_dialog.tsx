import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import styles from './consent_dialog.module.css';

interface ConsentDialogProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly onRefuse: () => void;
  readonly onAgree: () => void;
}

const FOCUSABLE = 'a[href], button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A modal question drawn in the page that asks it, so that a page pushed over it (an agreement)
 * covers it. Only its two buttons close it: the mask takes taps and does nothing.
 */
export function ConsentDialog({ title, children, onRefuse, onAgree }: ConsentDialogProps) {
  const titleId = useId();
  const textId = useId();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  // Tab stays inside the dialog while it is open.
  const keepFocus = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !box.current) return;
    const stops = [...box.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = stops[0];
    const last = stops.at(-1);
    if (!first || !last) return;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === box.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div className={styles.mask} data-testid="consent-mask">
      <div
        ref={box}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        tabIndex={-1}
        onKeyDown={keepFocus}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <div id={textId} className={styles.content}>
          {children}
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.refuse} onClick={onRefuse}>
            不同意
          </button>
          <button type="button" className={styles.agree} onClick={onAgree}>
            我同意
          </button>
        </div>
      </div>
    </div>
  );
}
