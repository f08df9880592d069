import { PNG } from 'pngjs';

/** Where the poster's card lies, in the poster's own CSS pixels. */
export interface CardBox {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
  /** The poster's height, in the same pixels. */
  readonly posterHeight: number;
}

const SCALE = 6;
/** A shade darker than this far below white shows; the page behind the poster is white. */
const INK = 8;

/**
 * What is wrong with a captured poster: its card's edge must show against the white page, as a
 * line or a soft shadow but never a grey band thicker than 2 px, and the poster must end with its
 * white margin under the last line, not cut through it.
 */
export function posterFaults(file: Buffer, card: CardBox): string[] {
  const png = PNG.sync.read(file);
  const darkness = (x: number, y: number) => {
    const at = (y * png.width + x) * 4;
    return 255 - Math.min(png.data[at] ?? 255, png.data[at + 1] ?? 255, png.data[at + 2] ?? 255);
  };
  const faults: string[] = [];
  if (png.height !== Math.round(card.posterHeight * SCALE)) {
    faults.push(`the picture is ${png.height} px high, not the poster's ${card.posterHeight} × ${SCALE}`);
  }

  // Down through the card's lower edge, a quarter of the way in from its left side.
  const x = Math.round((card.left + (card.right - card.left) / 4) * SCALE);
  const edge = Math.round(card.bottom * SCALE);
  const shaded = [];
  for (let y = edge - 2 * SCALE; y < edge + 6 * SCALE; y += 1) shaded.push(darkness(x, y) > INK);
  if (!shaded.includes(true)) faults.push("the card's edge does not show");
  let run = 0;
  let longest = 0;
  for (const dark of shaded) {
    run = dark ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  if (longest > 2 * SCALE) faults.push(`the card's edge is a band ${(longest / SCALE).toFixed(1)} px thick`);

  let lastInk = -1;
  for (let y = png.height - 1; y >= 0 && lastInk < 0; y -= 1) {
    for (let column = 0; column < png.width; column += 1) {
      if (darkness(column, y) > INK) {
        lastInk = y;
        break;
      }
    }
  }
  const margin = (png.height - 1 - lastInk) / SCALE;
  if (margin < 8) faults.push(`the poster ends ${margin.toFixed(1)} px under its last line`);
  return faults;
}
