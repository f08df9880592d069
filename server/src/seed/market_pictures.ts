import { linearGradient, svg, text } from '../pictures/svg';

export interface ProductPicture {
  /** The carrier's name, e.g. "中国移动". */
  carrier: string;
  /** The carrier's colour, "#rrggbb". */
  color: string;
  /** The monthly fee as written, e.g. "29" or "19.9". */
  fee: string;
  /** A short line under the fee, e.g. "135G全国流量". */
  line: string;
}

/**
 * A square product picture: the carrier's colour, the monthly fee big, a SIM card behind it. The
 * market card draws its tip ("爆款") over the top-left corner, so the carrier's chip sits top right.
 */
export function productPictureSvg({ carrier, color, fee, line }: ProductPicture): string {
  const feeSize = fee.length > 3 ? 128 : 156;
  return svg(
    400,
    400,
    `<defs>${linearGradient('bg', color, '#ffffff', 0.4, 1.4)}</defs>` +
      `<rect width="400" height="400" rx="28" fill="url(#bg)"/>` +
      `<path d="M250 92h86l36 36v128a14 14 0 0 1-14 14h-108a14 14 0 0 1-14-14v-150a14 14 0 0 1 14-14z" fill="#fff" opacity="0.18"/>` +
      `<rect x="272" y="152" width="64" height="48" rx="8" fill="#fff" opacity="0.35"/>` +
      `<rect x="240" y="28" width="132" height="44" rx="22" fill="#fff" opacity="0.92"/>` +
      text(306, 58, 24, carrier, `text-anchor="middle" font-weight="700" fill="${color}"`) +
      text(32, 250, feeSize, fee, 'font-weight="800" fill="#fff"') +
      text(36, 296, 32, '元/月', 'font-weight="600" fill="#fff" opacity="0.92"') +
      // The band follows the picture's rounded foot, so it leaves no dark corners where nothing clips it.
      `<path d="M0 322h400v50a28 28 0 0 1-28 28h-344a28 28 0 0 1-28-28z" fill="#000" opacity="0.16"/>` +
      text(200, 372, 32, line, 'text-anchor="middle" font-weight="600" fill="#fff"'),
  );
}

/** A faint, wide card background in the carrier's colour, its name large on the right. */
export function brandBackgroundSvg(carrier: string, color: string): string {
  return svg(
    750,
    360,
    `<defs>${linearGradient('bg', '#ffffff', color, 1, 0.3)}</defs>` +
      `<rect width="750" height="360" fill="url(#bg)" opacity="0.14"/>` +
      `<circle cx="690" cy="40" r="150" fill="${color}" opacity="0.06"/>` +
      `<path d="M0 300 C180 250 360 350 750 270 V360 H0z" fill="${color}" opacity="0.07"/>` +
      text(726, 120, 72, carrier, `text-anchor="end" font-weight="800" fill="${color}" opacity="0.08"`),
  );
}

/** A 2:1 banner: a headline, a slogan and a call to act. */
export function marketBannerSvg(title: string, slogan: string, from: string, to: string): string {
  return svg(
    750,
    375,
    `<defs>${linearGradient('bg', from, to)}</defs>` +
      `<rect width="750" height="375" fill="url(#bg)"/>` +
      `<circle cx="650" cy="70" r="150" fill="#fff" opacity="0.12"/><circle cx="720" cy="320" r="90" fill="#fff" opacity="0.1"/>` +
      text(48, 150, 60, title, 'font-weight="800" fill="#fff"') +
      text(48, 214, 30, slogan, 'fill="#fff" opacity="0.92"') +
      `<rect x="48" y="248" width="180" height="52" rx="26" fill="#fff"/>` +
      text(138, 284, 26, '立即查看', `text-anchor="middle" font-weight="700" fill="${from}"`),
  );
}

/** A 96 by 96 menu icon: one character on a rounded tile with a soft highlight. */
export function marketMenuIconSvg(glyph: string, color: string): string {
  return svg(
    96,
    96,
    `<defs>${linearGradient('bg', color, '#ffffff', 1.6, 1.6)}</defs>` +
      `<rect width="96" height="96" rx="30" fill="url(#bg)"/>` +
      `<circle cx="74" cy="22" r="16" fill="#fff" opacity="0.25"/>` +
      text(48, 48, 42, glyph, 'dy="0.35em" text-anchor="middle" font-weight="700" fill="#fff"'),
  );
}

/** The slogan under the carrier's name in the goods detail's header, a line each. */
const HEADER_SLOGAN = ['官方号卡 · 在线办理', '快速配送'];

/**
 * The goods detail's header, 3:1, shown screen-wide: a light wash of the carrier's colour, its
 * name and the slogan right-aligned in the right part. The screen draws its back arrow over the
 * top-left corner and the product's picture over the middle of the lower part, so the texts stay
 * right of both (x above 490 of 750) and below the status bar.
 */
export function goodsHeaderSvg(carrier: string, color: string): string {
  return svg(
    750,
    250,
    `<defs>${linearGradient('bg', '#ffffff', color, 0.3, 1.6)}</defs>` +
      `<rect width="750" height="250" fill="#fff"/><rect width="750" height="250" fill="url(#bg)" opacity="0.35"/>` +
      `<circle cx="690" cy="30" r="140" fill="${color}" opacity="0.08"/>` +
      text(710, 150, 48, carrier, `text-anchor="end" font-weight="800" fill="${color}"`) +
      HEADER_SLOGAN.map((line, index) =>
        text(710, 190 + index * 30, 22, line, `text-anchor="end" fill="${color}" opacity="0.85"`),
      ).join(''),
  );
}
