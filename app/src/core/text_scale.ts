/** Design width in logical pixels; narrower screens shrink text, wider ones never enlarge it. */
const DESIGN_WIDTH = 375;

export function textScaleFor(width: number, height: number): number {
  return Math.min(1, Math.min(width, height) / DESIGN_WIDTH);
}

/** A font size that follows the root's text scale instead of the system font setting. */
export function fontSize(n: number): string {
  return `calc(${n}px * var(--kel-text-scale, 1))`;
}
