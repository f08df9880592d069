// Renders the app's drawings in app/assets_src/ to the PNG pictures under app/public/assets/images/
// (those of app/assets_src/icons/ named here to app/public/assets/icons/, and the toast's failure
// icon into the bundle beside the toast, so that it shows while the server cannot be reached).
// Needs Chromium at /usr/bin/chromium, a CJK font (fonts-noto-cjk) for the slogan, and pngquant.
// Usage: node scripts/render_images.mjs [name ...]   (all pictures when none is named)
import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = path.join(root, 'app/assets_src');
const images = path.join(root, 'app/public/assets/images');

const pictures = [
  'login_bg',
  'slogan',
  'icon_toast_fail',
  'no_data',
  // The invitation screen's poster.
  'invite_poster',
  // The platforms of the shop's asset card.
  'icons/icon_weixin',
  'icons/icon_douyin',
  'icons/icon_kuaishou',
  'icons/icon_bilibili',
  'icons/icon_hongshu',
];
// The start backdrop is soft all over and shown on every start: 0.6 of its pixels look the same
// on a phone and take two thirds less to download.
const SCALE = { login_bg: 0.6 };
const BUNDLED = { icon_toast_fail: path.join(root, 'app/src/core/icon_toast_fail.png') };
const chosen = process.argv.length > 2 ? process.argv.slice(2) : pictures;

function sizeOf(svg, name) {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1];
  if (!width || !height) throw new Error(`${name}.svg needs a pixel width and height`);
  return { width: Number(width), height: Number(height) };
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  for (const name of chosen) {
    const svg = await readFile(path.join(sources, `${name}.svg`), 'utf8');
    const { width, height } = sizeOf(svg, name);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE[name] ?? 1 });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // The slogan's CJK glyphs must be in before the shot.
    await page.evaluate(() => globalThis.document.fonts.ready);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    const target =
      BUNDLED[name] ??
      (name.startsWith('icons/') ? path.join(images, '..', `${name}.png`) : path.join(images, `${name}.png`));
    await writeFile(target, png);
    // A palette PNG is a third of the size and looks the same for these soft drawings.
    const quantized = spawnSync('pngquant', ['--quality=70-90', '--speed', '1', '--force', '--output', target, target]);
    if (quantized.error) console.warn('pngquant not found (Debian package "pngquant"): kept the full-colour PNG');
    await page.close();
    console.log(`${name}.png ${Math.round(width * (SCALE[name] ?? 1))}×${Math.round(height * (SCALE[name] ?? 1))}`);
  }
} finally {
  await browser.close();
}
