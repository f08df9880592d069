import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Whether the text of the element behind `ref` runs past the lines it is clamped to, measured
 * again whenever it resizes or `content` changes. While unfolded (`folded` false) the last answer
 * stands, so the fold control stays to fold it again.
 */
export function useOverflows<T extends HTMLElement>(folded: boolean, content: string) {
  const ref = useRef<T>(null);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || !folded) return;
    const measure = () => setOverflows(node.scrollHeight > node.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [folded, content]);

  return { ref, overflows };
}
