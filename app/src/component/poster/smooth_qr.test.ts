/*
 * Tests the outline drawn for the QR modules and the square left free for the centre picture.
 * Small grids written as text are compared with exact path strings, in units of one module. The
 * hole is checked first as a range and then by which modules it removes from a full grid.
 */
import { pictureHole, smoothQrPath, visibleModules } from './smooth_qr';

/**
 * A "#" is a dark module and any other character a light one.
 */
const grid = (rows: string[]) => rows.map((row) => [...row].map((cell) => cell === '#'));

describe('smoothQrPath', () => {
  it('rounds every corner of a lone module into a circle', () => {
    expect(smoothQrPath(grid(['#']))).toBe(
      'M0.5 0H0.5A0.5 0.5 0 0 1 1 0.5V0.5A0.5 0.5 0 0 1 0.5 1H0.5A0.5 0.5 0 0 1 0 0.5V0.5A0.5 0.5 0 0 1 0.5 0Z',
    );
  });

  it('joins two neighbours with square inner corners and round outer ones', () => {
    expect(smoothQrPath(grid(['##']))).toBe(
      'M0.5 0H1V1H0.5A0.5 0.5 0 0 1 0 0.5V0.5A0.5 0.5 0 0 1 0.5 0Z' +
        'M1 0H1.5A0.5 0.5 0 0 1 2 0.5V0.5A0.5 0.5 0 0 1 1.5 1H1V0Z',
    );
  });

  it('keeps a corner square where a neighbour on either side is dark', () => {
    // The corner module of an L touches both arms: no round corner but the outer one.
    const path = smoothQrPath(grid(['##', '#.']));
    // The top-left module has dark neighbours to the right and below, so just its outer corner
    // gets an arc.
    expect(path.startsWith('M0.5 0H1V1H0V0.5A0.5 0.5 0 0 1 0.5 0Z')).toBe(true);
    // One subpath per dark module, and the L has three.
    expect(path.match(/M/g)).toHaveLength(3);
  });
});

describe('the centre picture', () => {
  it('covers one fifth of the side, centred', () => {
    // A fifth of 25 is 5, which leaves 10 modules on each side.
    expect(pictureHole(25)).toEqual({ start: 10, end: 15 });
  });

  it('takes out every module it touches and nothing else', () => {
    // 21 modules: the picture spans 8.4 to 12.6, so rows and columns 8 to 12 go.
    const full = Array.from({ length: 21 }, () => Array.from({ length: 21 }, () => true));
    const shown = visibleModules(full, pictureHole(21));
    const hidden = shown.flatMap((line, row) => line.flatMap((dark, col) => (dark ? [] : [[row, col]])));
    expect(hidden).toHaveLength(25);
    expect(hidden[0]).toEqual([8, 8]);
    expect(hidden.at(-1)).toEqual([12, 12]);
  });
});
