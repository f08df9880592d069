import { mountDetached } from '@/pop_up/overlay_root';
import { fontSize } from '@/core/text_scale';
import styles from './loading.module.css';

interface LoadingProps {
  /** Half the side of the wave's square, in logical pixels. */
  readonly size: number;
  readonly caption: string;
}

const BARS = [0, 1, 2, 3, 4];

function LoadingIndicator({ size, caption }: LoadingProps) {
  return (
    <div className={styles.indicator} role="progressbar" aria-busy="true" data-testid="loading">
      <div className={styles.wave} style={{ width: size * 2, height: size * 2 }}>
        {BARS.map((bar) => (
          <span key={bar} className={styles.bar} />
        ))}
      </div>
      {caption && (
        <span className={styles.caption} style={{ fontSize: fontSize(14) }}>
          {caption}
        </span>
      )}
    </div>
  );
}

/** Releases one hold on the overlay; a second call does nothing. */
export type LoadingRelease = () => void;

let removeOverlay: (() => void) | null = null;
let holders = 0;

/**
 * Centres the indicator over the whole app (touches pass through around it) until every
 * action that showed it has released it, so one action ending cannot hide another's overlay.
 */
function show(): LoadingRelease {
  holders += 1;
  removeOverlay ??= mountDetached(
    <div className={styles.overlay} data-testid="loading-overlay">
      <LoadingIndicator size={18} caption="" />
    </div>,
  );
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders > 0) return;
    removeOverlay?.();
    removeOverlay = null;
  };
}

export const Loading = Object.assign(LoadingIndicator, { show });
