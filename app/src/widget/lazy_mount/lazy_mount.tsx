import { useEffect, useRef, useState, type ReactNode } from 'react';

interface LazyMountProps {
  /** Mounted at once, for what the first screen shows. */
  readonly eager: boolean;
  /** The height the content will take, held until it is mounted so nothing shifts. */
  readonly placeholderHeight: number;
  /** How far ahead of the viewport the content is mounted. */
  readonly ahead?: number;
  readonly children: ReactNode;
}

/**
 * Mounts its content when it comes near the viewport and keeps it afterwards, so a long
 * list costs only the nodes of what has been seen. Without IntersectionObserver it mounts at once.
 */
export function LazyMount({ eager, placeholderHeight, ahead = 800, children }: LazyMountProps) {
  const [mounted, setMounted] = useState(() => eager || typeof IntersectionObserver === 'undefined');
  const placeholder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const target = placeholder.current;
    if (mounted || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setMounted(true);
      },
      { rootMargin: `${ahead}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [mounted, ahead]);

  if (mounted) return children;
  return <div ref={placeholder} data-testid="lazy-placeholder" style={{ height: placeholderHeight }} />;
}
