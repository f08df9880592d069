import { useEffect, useRef, type ReactNode } from 'react';
import styles from './dialog_frame.module.css';

interface DialogFrameProps {
  /** What a screen reader announces on opening. */
  readonly label: string;
  /** While true the frame holds the focus; it gives it back once false or unmounted. */
  readonly open?: boolean;
  /** False inside the kit's dialogs, which are dialogs already. */
  readonly role?: boolean;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/**
 * The inside of a sheet or dialog as a screen reader meets it: a named dialog that takes the
 * focus when it opens and hands it back to what had it when it closes.
 */
export function DialogFrame({ label, open = true, role = true, testId, children }: DialogFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement;
    // After the frame is drawn: an element still hidden cannot take the focus.
    const moving = requestAnimationFrame(() => frame.current?.focus({ preventScroll: true }));
    return () => {
      cancelAnimationFrame(moving);
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [open]);
  return (
    <div
      ref={frame}
      className={styles.frame}
      tabIndex={-1}
      role={role ? 'dialog' : undefined}
      aria-modal={role ? true : undefined}
      aria-label={role ? label : undefined}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
