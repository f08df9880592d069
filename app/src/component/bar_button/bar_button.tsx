import { argbToCss } from '@/core/color';
import { fontSize } from '@/core/text_scale';
import styles from './bar_button.module.css';

interface BarButtonProps {
  readonly label: string;
  /** ARGB, left to right. */
  readonly colors: readonly [number, number];
  /** Without one the button looks the same and does nothing. */
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** A wide pill with a gradient and a white label. */
export function BarButton({ label, colors, onTap, testId }: BarButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={testId}
      style={{
        background: `linear-gradient(to right, ${argbToCss(colors[0])}, ${argbToCss(colors[1])})`,
        fontSize: fontSize(16),
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
