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

type Approach = () => void;

/**
 * One observer per distance for every slot of a list, rather than one per slot: a long list would
 * otherwise create, and have the browser check, dozens of them in its first frame.
 */
const observers = new Map<number, { observer: IntersectionObserver; approaches: Map<Element, Approach> }>();

function watch(target: Element, ahead: number, approach: Approach): () => void {
  let shared = observers.get(ahead);
  if (!shared) {
    const approaches = new Map<Element, Approach>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) approaches.get(entry.target)?.();
      },
      { rootMargin: `${ahead}px 0px` },
    );
    shared = { observer, approaches };
    observers.set(ahead, shared);
  }
  const { observer, approaches } = shared;
  approaches.set(target, approach);
  observer.observe(target);
  return () => {
    approaches.delete(target);
    observer.unobserve(target);
  };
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
    return watch(target, ahead, () => setMounted(true));
  }, [mounted, ahead]);

  if (mounted) return children;
  return <div ref={placeholder} data-testid="lazy-placeholder" style={{ height: placeholderHeight }} />;
}
