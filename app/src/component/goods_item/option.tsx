import type { ReactNode } from 'react';
import { fontSize } from '@/core/text_scale';
import styles from './option.module.css';

interface OptionProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}

/** A card's option control: its own taps never reach the card. */
export function Option({ icon, label, onTap }: OptionProps) {
  return (
    <button
      type="button"
      className={styles.option}
      style={{ fontSize: fontSize(14) }}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <span>{label}</span>
      {icon}
    </button>
  );
}
