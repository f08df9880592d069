import { escapeXml, FONT, svg } from './svg';

/** A round head picture with a short label (a few characters) on a gradient of the given hue. */
export function avatarSvg(label: string, hue: number): string {
  const gradient =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,62%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},75%,48%)"/></linearGradient></defs>`;
  return svg(
    160,
    160,
    `${gradient}<circle cx="80" cy="80" r="80" fill="url(#g)"/>` +
      `<text x="80" y="80" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="56" font-weight="700" fill="#fff">${escapeXml(label)}</text>`,
  );
}
