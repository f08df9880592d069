import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '@/core/color';

interface CustomContainerProps {
  readonly width?: CSSProperties['width'];
  readonly height?: CSSProperties['height'];
  readonly padding?: CSSProperties['padding'];
  readonly margin?: CSSProperties['margin'];
  /** ARGB, white by default. */
  readonly color?: number;
  /** A CSS border, e.g. "1px solid #E1E1E1". */
  readonly border?: string;
  readonly borderRadius?: CSSProperties['borderRadius'];
  readonly className?: string;
  readonly children?: ReactNode;
  readonly onTap?: () => void;
}

/** A box whose content is clipped to its rounded outline; it never casts a shadow. */
export function CustomContainer({
  width,
  height,
  padding,
  margin,
  color = 0xffffffff,
  border,
  borderRadius = 16,
  className,
  children,
  onTap,
}: CustomContainerProps) {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width,
    height,
    padding,
    margin,
    background: argbToCss(color),
    border,
    borderRadius,
    overflow: 'hidden',
    cursor: onTap ? 'pointer' : undefined,
  };
  return (
    <div className={className} style={style} onClick={onTap}>
      {children}
    </div>
  );
}
