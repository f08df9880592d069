/*
 * Draws a button with an icon above a small label, as used for the contact action.
 */
import type { ReactNode } from 'react';
import { fontSize } from '@/core/text_scale';
import styles from './bar_action.module.css';

interface BarActionProps {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Required, so unlike the order and share buttons this one cannot be left without a handler.
   */
  readonly onTap: () => void;
  readonly testId?: string;
}

/** An icon over its label. */
export function BarAction({ icon, label, onTap, testId }: BarActionProps) {
  return (
    <button type="button" className={styles.action} data-testid={testId} onClick={onTap}>
      {icon}
      <span style={{ fontSize: fontSize(12) }}>{label}</span>
    </button>
  );
}
