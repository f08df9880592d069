import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '@/core/color';
import { ChevronRightIcon, type Icon } from '@/configs/icons';
import { CustomText } from '@/component/custom_text/custom_text';

interface PickerItemProps {
  /** Shown as black 16-point text unless `text` is given. */
  readonly value?: unknown;
  readonly margin?: CSSProperties['margin'];
  readonly padding?: CSSProperties['padding'];
  readonly leadingIcon?: Icon;
  readonly leadingIconSize?: number;
  readonly trailingIcon?: Icon;
  readonly trailingIconSize?: number;
  /** ARGB. */
  readonly trailingIconColor?: number;
  /** A CSS border, e.g. "1px solid #EEEEEE". */
  readonly border?: string;
  /** A ready-made text element in place of the value. */
  readonly text?: ReactNode;
  readonly onTap?: () => void;
}

/** A tappable selection row: leading icon, text, and a trailing icon at the far right. */
export function PickerItem({
  value,
  margin,
  padding,
  leadingIcon: Leading,
  leadingIconSize = 24,
  trailingIcon: Trailing = ChevronRightIcon,
  trailingIconSize = 26,
  trailingIconColor = 0xffb3b3b3,
  border,
  text,
  onTap,
}: PickerItemProps) {
  return (
    <div
      data-testid="picker-item"
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', margin, padding, border, cursor: onTap ? 'pointer' : undefined }}
    >
      {Leading && <Leading size={leadingIconSize} />}
      <span style={{ flex: 1, minWidth: 0 }}>
        {text ?? <CustomText value={value} color={0xff000000} fontSize={16} padding="0 8px" />}
      </span>
      <Trailing size={trailingIconSize} color={argbToCss(trailingIconColor)} />
    </div>
  );
}
