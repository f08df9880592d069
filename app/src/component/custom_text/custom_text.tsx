import type { CSSProperties } from 'react';
import { argbToCss } from '@/core/color';
import { fontSize as scaledFontSize } from '@/core/text_scale';

interface CustomTextProps {
  /** Shown as its text form; null and undefined show nothing. */
  readonly value: unknown;
  /** ARGB; inherited when absent. */
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: CSSProperties['fontWeight'];
  /** A multiple of the font size. */
  readonly lineHeight?: number;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly maxLines?: number;
  /** How text beyond `maxLines` is cut. */
  readonly overflow?: 'ellipsis' | 'clip';
  readonly padding?: CSSProperties['padding'];
  readonly className?: string;
  readonly onTap?: () => void;
}

/** A wrapping text, optionally cut after a number of lines. */
export function CustomText({
  value,
  color,
  fontSize,
  fontWeight,
  lineHeight,
  textAlign,
  maxLines,
  overflow = 'ellipsis',
  padding,
  className,
  onTap,
}: CustomTextProps) {
  const style: CSSProperties = {
    display: 'block',
    margin: 0,
    color: color === undefined ? undefined : argbToCss(color),
    fontSize: fontSize === undefined ? undefined : scaledFontSize(fontSize),
    fontWeight,
    lineHeight,
    textAlign,
    padding,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    cursor: onTap ? 'pointer' : undefined,
    ...(maxLines === undefined ? {} : linesLimit(maxLines, overflow)),
  };
  return (
    <span className={className} style={style} onClick={onTap}>
      {value == null ? '' : String(value)}
    </span>
  );
}

function linesLimit(maxLines: number, overflow: 'ellipsis' | 'clip'): CSSProperties {
  if (overflow === 'clip') return { overflow: 'hidden', maxHeight: `${maxLines}lh` };
  return { overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines };
}
