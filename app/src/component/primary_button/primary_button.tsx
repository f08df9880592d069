import { fontSize } from '@/core/text_scale';
import styles from './primary_button.module.css';

interface PrimaryButtonProps {
  readonly label: string;
  /** Without an action the button is disabled. */
  readonly onTap?: () => void;
}

/** The full-width blue pill button. */
export function PrimaryButton({ label, onTap }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ fontSize: fontSize(16) }}
      disabled={!onTap}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
