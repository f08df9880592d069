import type { ReactNode } from 'react';
import { fontSize } from '@/core/text_scale';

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
      className="kel-goods-option"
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
