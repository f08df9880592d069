import zlib from 'node:zlib';

/** WeChat card thumbnails must be PNG or JPG, so these few are drawn pixel by pixel. */
const SIZE = 200;

/** The thumbnail of every shop share; the seed writes it. */
export const SHOP_THUMBNAIL_FILE = 'share_shop.png';

type Rgb = readonly [number, number, number];
type Painter = (x: number, y: number) => Rgb;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG, every row unfiltered. */
function encodePng(width: number, height: number, paint: Painter): Buffer {
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const rowStart = y * (1 + width * 3);
    for (let x = 0; x < width; x += 1) rows.set(paint(x, y), rowStart + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  const channel = (index: 0 | 1 | 2) => Math.round(from[index] * (1 - share) + to[index] * share);
  return [channel(0), channel(1), channel(2)];
}

function insideRoundRect(
  x: number,
  y: number,
  left: number,
  top: number,
  width: number,
  height: number,
  radius: number,
): boolean {
  if (x < left || x >= left + width || y < top || y >= top + height) return false;
  const dx = Math.max(left + radius - x, 0, x - (left + width - 1 - radius));
  const dy = Math.max(top + radius - y, 0, y - (top + height - 1 - radius));
  return dx * dx + dy * dy <= radius * radius;
}

const WHITE: Rgb = [255, 255, 255];
const GOLD: Rgb = [240, 203, 85];

const diagonal = (from: Rgb, to: Rgb) => (x: number, y: number) => mix(from, to, (x + y) / (2 * SIZE));

/** A white SIM card with a gold chip on the carrier's colour. */
export function simCardPng(carrierColor: string): Buffer {
  const base = rgbOf(carrierColor);
  const background = diagonal(mix(base, WHITE, 0.25), base);
  return encodePng(SIZE, SIZE, (x, y) => {
    const onCard = insideRoundRect(x, y, 55, 35, 90, 130, 10) && !(x - 115 > y - 35); // the cut corner
    if (!onCard) return background(x, y);
    return insideRoundRect(x, y, 75, 85, 50, 40, 6) ? GOLD : WHITE;
  });
}

/** A white shop front with a striped awning on the shop's orange. */
export function shopFrontPng(): Buffer {
  const background = diagonal(rgbOf('#f06a5e'), rgbOf('#f25a25'));
  return encodePng(SIZE, SIZE, (x, y) => {
    if (insideRoundRect(x, y, 40, 50, 120, 34, 8)) return Math.floor((x - 40) / 20) % 2 === 0 ? WHITE : GOLD;
    if (insideRoundRect(x, y, 50, 84, 100, 70, 4)) return insideRoundRect(x, y, 86, 110, 28, 44, 3) ? GOLD : WHITE;
    return background(x, y);
  });
}
