import { createRoot, type Root } from 'react-dom/client';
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

let overlay: { readonly host: HTMLDivElement; readonly root: Root } | undefined;

/** Centres the indicator over the whole app; touches pass through around it. */
function show(): void {
  if (overlay) {
    console.warn('Loading.show: an overlay is already visible');
    return;
  }
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(
    <div className={styles.overlay} data-testid="loading-overlay">
      <LoadingIndicator size={18} caption="" />
    </div>,
  );
  overlay = { host, root };
}

function hide(): void {
  if (!overlay) return;
  overlay.root.unmount();
  overlay.host.remove();
  overlay = undefined;
}

export const Loading = Object.assign(LoadingIndicator, { show, hide });
