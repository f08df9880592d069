import { fontSize } from '@/core/text_scale';
import styles from './load_retry.module.css';

/**
 * What a load that failed leaves in its place: no message pops up, but the agent can ask again
 * once the network is back instead of reopening the app.
 */
export function LoadRetry({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <button
      type="button"
      className={styles.retry}
      style={{ fontSize: fontSize(14) }}
      data-testid="load-retry"
      onClick={onRetry}
    >
      加载失败，点击重试
    </button>
  );
}
