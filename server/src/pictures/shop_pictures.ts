import { linearGradient, svg, text } from './svg';

/** A 3:2 carousel page of the shop: a headline and a line on the brand's gradient. */
export function shopMaterialSvg(title: string, line: string, from: string, to: string): string {
  return svg(
    750,
    500,
    `<defs>${linearGradient('bg', from, to)}</defs>` +
      `<rect width="750" height="500" fill="url(#bg)"/>` +
      `<circle cx="640" cy="110" r="170" fill="#fff" opacity="0.12"/><circle cx="90" cy="470" r="120" fill="#fff" opacity="0.08"/>` +
      text(56, 170, 64, title, 'font-weight="800" fill="#fff"') +
      text(56, 236, 30, line, 'fill="#fff" opacity="0.92"'),
  );
}

/** A soft wash behind a card. */
export function shopWashSvg(width: number, height: number, color: string): string {
  return svg(
    width,
    height,
    `<defs>${linearGradient('bg', color, '#ffffff', 0, 1)}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#bg)" opacity="0.35"/>` +
      `<circle cx="${width - 60}" cy="30" r="${Math.round(height / 2)}" fill="${color}" opacity="0.08"/>`,
  );
}

/** A round 96 by 96 icon: one character on the colour. */
export function shopIconSvg(glyph: string, color: string): string {
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${color}"/>` +
      text(48, 48, 44, glyph, 'dy="0.35em" text-anchor="middle" font-weight="700" fill="#fff"'),
  );
}

/** A square policy picture: a big figure and its unit. */
export function shopPolicySvg(figure: string, unit: string, color: string): string {
  return svg(
    200,
    200,
    `<defs>${linearGradient('bg', color, '#ffffff', 1.2, 1.2)}</defs>` +
      `<rect width="200" height="200" rx="24" fill="url(#bg)"/>` +
      text(100, 110, 72, figure, 'text-anchor="middle" font-weight="800" fill="#fff"') +
      text(100, 160, 28, unit, 'text-anchor="middle" font-weight="600" fill="#fff"'),
  );
}

/** A recommendation tile of the given size: a title, a line and a pill to act. */
export function shopRecommendSvg(
  width: number,
  height: number,
  title: string,
  line: string,
  from: string,
  to: string,
): string {
  const size = Math.round(height / 7);
  return svg(
    width,
    height,
    `<defs>${linearGradient('bg', from, to)}</defs>` +
      `<rect width="${width}" height="${height}" rx="20" fill="url(#bg)"/>` +
      `<circle cx="${width - 40}" cy="40" r="${Math.round(height / 3)}" fill="#fff" opacity="0.14"/>` +
      text(28, size * 2, size, title, 'font-weight="800" fill="#fff"') +
      text(28, size * 3 + 8, Math.round(size * 0.6), line, 'fill="#fff" opacity="0.92"'),
  );
}
