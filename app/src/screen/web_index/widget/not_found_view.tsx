/*
 * Draws a crossed box to stand in for a page that cannot be shown.
 */
import type { CSSProperties } from 'react';

const LINE = '#455A64';

/** An empty placeholder: a frame crossed by its two diagonals, 400 × 400 unless sized by `style`. */
export function NotFoundView({ style }: { readonly style?: CSSProperties }) {
  // `style` is spread last so a caller can override the default size. The drawing stretches to
  // fill any shape, while `non-scaling-stroke` keeps the lines evenly thick.
  return (
    <div
      data-testid="not-found-view"
      role="img"
      aria-label="页面不存在"
      style={{ boxSizing: 'border-box', width: 400, height: 400, border: `2px solid ${LINE}`, ...style }}
    >
      <svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none" style={{ display: 'block' }}>
        <g stroke={LINE} strokeWidth={2}>
          <line x1={0} y1={0} x2={100} y2={100} vectorEffect="non-scaling-stroke" />
          <line x1={100} y1={0} x2={0} y2={100} vectorEffect="non-scaling-stroke" />
        </g>
      </svg>
    </div>
  );
}
