import { useEffect, useRef, useState, type ReactNode } from 'react';

const HIDDEN = '[aria-hidden="true"]';

/**
 * Mounts its content the first time no enclosing element is hidden from view by `aria-hidden`,
 * and keeps it afterwards: a tab that is not shown costs neither its code nor its requests.
 */
export function ShownOnce({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const marker = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const target = marker.current;
    if (shown || !target) return;
    const check = () => {
      if (target.closest(HIDDEN) === null) setShown(true);
    };
    check();
    const hidden = target.closest(HIDDEN);
    if (hidden === null) return;
    const observer = new MutationObserver(check);
    observer.observe(hidden, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, [shown]);

  if (shown) return children;
  return <span ref={marker} hidden data-testid="shown-once" />;
}
