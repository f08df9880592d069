/*
 * Draws demo pictures as SVG text and stores such text as files. The drawing functions only build
 * strings: each puts a gradient tinted by `hue` behind its shapes, escapes the texts it is given
 * and wraps the result in one `<svg>` element. The store takes a finished string, checks the name,
 * writes the file and answers the address under /media/.
 */
import fs from 'node:fs';
import path from 'node:path';

/** Pictures live in the data directory and are served under /media/. */
export interface MediaStore {
  /** Writes the picture and answers its public address. */
  writePicture(name: string, svg: string): string;
}

/**
 * Neither a slash nor a second dot can match, so a name cannot point outside the media folder:
 * `avatar_x.svg` passes, `../escape.svg` and `a/b.svg` do not.
 */
const PICTURE_NAME = /^[a-z0-9][a-z0-9_-]*\.svg$/;
/**
 * Single quotes around the family names, because the list is placed inside a double-quoted
 * attribute.
 */
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC',sans-serif";

export function createMediaStore(mediaDir: string): MediaStore {
  return {
    writePicture(name, svg) {
      // Checked before the disk is touched, so a refused name leaves neither folder nor file
      // behind.
      if (!PICTURE_NAME.test(name)) throw new Error(`not a picture name: ${name}`);
      fs.mkdirSync(mediaDir, { recursive: true });
      // An existing file of that name is overwritten, so drawing the same picture again replaces
      // it.
      fs.writeFileSync(path.join(mediaDir, name), svg);
      return `/media/${name}`;
    },
  };
}

/**
 * One pass over the text with numeric references: `<&` becomes `&#60;&#38;`, and the `&` of a
 * reference just written is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/**
 * The second colour lies 40 degrees further round the colour wheel and wraps at 360, so hue 340
 * ends at 20. Shapes refer to the gradient by `id`, so it has to match their `url(#g)`.
 */
function gradient(id: string, hue: number): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},75%,48%)"/></linearGradient></defs>`;
}

/** A round head picture with a short label (a few characters). */
export function avatarSvg(label: string, hue: number): string {
  // The text's baseline sits on y=80 until `dy` lowers it by 0.35 × 56 = 19.6 units, which centres
  // the label by eye.
  return svg(
    160,
    160,
    `${gradient('g', hue)}<circle cx="80" cy="80" r="80" fill="url(#g)"/>` +
      `<text x="80" y="80" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="56" font-weight="700" fill="#fff">${escapeXml(label)}</text>`,
  );
}

/** A square product picture: the product's name over its headline figure. */
export function productImageSvg(title: string, subtitle: string, hue: number): string {
  return svg(
    400,
    400,
    `${gradient('g', hue)}<rect width="400" height="400" rx="24" fill="url(#g)"/>` +
      `<rect x="110" y="70" width="180" height="120" rx="14" fill="#fff" opacity="0.9"/>` +
      `<rect x="140" y="100" width="56" height="44" rx="6" fill="hsl(${hue},70%,55%)"/>` +
      `<text x="200" y="260" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">${escapeXml(title)}</text>` +
      `<text x="200" y="320" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#fff">${escapeXml(subtitle)}</text>`,
  );
}

/** A wide banner with a headline and a line below it. */
export function bannerSvg(title: string, subtitle: string, hue: number): string {
  // Both circles reach past the edge and are cut off there: the second extends to x = 700 + 80 =
  // 780 on a banner 750 wide.
  return svg(
    750,
    300,
    `${gradient('g', hue)}<rect width="750" height="300" fill="url(#g)"/>` +
      `<circle cx="640" cy="60" r="120" fill="#fff" opacity="0.12"/><circle cx="700" cy="260" r="80" fill="#fff" opacity="0.1"/>` +
      `<text x="48" y="140" font-family="${FONT}" font-size="56" font-weight="700" fill="#fff">${escapeXml(title)}</text>` +
      `<text x="48" y="204" font-family="${FONT}" font-size="30" fill="#fff" opacity="0.9">${escapeXml(subtitle)}</text>`,
  );
}

/** A menu entry icon: one character on a rounded tile. */
export function menuIconSvg(glyph: string, hue: number): string {
  return svg(
    96,
    96,
    `${gradient('g', hue)}<rect width="96" height="96" rx="28" fill="url(#g)"/>` +
      `<text x="48" y="48" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">${escapeXml(glyph)}</text>`,
  );
}
