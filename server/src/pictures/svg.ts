/**
 * Builds SVG markup as plain strings: a caller joins shapes and texts into a body, and `svg` wraps
 * it. Only the content given to `text` is escaped; colours, ids, `extra` and the body go in as
 * they are.
 */
export const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC',sans-serif";

/**
 * Each of the five characters becomes a numeric reference, so `A&B` turns into `A&#38;B`.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/** A text in the app's font; the content is escaped, `extra` holds further attributes. */
export function text(x: number, y: number, size: number, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" ${extra}>${escapeXml(content)}</text>`;
}

/**
 * `x2` and `y2` are fractions of the painted shape: 0 and 1 run straight down, 1 and 1 corner to
 * corner.
 */
export function linearGradient(id: string, from: string, to: string, x2 = 1, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}
