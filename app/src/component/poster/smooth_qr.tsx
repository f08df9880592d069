import type { QrMatrix } from './qr_matrix';

/** Module units from the symbol's edge; the picture covers [start, end) on both axes. */
export interface PictureHole {
  readonly start: number;
  readonly end: number;
}

/** The centre picture takes one fifth of the symbol's side. */
export function pictureHole(size: number): PictureHole {
  const side = size / 5;
  return { start: (size - side) / 2, end: (size + side) / 2 };
}

const under = (index: number, hole: PictureHole) => index + 1 > hole.start && index < hole.end;

/** The modules left to draw: those the centre picture touches are taken out. */
export function visibleModules(modules: readonly (readonly boolean[])[], hole: PictureHole): boolean[][] {
  return modules.map((line, row) => line.map((isDark, col) => isDark && !(under(row, hole) && under(col, hole))));
}

const RADIUS = 0.5;

/**
 * One path for all dark modules: each is a unit square whose corner is rounded only where
 * both neighbours beside that corner are light, so touching modules merge into one shape.
 */
export function smoothQrPath(modules: readonly (readonly boolean[])[]): string {
  const dark = (row: number, col: number) => modules[row]?.[col] ?? false;
  const parts: string[] = [];
  modules.forEach((line, y) =>
    line.forEach((_, x) => {
      if (!dark(y, x)) return;
      const up = dark(y - 1, x);
      const down = dark(y + 1, x);
      const left = dark(y, x - 1);
      const right = dark(y, x + 1);
      const r = (rounded: boolean) => (rounded ? RADIUS : 0);
      const tl = r(!up && !left);
      const tr = r(!up && !right);
      const br = r(!down && !right);
      const bl = r(!down && !left);
      const arc = (radius: number, toX: number, toY: number) =>
        radius ? `A${radius} ${radius} 0 0 1 ${toX} ${toY}` : '';
      parts.push(
        `M${x + tl} ${y}` +
          `H${x + 1 - tr}${arc(tr, x + 1, y + tr)}` +
          `V${y + 1 - br}${arc(br, x + 1 - br, y + 1)}` +
          `H${x + bl}${arc(bl, x, y + 1 - bl)}` +
          `V${y + tl}${arc(tl, x + tl, y)}Z`,
      );
    }),
  );
  return parts.join('');
}

interface SmoothQrProps {
  readonly matrix: QrMatrix;
  /** Side in logical pixels. */
  readonly size: number;
  /** The picture in the centre. */
  readonly picture: string;
}

/** A QR code in the smooth style with a picture in its centre. */
export function SmoothQr({ matrix, size, picture }: SmoothQrProps) {
  const count = matrix.modules.length;
  const hole = pictureHole(count);
  const side = (size * (hole.end - hole.start)) / count;
  return (
    <span
      style={{ position: 'relative', display: 'block', width: size, height: size, flex: 'none' }}
      data-testid="poster-qr"
      data-version={matrix.version}
    >
      <svg width={size} height={size} viewBox={`0 0 ${count} ${count}`} aria-hidden="true" style={{ display: 'block' }}>
        <path d={smoothQrPath(visibleModules(matrix.modules, hole))} fill="#000" />
      </svg>
      <img
        src={picture}
        alt=""
        style={{
          position: 'absolute',
          left: (size - side) / 2,
          top: (size - side) / 2,
          width: side,
          height: side,
          objectFit: 'cover',
        }}
      />
    </span>
  );
}
