/*
 * Renders an HTML button sized by inline styles, with the shadow added as an optional extra class.
 */
import type { CSSProperties } from 'react';
import { fontSize } from '@/core/text_scale';
import { cx } from '@/core/class_names';
import styles from './orange_button.module.css';

interface OrangeButtonProps {
  readonly label: string;
  /**
   * React turns a bare number into pixels, while a string such as "100%" passes through as
   * written.
   */
  readonly width?: CSSProperties['width'];
  readonly height?: CSSProperties['height'];
  readonly shadow?: boolean;
  readonly onTap?: () => void;
}

/** The orange pill button. */
export function OrangeButton({ label, width = 325, height = 45, shadow = false, onTap }: OrangeButtonProps) {
  return (
    <button
      type="button"
      className={cx(styles.button, shadow && styles.shadow)}
      style={{ width, height, fontSize: fontSize(16) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
