import { fontSize, textScaleFor } from './text_scale';

describe('textScaleFor', () => {
  it.each([
    { width: 360, height: 780, scale: 0.96 },
    { width: 414, height: 896, scale: 1 },
    { width: 375, height: 812, scale: 1 },
    // Landscape: the smaller side decides.
    { width: 800, height: 300, scale: 0.8 },
  ] satisfies { width: number; height: number; scale: number }[])(
    '$width × $height → $scale',
    ({ width, height, scale }) => {
      expect(textScaleFor(width, height)).toBeCloseTo(scale, 10);
    },
  );
});

it('fontSize multiplies by the root text scale', () => {
  expect(fontSize(16)).toBe('calc(16px * var(--kel-text-scale, 1))');
});
